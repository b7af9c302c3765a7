/**
 * The white box with soft corners that holds a network picture: the full
 * picture for home banners, the thumbnail everywhere else (rows, carousels).
 */
import type { CSSProperties, VNode } from 'preact';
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

/** The size the caller gave the picture, centred in its box; a 0 is kept, as given. */
interface PictureSize {
  width: number;
  height: number;
}

const sized = ({ width, height }: PictureSize): CSSProperties => ({ width: px(width), height: px(height), margin: 'auto' });

function HomeBanner({ address, fit, size }: { address: string; fit: ImageFit; size: PictureSize }) {
  const full = useLoadStatus();
  if (full.status === 'failed') return <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit={fit} testId="image-placeholder" />;
  return (
    <>
      {full.status !== 'loaded' && <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit={fit} style={sized(size)} testId="image-placeholder" />}
      <Layer src={address} fit={fit} tracker={full} fadeMs={200} style={sized(size)} testId="image" />
    </>
  );
}

/** The thumbnail over its blurred copy over the placeholder; a failed thumbnail leaves the placeholder. */
function Thumbnail({ address, size }: { address: string; size: PictureSize }) {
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
        <Layer src={convertToThumbnailUrl(address, true)} fit="cover" tracker={blurred} lazy style={sized(size)} testId="image-blurred" />
      )}
      <Layer src={convertToThumbnailUrl(address, false)} fit="cover" tracker={thumb} lazy style={sized(size)} testId="image-thumbnail" />
    </>
  );
}

function MediaBox(props: { address: string | null | undefined; fit: ImageFit; height: number; width: number } & MediaWidgetOptions) {
  const { address, fit, height, width, isHomeBanner = false, isProduct = false, topRightBorder = 5, bottomLeftBorder = 0 } = props;
  const radius: CornerRadius = isProduct ? { topLeft: 5, topRight: topRightBorder, bottomLeft: bottomLeftBorder, bottomRight: 0 } : 5;
  let content: VNode;
  if (!address) content = <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit={fit} testId="image-placeholder" />;
  else if (isHomeBanner) content = <HomeBanner key={address} address={address} fit={fit} size={{ width, height }} />;
  else content = <Thumbnail key={address} address={address} size={{ width, height }} />;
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

/**
 * The boxed picture at `address`. A width or height of 0 makes the box the full
 * design width or 250 high; the picture itself is drawn at the size given.
 */
export function mediaWidget(address: string | null | undefined, fit: ImageFit, height: number, width: number, options: MediaWidgetOptions = {}): VNode {
  return <MediaBox address={address} fit={fit} height={height} width={width} {...options} />;
}
