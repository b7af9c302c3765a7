/**
 * The pull-to-refresh gesture as plain steps: a finger that goes down on a
 * list standing at its top and moves down pulls the indicator after it (with
 * resistance); let go far enough, it refreshes. `PullToRefresh` feeds it the
 * touches and draws what it decides.
 */

export interface PullConfig {
  /** The pull, in px of the indicator's travel, past which letting go refreshes. */
  trigger: number;
  /** The indicator travels no further than this. */
  max: number;
  /** The indicator's travel per px of the finger's. */
  resistance: number;
}

export const PULL_CONFIG: PullConfig = { trigger: 64, max: 110, resistance: 0.5 };

/** "armed": let go now and it refreshes. */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export interface PullState {
  phase: PullPhase;
  /** Where the finger went down, while a pull may start from it. */
  startY: number | undefined;
  /** The indicator's travel. */
  distance: number;
}

export type PullEvent =
  | { type: 'down'; y: number; atTop: boolean }
  | { type: 'move'; y: number; atTop: boolean }
  | { type: 'up' }
  | { type: 'cancel' }
  /** The refresh has ended, however it went. */
  | { type: 'finished' };

export const IDLE: PullState = { phase: 'idle', startY: undefined, distance: 0 };

export function pullStep(state: PullState, event: PullEvent, config: PullConfig = PULL_CONFIG): PullState {
  if (state.phase === 'refreshing') return event.type === 'finished' ? IDLE : state;
  switch (event.type) {
    case 'down':
      // A finger that goes down below the top scrolls the list; it pulls nothing.
      return event.atTop ? { phase: 'idle', startY: event.y, distance: 0 } : IDLE;
    case 'move': {
      if (state.startY === undefined) return state;
      const travel = event.y - state.startY;
      if (travel <= 0) {
        // Back above where it started: the finger scrolls the list from here on, unless it still stands at the top.
        return event.atTop ? { phase: 'idle', startY: Math.min(state.startY, event.y), distance: 0 } : IDLE;
      }
      // The list has moved away from its top (scrolled by the finger before the pull began): no pull.
      if (!event.atTop && state.distance === 0) return IDLE;
      const distance = Math.min(config.max, travel * config.resistance);
      return { phase: distance >= config.trigger ? 'armed' : 'pulling', startY: state.startY, distance };
    }
    case 'up':
      return state.phase === 'armed' ? { phase: 'refreshing', startY: undefined, distance: config.trigger } : IDLE;
    case 'cancel':
    case 'finished':
      return IDLE;
  }
}

/** Whether the browser's own handling of the move (scrolling, overscroll) must give way to the pull. */
export function takesTheMove(state: PullState): boolean {
  return state.phase === 'pulling' || state.phase === 'armed';
}
