/**
 * The gift card's pictures and videos, one at a time, with dots. Pictures use
 * the image view; a video uses the gallery's own media page, so it plays in
 * the same player as a product's video.
 */
import { useState } from 'preact/hooks';
import { getScreenWidth, px } from '../../../cores/math_utils';
import { MoreImage } from '../../../models/Product_parts';
import { themeCss } from '../../../utils/ShColors';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { isVideo } from '../../../widgets/isVideo';
import { MediaPage } from '../../../widgets/slider_media';

/**
 * MediaPage takes a zoom callback, and the gallery has nothing to do on zoom. Kept outside the
 * component so that each render passes the same function.
 */
const noZoom = (): void => {};

/**
 * An empty list gives an empty box of the same height, and the dots appear from two addresses on.
 * Keys join position and address, so an address listed twice still has distinct keys.
 */
export function GiftCardGallery({ addresses }: { addresses: readonly string[] }) {
  // Index of the page nearest to the view. It colours the dots and tells each video whether it is
  // the active one.
  const [current, setCurrent] = useState(0);
  const width = getScreenWidth();
  return (
    <div data-testid="gift-gallery" style={{ position: 'relative', width: '100%', height: '30vh', background: '#ffffff' }}>
      <div
        data-testid="gift-gallery-track"
        onScroll={(e) => {
          const track = e.currentTarget;
          // Rounding switches page at the halfway point: on a track 390 wide, a scroll of 200
          // gives 0.51 and so page 1, while 190 gives 0.49 and page 0. The minimum of 1 avoids 0 /
          // 0 before layout, a NaN that would match no page.
          setCurrent(Math.round(track.scrollLeft / Math.max(1, track.clientWidth)));
        }}
        style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {addresses.map((address, i) => (
          <div key={`${i}:${address}`} data-testid="gift-gallery-item" data-kind={isVideo(address) ? 'video' : 'picture'} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            {isVideo(address) ? (
              <MediaPage item={new MoreImage(i, address)} active={i === current} onZoomChange={noZoom} />
            ) : (
              <CustomImageView url={address} width={width} height={200} fit="contain" alt="" />
            )}
          </div>
        ))}
      </div>
      {addresses.length > 1 && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: px(6), display: 'flex', justifyContent: 'center', gap: px(3), pointerEvents: 'none' }}>
          {addresses.map((address, i) => (
            <span key={`${i}:${address}`} data-testid="gift-gallery-dot" aria-current={i === current} style={{ width: px(10), height: px(10), borderRadius: '50%', background: i === current ? themeCss.main : '#bdbdbd' }} />
          ))}
        </div>
      )}
    </div>
  );
}
