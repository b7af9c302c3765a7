/** The views of the picture picker: where the picture comes from, and the crop step. */
import { useSignal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import { closeRoute, useRoute } from '../navigation';
import { tr } from '../translations';
import { dragCrop, initialCrop, type Grip, type Rect, type Size } from './imageCrop';

/**
 * Diameter of a corner handle in screen pixels. It is never multiplied by the scale, so the
 * handles stay equally easy to hit however far the picture is shrunk.
 */
const HANDLE = 26;
/**
 * Half the handle's size as a negative offset, 26 / 2 = 13 px outwards on both sides, centres each
 * handle on its corner instead of tucking it inside the rectangle.
 */
const CORNERS: Array<{ grip: Grip; style: Record<string, string> }> = [
  { grip: 'topLeft', style: { left: `${-HANDLE / 2}px`, top: `${-HANDLE / 2}px` } },
  { grip: 'topRight', style: { right: `${-HANDLE / 2}px`, top: `${-HANDLE / 2}px` } },
  { grip: 'bottomLeft', style: { left: `${-HANDLE / 2}px`, bottom: `${-HANDLE / 2}px` } },
  { grip: 'bottomRight', style: { right: `${-HANDLE / 2}px`, bottom: `${-HANDLE / 2}px` } },
];

/** Gallery or camera. Each choice opens the file chooser within the tap itself, as browsers require. */
export function SourceSheet({ choose }: { choose: (camera: boolean) => Promise<File | undefined> }) {
  const route = useRoute();
  // The choice runs as an argument, so it starts synchronously inside the click, and the route is
  // closed with its promise rather than with a finished file. Without a route the && stops before
  // anything is chosen.
  const pick = (camera: boolean) => route && closeRoute(route.id, choose(camera));
  const row = { display: 'block', width: '100%', textAlign: 'start' as const, border: 'none', background: 'transparent', fontSize: '16px', padding: '16px 20px', cursor: 'pointer' };
  return (
    <div data-testid="image-source" style={{ padding: '8px 0' }}>
      <button type="button" style={row} onClick={() => pick(false)}>
        {tr('Gallery')}
      </button>
      <button type="button" style={row} onClick={() => pick(true)}>
        {tr('Camera')}
      </button>
    </div>
  );
}

/**
 * The crop step: the picture with a rectangle the user moves by dragging
 * inside it and resizes by its corners, in any proportion. Closes with the
 * rectangle in picture pixels, or nothing when cancelled.
 */
export function ImageCropPage({ src, size, themeColor }: { src: string; size: Size; themeColor: string }) {
  const route = useRoute();
  // Held in picture pixels, not screen pixels, so a changed layout leaves the selection as it is.
  // The signal keeps its first value: a later render with another size does not reset the
  // rectangle.
  const rect = useSignal<Rect>(initialCrop(size));
  /** Screen pixels per picture pixel, known once the picture is laid out. */
  const scale = useSignal(0);
  const image = useRef<HTMLImageElement>(null);
  // The drag in progress, or null between drags: where the pointer went down, in screen pixels,
  // and the rectangle as it was then. A ref is enough because nothing drawn depends on it.
  const drag = useRef<{ grip: Grip; x: number; y: number; start: Rect } | null>(null);

  // A picture 1600 pixels wide shown 400 wide gives a scale of 0.25. One factor serves both axes,
  // since the image is laid out in its own proportions. A width of 0 gives scale 0, which hides
  // the rectangle and makes moves do nothing.
  const measure = () => {
    const width = image.current?.clientWidth ?? 0;
    scale.value = width > 0 ? width / size.width : 0;
  };
  const grab = (grip: Grip) => (e: PointerEvent) => {
    // The handles sit inside the rectangle, which has its own press handler. If the event bubbled
    // on, that handler would overwrite the corner grip with 'move'.
    e.stopPropagation();
    e.preventDefault();
    // The layout may have changed since the image loaded, for instance after the window was
    // resized, so the scale is taken afresh before it is used for this drag.
    measure();
    // With the pointer captured, moves and the release keep arriving when the finger leaves the
    // picture; they bubble from the grabbed element to the handlers on the wrapper.
    (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
    drag.current = { grip, x: e.clientX, y: e.clientY, start: rect.value };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || scale.value <= 0) return;
    // The distance is counted from the press and applied to the starting rectangle, not added up
    // move by move, so rounding or limiting in one step cannot build up. At scale 0.25, a drag of
    // 50 screen pixels is 50 / 0.25 = 200 picture pixels.
    rect.value = dragCrop(d.start, d.grip, (e.clientX - d.x) / scale.value, (e.clientY - d.y) / scale.value, size);
  };
  // Serves both a lifted and a cancelled pointer. The rectangle keeps its last position, and later
  // moves are ignored until the next press.
  const release = () => {
    drag.current = null;
  };
  const close = (result?: Rect) => route && closeRoute(route.id, result);

  // Reading both signals while rendering subscribes the component, so each drag step redraws the
  // rectangle. Multiplying by the scale turns picture pixels back into screen pixels: x = 200 at
  // scale 0.25 is drawn at 50 px.
  const s = scale.value;
  const r = rect.value;
  const bar = { border: 'none', background: 'transparent', color: '#ffffff', fontSize: '16px', padding: '14px 16px', cursor: 'pointer' };
  return (
    <div data-testid="image-crop" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000', userSelect: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexShrink: 0 }}>
        <button type="button" style={bar} onClick={() => close()}>
          {tr('Cancel')}
        </button>
        <button
          type="button"
          data-testid="image-crop-done"
          style={{ ...bar, margin: '6px 12px', padding: '8px 18px', borderRadius: '18px', background: themeColor, fontWeight: 600 }}
          onClick={() => close(rect.value)}
        >
          {tr('Done')}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px' }}>
        <div
          onPointerMove={move}
          onPointerUp={release}
          onPointerCancel={release}
          style={{ position: 'relative', display: 'inline-block', lineHeight: 0, overflow: 'hidden', touchAction: 'none', maxWidth: '100%', maxHeight: '100%' }}
        >
          <img ref={image} src={src} alt="" draggable={false} onLoad={measure} style={{ display: 'block', maxWidth: '100%', maxHeight: 'calc(100vh - 120px)' }} />
          {s > 0 && (
            <div
              data-testid="image-crop-rect"
              onPointerDown={grab('move')}
              style={{
                position: 'absolute',
                left: `${r.x * s}px`,
                top: `${r.y * s}px`,
                width: `${r.width * s}px`,
                height: `${r.height * s}px`,
                border: '2px solid #ffffff',
                boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
                boxSizing: 'border-box',
                cursor: 'move',
              }}
            >
              {CORNERS.map(({ grip, style }) => (
                <div
                  key={grip}
                  onPointerDown={grab(grip)}
                  style={{ position: 'absolute', width: `${HANDLE}px`, height: `${HANDLE}px`, borderRadius: '50%', background: themeColor, border: '2px solid #ffffff', boxSizing: 'border-box', ...style }}
                />
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
