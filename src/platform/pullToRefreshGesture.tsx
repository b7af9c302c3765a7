/**
 * The pull-to-refresh gesture on one scrolling box: its touches go through
 * `pullStep`, a pull takes the moves from the browser (a non-passive
 * touchmove that cancels them) so the box neither scrolls nor overscrolls
 * while it is pulled, and `Indicator` draws the pull. Fetched by
 * `PullToRefresh` when the box is first touched or the browser is idle.
 */
import type { FunctionComponent } from 'preact';
import { signal } from '@preact/signals';
import { log } from './log';
import { px } from './sizing';
import { IDLE, PULL_CONFIG, pullStep, takesTheMove, type PullConfig, type PullEvent, type PullState } from './pullGesture';

export interface PullGesture {
  readonly Indicator: FunctionComponent<{ color: string }>;
  detach(): void;
}

/** How far above the box's top the indicator rests, out of sight; the stylesheet draws it (`.sh-refresh`). */
const INDICATOR = 40;

/**
 * Takes the touches of `box`; `refresh` runs when a pull is let go far enough,
 * and the indicator spins until it settles. `downAt` is where a finger that
 * came down before the gesture was there went down.
 */
export function pullGesture(box: HTMLElement, refresh: () => unknown, downAt?: number, config: PullConfig = PULL_CONFIG): PullGesture {
  const state = signal<PullState>(IDLE);
  const atTop = () => box.scrollTop <= 0;
  const step = (event: PullEvent): PullState => {
    const before = state.value;
    const next = pullStep(before, event, config);
    state.value = next;
    if (next.phase === 'refreshing' && before.phase !== 'refreshing') {
      Promise.resolve()
        .then(refresh)
        .catch((err: unknown) => log.error('The refresh failed: ', err))
        .finally(() => step({ type: 'finished' }));
    }
    return next;
  };
  if (downAt !== undefined) step({ type: 'down', y: downAt, atTop: atTop() });

  const listeners: Array<[string, (e: TouchEvent) => void, AddEventListenerOptions]> = [
    [
      'touchstart',
      (e) => {
        const touch = e.touches[0];
        if (e.touches.length !== 1 || !touch) step({ type: 'cancel' });
        else step({ type: 'down', y: touch.clientY, atTop: atTop() });
      },
      { passive: true },
    ],
    [
      // Not passive: a pull cancels the moves it takes.
      'touchmove',
      (e) => {
        const touch = e.touches[0];
        if (!touch || e.touches.length !== 1) return;
        if (takesTheMove(step({ type: 'move', y: touch.clientY, atTop: atTop() })) && e.cancelable) e.preventDefault();
      },
      { passive: false },
    ],
    [
      'touchend',
      (e) => {
        if (e.touches.length === 0) step({ type: 'up' });
      },
      { passive: true },
    ],
    ['touchcancel', () => step({ type: 'cancel' }), { passive: true }],
  ];
  for (const [name, fn, options] of listeners) box.addEventListener(name, fn as EventListener, options);

  /** The round indicator that comes down with the pull, its ring turning with it, and spins while the refresh runs. */
  function Indicator({ color }: { color: string }) {
    const { phase, distance } = state.value;
    const following = phase === 'pulling' || phase === 'armed';
    const progress = Math.min(1, distance / config.trigger);
    return (
      <div
        class="sh-refresh"
        data-testid="refresh-indicator"
        data-state={phase}
        aria-hidden={phase === 'idle'}
        style={{ opacity: phase === 'idle' ? 0 : phase === 'refreshing' ? 1 : progress, transform: `translateY(${px(distance - INDICATOR)})`, transition: following ? 'none' : undefined }}
      >
        <span style={{ borderColor: color, borderTopColor: 'transparent', transform: following ? `rotate(${Math.round(progress * 270)}deg)` : undefined }} />
      </div>
    );
  }

  return {
    Indicator,
    detach: () => {
      for (const [name, fn] of listeners) box.removeEventListener(name, fn as EventListener);
    },
  };
}
