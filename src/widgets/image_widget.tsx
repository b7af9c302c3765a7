/**
 * The white box with soft corners that holds a network picture: the full
 * picture for home banners, the thumbnail everywhere else (rows, carousels).
 */
import type { VNode } from 'preact';
import { getHorizontalSize, getVerticalSize, px } from '../cores/math_utils';
import { PLACEHOLDER_IMAGE, assetUrl } from './assets';
import { convertToThumbnailUrl } from './convertToThumbnailUrl';
import { Layer, radiusCss, useLoadStatus, type CornerRadius, type ImageFit } from './image_layers';

export interface MediaWidgetOptions {
  isHomeBanner?: boolean;
  isProduct?: boolean;
  topRightBorder?: number;
  bottomLeftBorder?: number;
}

function HomeBanner({ address, fit }: { address: string; fit: ImageFit }) {
  const full = useLoadStatus();
  return (
    <>
      {full.status !== 'loaded' && <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit={fit} testId="image-placeholder" />}
      {full.status !== 'failed' && <Layer src={address} fit={fit} tracker={full} fadeMs={200} testId="image" />}
    </>
  );
}

/** The thumbnail over its blurred copy over the placeholder; a failed thumbnail leaves the placeholder. */
function Thumbnail({ address }: { address: string }) {
  const thumb = useLoadStatus();
  const blurred = useLoadStatus();
  const placeholder = useLoadStatus();
  if (thumb.status === 'failed') {
    return <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit="cover" testId="image-placeholder" />;
  }
  const covered = thumb.status === 'loaded' || blurred.status === 'loaded';
  return (
    <>
      {!covered && <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit="cover" tracker={placeholder} fadeMs={100} testId="image-placeholder" />}
      {thumb.status !== 'loaded' && blurred.status !== 'failed' && (
        <Layer src={convertToThumbnailUrl(address, true)} fit="cover" tracker={blurred} lazy testId="image-blurred" />
      )}
      <Layer src={convertToThumbnailUrl(address, false)} fit="cover" tracker={thumb} lazy testId="image-thumbnail" />
    </>
  );
}

function MediaBox(props: { address: string | null | undefined; fit: ImageFit; height: number; width: number } & MediaWidgetOptions) {
  const { address, fit, height, width, isHomeBanner = false, isProduct = false, topRightBorder = 5, bottomLeftBorder = 0 } = props;
  const radius: CornerRadius = isProduct ? { topLeft: 5, topRight: topRightBorder, bottomLeft: bottomLeftBorder, bottomRight: 0 } : 5;
  let content: VNode;
  if (!address) content = <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit={fit} testId="image-placeholder" />;
  else if (isHomeBanner) content = <HomeBanner key={address} address={address} fit={fit} />;
  else content = <Thumbnail key={address} address={address} />;
  return (
    <div
      data-testid="media-box"
      style={{
        position: 'relative',
        width: px(width || getHorizontalSize(390)),
        height: px(height || getVerticalSize(250)),
        maxWidth: '100%',
        // Centred across the row or column that holds it; auto margins would eat a list's free space.
        alignSelf: 'center',
        background: '#ffffff',
        borderRadius: radiusCss(radius),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {content}
    </div>
  );
}

/** The boxed picture at `address`; a width or height of 0 takes the full design width or 250 high. */
export function mediaWidget(address: string | null | undefined, fit: ImageFit, height: number, width: number, options: MediaWidgetOptions = {}): VNode {
  return <MediaBox address={address} fit={fit} height={height} width={width} {...options} />;
}
