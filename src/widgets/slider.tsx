/**
 * The full-screen gallery of a product's pictures and videos: a big pager
 * with a position counter over a grid of thumbnails of every item. It is
 * pushed as an object under "/slider"; opened by name it has nothing to show.
 */
import { useSignal, useSignalEffect, type ReadonlySignal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import type { MoreImage } from '../models/Product';
import { getHorizontalSize, getScreenRatio, getScreenWidth, getVerticalSize, px } from '../cores/math_utils';
import { Nav } from '../platform/navigation';
import { tr } from '../platform/translations';
import { PLACEHOLDER_IMAGE, assetUrl } from './assets';
import { Layer } from './image_layers';
import { MediaPage, MediaThumbnail } from './slider_media';
import { usePager } from './usePager';
import { PageCounter } from './PageCounter';
import { SLIDER_ROUTE } from '../routes/route_names';

export interface SliderProps {
  /** The caller keeps owning the list; items it adds show at the next build. */
  media?: ReadonlySignal<readonly MoreImage[]>;
  /** The item to open at; the first when absent. */
  index?: number;
}

const APP_BAR_HEIGHT = 56;

function CancelGlyph({ size }: { size: number }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#000000" stroke-width="1.8" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#000000" stroke-width="1.8" stroke-linecap="round" />
    </svg>
  );
}

export function slider({ media, index = 0 }: SliderProps) {
  const items = media?.value ?? [];
  const last = Math.max(0, items.length - 1);
  const start = Math.min(Math.max(0, Math.trunc(index) || 0), last);
  const current = useSignal(start);
  // While the picture on show is zoomed a finger moves the picture, not the pager (two fingers never drag a pager).
  const zoomed = useRef(false);
  const pager = usePager({
    loop: true,
    startIndex: start,
    watchDrag: () => !zoomed.current,
  });
  useSignalEffect(() => {
    current.value = pager.selected.value;
  });

  const shown = Math.min(current.value, last);
  const select = (i: number) => {
    current.value = i;
    pager.scrollTo(i);
  };
  const screenHeight = getScreenRatio() * getScreenWidth();

  return (
    <div data-testid="gallery" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: px(APP_BAR_HEIGHT), flex: 'none', background: '#ffffff', paddingLeft: px(4) }}>
        <button
          type="button"
          aria-label={tr('Close')}
          data-testid="gallery-close"
          class="sh-tap-feedback"
          onClick={() => Nav.back()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(48), height: px(48), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <CancelGlyph size={24} />
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <div data-testid="gallery-pager" data-selected={shown} aria-busy={pager.moving.value} style={{ position: 'relative', height: px(screenHeight * 0.6), background: 'transparent' }}>
          <div ref={pager.viewportRef} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
            <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
              {items.length === 0 && (
                <div style={{ position: 'relative', flex: '0 0 100%', height: '100%' }}>
                  <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit="contain" testId="image-placeholder" />
                </div>
              )}
              {items.map((item, i) => (
                <div
                  key={`${i}:${item.id}`}
                  data-testid="gallery-page"
                  aria-hidden={i !== shown}
                  style={{ flex: '0 0 100%', minWidth: 0, height: '100%', paddingRight: px(getHorizontalSize(8)) }}
                >
                  <MediaPage item={item} active={i === shown} onZoomChange={(z) => (zoomed.current = i === shown && z)} />
                </div>
              ))}
            </div>
          </div>
          <PageCounter shown={shown} count={items.length} bottom={getVerticalSize(25)} testId="gallery-counter" />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', marginBottom: px(getVerticalSize(30)), justifyContent: 'end' }}>
          {items.map((item, i) => (
            <MediaThumbnail key={`${i}:${item.id}`} item={item} index={i} current={i === shown} onSelect={select} />
          ))}
        </div>
      </div>
    </div>
  );
}

// JSX needs a capitalised name for a component; `slider` keeps the name the rest of the app knows it by.
const SliderPage = slider;

/** Opens the gallery over `media` at item `index`. */
export function openSlider(media: ReadonlySignal<readonly MoreImage[]>, index = 0): Promise<unknown> {
  // A second tap while the gallery is still fading in would stack it twice.
  if (Nav.currentRoute === SLIDER_ROUTE) return Promise.resolve(undefined);
  return Nav.to(() => <SliderPage media={media} index={index} />, { routeName: SLIDER_ROUTE });
}
