/**
 * A product's (or a category's) picture in a list: the placeholder, then the
 * small blurred copy, then the thumbnail fading in. The full picture is never loaded here, except
 * for AVIF pictures, which the back end keeps no copies of.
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
      {main !== '' && isAvif(main) && <Layer src={main} fit={fit} tracker={thumb} lazy alt={alt} testId="picture-avif" />}
      {main !== '' && !isAvif(main) && (
        <>
          {blurred.status !== 'failed' && <Layer src={convertToThumbnailUrl(main, true)} fit={fit} tracker={blurred} lazy style={{ filter: 'blur(1px)' }} testId="picture-blurred" />}
          {thumb.status !== 'failed' && <Layer src={convertToThumbnailUrl(main, false)} fit={fit} tracker={thumb} fadeMs={200} lazy alt={alt} testId="picture-thumbnail" />}
        </>
      )}
    </div>
  );
}
