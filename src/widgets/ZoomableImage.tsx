/**
 * A picture that zooms with two fingers and with a double tap, and pans while
 * zoomed. Gestures are read from pointer events and drawn as a CSS transform
 * set straight on the element, so a pinch never re-renders anything.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { TargetedPointerEvent } from 'preact';
import { Ui } from './Ui';
import { themeCss } from '../utils/ShColors';
import { PLACEHOLDER_IMAGE, assetUrl } from './assets';
import { Layer, useLoadStatus } from './image_layers';
import {
  DoubleTapDetector,
  UNZOOMED,
  clampPan,
  distance,
  doubleTapZoom,
  isZoomed,
  midpoint,
  zoomAbout,
  type Point,
  type Zoom,
} from './zoom_gesture';

/** Further than this between down and up, and it was a drag, not a tap. */
const TAP_SLOP = 10;

/**
 * What the fingers are doing, with the zoom and finger positions it began from. Each move is
 * worked out from that start and not from the move before, so clamping and rounding do not pile
 * up.
 */
type Gesture = { kind: 'pinch'; from: Zoom; anchor: Point; spread: number } | { kind: 'pan'; from: Zoom; start: Point } | undefined;

export interface ZoomableImageProps {
  src: string;
  /** A page that is not shown goes back to its whole picture. */
  active: boolean;
  /**
   * Called only when the picture passes between whole and zoomed, not at each change of scale.
   */
  onZoomChange?: (zoomed: boolean) => void;
}

export function ZoomableImage({ src, active, onZoomChange }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // Held in a ref because it changes with every move; only the yes-or-no `zoomed` is state and
  // leads to a render.
  const zoom = useRef<Zoom>(UNZOOMED);
  // The fingers now down, in the order they landed. Setting a known id again keeps its place, so
  // the first two entries stay the same pair throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>(undefined);
  const tap = useRef<{ start: Point; moved: boolean } | undefined>(undefined);
  const taps = useRef(new DoubleTapDetector());
  const [zoomed, setZoomed] = useState(false);
  const load = useLoadStatus();
  const latestOnZoom = useRef(onZoomChange);
  // Refreshed on each render, so `apply` reaches the latest callback whichever render's closure it
  // is called from.
  latestOnZoom.current = onZoomChange;

  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  // Measures from the centre of the box, to match the layer's transform origin. In a 300 by 400
  // box at the window's corner, a finger at (200, 100) gives (50, -100).
  const pointOf = (event: PointerEvent): Point => {
    const rect = box.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };

  const apply = (next: Zoom, animate = false) => {
    // Has to be read before the ref is overwritten, or the crossing between whole and zoomed would
    // go unnoticed.
    const was = isZoomed(zoom.current);
    zoom.current = next;
    const el = layer.current;
    if (el) {
      el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
      // With `translate` ahead of `scale`, the shift counts in screen pixels and is not multiplied
      // by the scale.
      el.style.transform = `translate(${next.x}px, ${next.y}px) scale(${next.scale})`;
    }
    const now = isZoomed(next);
    if (now !== was) {
      setZoomed(now);
      latestOnZoom.current?.(now);
    }
  };

  useEffect(() => {
    if (active) return;
    // Forgets fingers still down on the hidden page; their later moves and lifts then find no
    // entry and are ignored.
    pointers.current.clear();
    gesture.current = undefined;
    taps.current.reset();
    if (isZoomed(zoom.current)) apply(UNZOOMED);
  }, [active]);

  // Runs whenever a finger lands or leaves and takes the present zoom as the new base, so the
  // picture does not jump. One finger on an unzoomed picture gives no gesture.
  const startGesture = () => {
    const points = [...pointers.current.values()];
    if (points.length >= 2) {
      // Two fingers on the same spot are 0 apart; 1 takes its place because moves divide by
      // `spread`.
      gesture.current = { kind: 'pinch', from: zoom.current, anchor: midpoint(points[0]!, points[1]!), spread: distance(points[0]!, points[1]!) || 1 };
    } else if (points.length === 1 && isZoomed(zoom.current)) {
      gesture.current = { kind: 'pan', from: zoom.current, start: points[0]! };
    } else {
      gesture.current = undefined;
    }
  };

  const onPointerDown = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const at = pointOf(event);
    pointers.current.set(event.pointerId, at);
    try {
      // Capture keeps this pointer's moves and its end coming here even when the finger slides off
      // the element.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      /* the pointer is already gone */
    }
    // Only a lone finger can become a tap. A second one landing drops the candidate, so a pinch
    // does not end as a tap.
    tap.current = pointers.current.size === 1 ? { start: at, moved: false } : undefined;
    startGesture();
  };

  const onPointerMove = (event: TargetedPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const at = pointOf(event);
    pointers.current.set(event.pointerId, at);
    // Never set back to false, so a finger that strays past the slop and returns is still a drag.
    if (tap.current && distance(at, tap.current.start) > TAP_SLOP) tap.current.moved = true;
    const g = gesture.current;
    const { width, height } = size();
    if (g?.kind === 'pinch' && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      // Fingers that began 100 apart at scale 1 and are now 150 apart ask for 1 * 150 / 100 = 1.5.
      apply(zoomAbout(g.from, (g.from.scale * distance(a!, b!)) / g.spread, g.anchor, midpoint(a!, b!), width, height));
    } else if (g?.kind === 'pan') {
      // With x at 20 when the pan began, a finger gone from 5 to 35 asks for 20 + 35 - 5 = 50,
      // which `clampPan` may still limit.
      apply(clampPan({ scale: g.from.scale, x: g.from.x + at.x - g.start.x, y: g.from.y + at.y - g.start.y }, width, height));
    }
  };

  const onPointerEnd = (event: TargetedPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    // One lift can bring several events, as a lost capture follows the pointer up. The first
    // removes the entry and the others stop here.
    if (!pointers.current.delete(event.pointerId)) return;
    const wasTap = !cancelled && tap.current && !tap.current.moved && pointers.current.size === 0;
    // A finger lifted from a pinch leaves the other one panning from where the picture now stands.
    startGesture();
    if (!wasTap) return;
    const at = tap.current!.start;
    tap.current = undefined;
    // Every tap is passed to the detector, but only the one that completes a double tap changes
    // the zoom.
    if (taps.current.tap(event.timeStamp, at)) {
      const { width, height } = size();
      apply(doubleTapZoom(zoom.current, at, width, height), true);
    }
  };

  return (
    <div
      ref={box}
      data-testid="zoomable-image"
      data-zoomed={zoomed}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
      // The pager takes a finger over once it drags the strip: that finger no longer belongs to the picture.
      onLostPointerCapture={(e) => onPointerEnd(e, true)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-y', userSelect: 'none' }}
    >
      {load.status !== 'loaded' && (
        <>
          <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit="contain" testId="image-placeholder" />
          {load.status === 'loading' && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {Ui.circularIndicator({ color: themeCss.main })}
            </div>
          )}
        </>
      )}
      <div ref={layer} style={{ position: 'absolute', inset: 0, transformOrigin: 'center center', willChange: 'transform' }}>
        {load.status !== 'failed' && <Layer src={src} fit="contain" tracker={load} fadeMs={200} testId="image" />}
      </div>
    </div>
  );
}
