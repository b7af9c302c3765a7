/**
 * A product's (or a category's) picture in a list: the placeholder, then the
 * small blurred copy, then the thumbnail fading in. The full picture is never loaded here, except
 * for AVIF pictures, which the back end keeps no copies of.
 *
 * The pictures are not marked `loading="lazy"`: every list of cards is
 * windowed, so a card exists only near the viewport, well within the distance
 * at which the browser would load a lazy picture anyway, and watching each
 * picture for that distance made drawing a card about half again as slow.
 */
import { px } from '../cores/math_utils';
import { Layer, useLoadStatus, type ImageFit } from '../widgets/image_layers';
import { PLACEHOLDER_IMAGE, assetUrl } from '../widgets/assets';
import { convertToThumbnailUrl, isAvif } from '../widgets/convertToThumbnailUrl';

export { isAvif };

export function ProductPicture({ url, width, height, fit = 'cover', alt }: { url: string | undefined; width: number; height: number; fit?: ImageFit; alt?: string }) {
  const blurred = useLoadStatus();
  const thumb = useLoadStatus();
  const main = url ?? '';
  return (
    <div data-testid="product-picture" style={{ position: 'relative', width: px(width), height: px(height), background: `url("${encodeURI(assetUrl(PLACEHOLDER_IMAGE))}") center / cover no-repeat` }}>
      {main !== '' && isAvif(main) && <Layer src={main} fit={fit} tracker={thumb} alt={alt} testId="picture-avif" />}
      {main !== '' && !isAvif(main) && (
        <>
          {blurred.status !== 'failed' && <Layer src={convertToThumbnailUrl(main, true)} fit={fit} tracker={blurred} style={{ filter: 'blur(1px)' }} testId="picture-blurred" />}
          {thumb.status !== 'failed' && <Layer src={convertToThumbnailUrl(main, false)} fit={fit} tracker={thumb} fadeMs={200} alt={alt} testId="picture-thumbnail" />}
        </>
      )}
    </div>
  );
}
