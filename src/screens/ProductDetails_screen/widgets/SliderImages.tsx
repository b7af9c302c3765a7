/**
 * The picture area at the top of product details: a pager over the page's
 * pictures and videos with an "i / n" counter. It follows the page's live
 * list (the tapped product's pictures first, the fetched ones when they
 * come), so page i and the full-screen gallery's item i are always the same
 * item; a tap on a page opens that gallery there.
 */
import { useRef } from 'preact/hooks';
import { getVerticalSize, px } from '../../../cores/math_utils';
import { PLACEHOLDER_IMAGE, assetUrl } from '../../../widgets/assets';
import { convertToThumbnailUrl, isAvif } from '../../../widgets/convertToThumbnailUrl';
import { Layer, useLoadStatus } from '../../../widgets/image_layers';
import { isVideo } from '../../../widgets/isVideo';
import { VideoPlayer } from '../../../widgets/VideoPlayer';
import { resolutionsOf, videoSettings } from '../../../widgets/videoSources';
import { openSlider } from '../../../widgets/slider';
import { usePager } from '../../../widgets/usePager';
import { useDetails } from './detailsContext';
import { PageCounter } from '../../../widgets/PageCounter';

const placeholderBackground = () => `#ffffff url("${encodeURI(assetUrl(PLACEHOLDER_IMAGE))}") center / cover no-repeat`;

/**
 * Placeholder, blurred copy, thumbnail fading in, and the full picture over
 * them once it has come. The full picture is fetched only for the page on
 * show and its neighbours, and once fetched it stays.
 */
function ProgressivePicture({ address, near }: { address: string; near: boolean }) {
  const blurred = useLoadStatus();
  const thumb = useLoadStatus();
  const full = useLoadStatus();
  const wanted = useRef(false);
  if (near) wanted.current = true;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: placeholderBackground() }}>
      {blurred.status !== 'failed' && <Layer src={convertToThumbnailUrl(address, true)} fit="cover" tracker={blurred} testId="details-gallery-blurred" />}
      {thumb.status !== 'failed' && full.status !== 'loaded' && <Layer src={convertToThumbnailUrl(address, false)} fit="cover" tracker={thumb} fadeMs={200} testId="details-gallery-thumbnail" />}
      {wanted.current && full.status !== 'failed' && <Layer src={address} fit="cover" tracker={full} testId="details-gallery-full" />}
    </div>
  );
}

/**
 * The page's video plays in the gallery player while its page is on show; a page left behind drops its player, and
 * the video starts again from the beginning when the page comes back. A tap on it is the player's, not the gallery's.
 */
function VideoPage({ address, active }: { address: string; active: boolean }) {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff' }}>
      <div style={{ width: '100%', maxHeight: '100%', aspectRatio: '1', background: '#ffffff' }} onClick={(e) => e.stopPropagation()}>
        {active ? (
          <VideoPlayer backgroundColor="#ffffff" ratio={1} address={address} placeholder={videoSettings.placeholder} autoplay resolutions={resolutionsOf(address)} />
        ) : (
          <video data-testid="details-video-frame" src={address} muted playsInline preload="metadata" tabIndex={-1} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }} />
        )}
      </div>
    </div>
  );
}

function GalleryPage({ address, active, near }: { address: string; active: boolean; near: boolean }) {
  if (address === '') return <div style={{ width: '100%', height: '100%', background: placeholderBackground() }} />;
  if (isVideo(address)) return <VideoPage address={address} active={active} />;
  if (isAvif(address)) {
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%', background: placeholderBackground() }}>
        <Layer src={address} fit="cover" testId="details-gallery-avif" />
      </div>
    );
  }
  return <ProgressivePicture address={address} near={near} />;
}

export function SliderImages() {
  const controller = useDetails();
  const items = controller.images.value;
  const pager = usePager({ loop: false, startIndex: 0 });
  const shown = Math.min(pager.selected.value, Math.max(0, items.length - 1));
  return (
    <div data-testid="details-gallery" data-selected={shown} aria-busy={pager.moving.value} style={{ position: 'relative', width: '100%', height: px(getVerticalSize(500)), background: '#ffffff', flexShrink: 0 }}>
      <div ref={pager.viewportRef} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {items.length === 0 && <div style={{ flex: '0 0 100%', height: '100%', background: placeholderBackground() }} />}
          {items.map((item, i) => (
            <div
              key={`${i}:${item.file_path}`}
              data-testid="details-gallery-page"
              aria-hidden={i !== shown}
              onClick={() => {
                if (item.file_path !== '') void openSlider(controller.images, i);
              }}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%', cursor: item.file_path ? 'pointer' : undefined }}
            >
              <GalleryPage address={item.file_path} active={i === shown} near={Math.abs(i - shown) <= 1} />
            </div>
          ))}
        </div>
      </div>
      <PageCounter shown={shown} count={items.length} bottom={getVerticalSize(10)} testId="details-gallery-counter" />
    </div>
  );
}
