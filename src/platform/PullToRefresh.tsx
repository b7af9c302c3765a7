/**
 * Pull-to-refresh for a scrolling box under touch. Placed over the box's top,
 * it draws the indicator that follows a pull; the page's own pull-to-reload
 * is switched off by the stylesheet (`overscroll-behavior` on the root and on
 * the box). The gesture's code (`pullToRefreshGesture.tsx`) is not needed to
 * draw the page, so it is fetched when the box is first touched, or earlier
 * once the browser is idle; a finger that is down by then goes on pulling.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { whenIdle } from './idle';
import { log } from './log';
import type { PullGesture } from './pullToRefreshGesture';

export interface PullToRefreshProps {
  /** The scrolling box; it is there once the page has mounted. */
  box: () => HTMLElement | null;
  onRefresh: () => unknown;
  color: string;
}


export function PullToRefresh({ box, onRefresh, color }: PullToRefreshProps) {
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const [gesture, setGesture] = useState<PullGesture | undefined>(undefined);
  useEffect(() => {
    const found = box();
    if (!found) return;
    const element: HTMLElement = found;
    let made: PullGesture | undefined;
    let gone = false;
    let downAt: number | undefined;
    const touched = (e: TouchEvent) => {
      downAt = e.touches.length === 1 ? e.touches[0]!.clientY : undefined;
      load();
    };
    const untouched = () => (downAt = undefined);
    let asked = false;
    const stopWaiting = whenIdle(load);
    function load() {
      if (asked) return;
      asked = true;
      import('./pullToRefreshGesture').then(
        ({ pullGesture }) => {
          element.removeEventListener('touchstart', touched);
          element.removeEventListener('touchend', untouched);
          if (gone) return;
          made = pullGesture(element, () => latest.current(), downAt);
          setGesture(made);
        },
        (err: unknown) => log.error('The pull-to-refresh could not be fetched: ', err),
      );
    }
    element.addEventListener('touchstart', touched, { passive: true });
    element.addEventListener('touchend', untouched, { passive: true });
    return () => {
      gone = true;
      stopWaiting();
      element.removeEventListener('touchstart', touched);
      element.removeEventListener('touchend', untouched);
      made?.detach();
    };
  }, []);
  return gesture ? <gesture.Indicator color={color} /> : null;
}
