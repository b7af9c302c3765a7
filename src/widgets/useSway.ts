/**
 * An element that moves sideways by a few pixels and back without end, as the
 * icons of the continue and add-to-cart buttons do to draw the eye.
 */
import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { px } from '../cores/math_utils';

/** One sway, there or back. */
export const SWAY_MS = 500;
export const SWAY_DISTANCE = 6;

export function useSway(element: RefObject<Element | null>, distance = SWAY_DISTANCE, durationMs = SWAY_MS): void {
  useEffect(() => {
    const sway = element.current?.animate?.([{ transform: 'translateX(0px)' }, { transform: `translateX(${px(distance)})` }], {
      duration: durationMs,
      iterations: Infinity,
      direction: 'alternate',
    });
    // A cancelled animation rejects its `finished`; nothing waits for it.
    sway?.finished.catch(() => {});
    return () => sway?.cancel();
  }, [element, distance, durationMs]);
}
