/**
 * Pull-to-refresh for a scrolling box under touch: the box attaches itself
 * (`ref={pull.attach}`), and `RefreshIndicator`, placed over the box's top,
 * follows the pull. The moves of a pull are taken from the browser (a
 * non-passive touchmove that cancels them) so the box neither scrolls nor
 * overscrolls while it is pulled; the page's own pull-to-reload is switched
 * off by the stylesheet (`overscroll-behavior` on the root). The steps of the
 * gesture are `pullStep`'s.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { log } from './log';
import { px } from './sizing';
import { IDLE, PULL_CONFIG, pullStep, takesTheMove, type PullConfig, type PullEvent, type PullState } from './pullGesture';

export interface PullHandle {
  /** Use as a ref on the scrolling box. */
  readonly attach: (element: HTMLElement | null) => void;
  readonly state: ReadonlySignal<PullState>;
}

/** The pull of one box; `onRefresh` runs when a pull is let go far enough, and the indicator spins until it settles. */
export function usePullToRefresh(onRefresh: () => unknown, config: PullConfig = PULL_CONFIG): PullHandle {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [handle] = useState(() => pullHandle(() => latest.current(), config));
  useEffect(() => () => handle.attach(null), [handle]);
  return handle;
}

function pullHandle(refresh: () => unknown, config: PullConfig): PullHandle {
  const state = signal<PullState>(IDLE);
  let box: HTMLElement | null = null;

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
  const atTop = () => (box?.scrollTop ?? 0) <= 0;

  const onStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (e.touches.length !== 1 || !touch) step({ type: 'cancel' });
    else step({ type: 'down', y: touch.clientY, atTop: atTop() });
  };
  const onMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (!touch || e.touches.length !== 1) return;
    if (takesTheMove(step({ type: 'move', y: touch.clientY, atTop: atTop() })) && e.cancelable) e.preventDefault();
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) step({ type: 'up' });
  };
  const onCancel = () => step({ type: 'cancel' });

  const listeners: Array<[string, (e: TouchEvent) => void, AddEventListenerOptions]> = [
    ['touchstart', onStart, { passive: true }],
    // Not passive: a pull cancels the moves it takes.
    ['touchmove', onMove, { passive: false }],
    ['touchend', onEnd, { passive: true }],
    ['touchcancel', onCancel, { passive: true }],
  ];
  return {
    state,
    attach: (element) => {
      if (element === box) return;
      for (const [name, fn] of listeners) box?.removeEventListener(name, fn as EventListener);
      box = element;
      for (const [name, fn, options] of listeners) box?.addEventListener(name, fn as EventListener, options);
    },
  };
}

const INDICATOR = 40;

/** The round indicator that comes down with the pull and spins while the refresh runs. */
export function RefreshIndicator({ pull, color, strokeWidth = 2.5, config = PULL_CONFIG }: { pull: PullHandle; color: string; strokeWidth?: number; config?: PullConfig }) {
  const { phase, distance } = pull.state.value;
  const following = phase === 'pulling' || phase === 'armed';
  const progress = Math.min(1, distance / config.trigger);
  const radius = 10;
  const around = 2 * Math.PI * radius;
  return (
    <div
      data-testid="refresh-indicator"
      data-state={phase}
      aria-hidden={phase === 'idle'}
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 1,
        width: px(INDICATOR),
        height: px(INDICATOR),
        marginLeft: px(-INDICATOR / 2),
        borderRadius: '50%',
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.24)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: phase === 'idle' ? 0 : phase === 'refreshing' ? 1 : progress,
        transform: `translateY(${px(distance - INDICATOR)})`,
        transition: following ? undefined : 'transform 200ms ease-out, opacity 200ms ease-out',
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" style={{ animation: phase === 'refreshing' ? 'spin 0.8s linear infinite' : undefined, transform: following ? `rotate(${Math.round(progress * 270)}deg)` : undefined }}>
        <circle
          cx={12}
          cy={12}
          r={radius}
          fill="none"
          stroke={color}
          stroke-width={strokeWidth}
          stroke-linecap="round"
          stroke-dasharray={`${(phase === 'refreshing' ? 0.75 : 0.8 * progress) * around} ${around}`}
        />
      </svg>
    </div>
  );
}
