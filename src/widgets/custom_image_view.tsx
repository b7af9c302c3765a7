/**
 * One picture from whichever source it is given: a network SVG, a network
 * picture, a packaged SVG or a packaged picture. SVGs are drawn through <img>,
 * so nothing in a file from the network ever runs as part of the page.
 */
import type { JSX } from 'preact';
import { getVerticalSize, px } from '../cores/math_utils';
import { PLACEHOLDER_IMAGE, assetUrl } from './assets';
import { convertToThumbnailUrl } from './convertToThumbnailUrl';
import { Layer, radiusCss, useLoadStatus, type CornerRadius, type ImageFit } from './image_layers';
import { PackagedSvg } from './PackagedSvg';
import { packagedIcon } from './svgShapes';

/**
 * Network SVGs may name a host that the shop serves from elsewhere; every
 * occurrence of `from` is replaced by `to`. An empty `from` replaces nothing.
 */
export interface SvgHostRule {
  from: string;
  to: string;
}

export const svgHostRule: SvgHostRule = { from: '', to: '' };

export function applySvgHostRule(url: string, rule: SvgHostRule = svgHostRule): string {
  return rule.from ? url.split(rule.from).join(rule.to) : url;
}

export interface CustomImageViewProps {
  url?: string | null;
  svgUrl?: string | null;
  imagePath?: string | null;
  svgPath?: string | null;
  height?: number;
  width?: number;
  fit?: ImageFit;
  /** While true (the default) the view takes no taps. */
  notOpen?: boolean;
  onTap?: () => void;
  radius?: CornerRadius;
  /** For pictures in lists: loaded only when they come near the screen. */
  lazy?: boolean;
  alt?: string;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/** One picture; the placeholder stands in when it fails and, for a network file, while it loads. */
function SinglePicture(props: { src: string; fit: ImageFit; width?: number; height?: number; lazy?: boolean; alt?: string; network?: boolean }) {
  const { src, fit, width, height, lazy, alt, network = false } = props;
  const load = useLoadStatus();
  const placeholder = load.status === 'failed' || (network && load.status === 'loading');
  return (
    <div style={{ position: 'relative', display: 'block', width: px(width), height: px(height) }}>
      {placeholder && <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit={fit} inFlow={load.status === 'failed'} alt={alt} testId="image-placeholder" />}
      {load.status !== 'failed' && <Layer src={src} fit={fit} tracker={load} inFlow lazy={lazy} alt={alt} testId="image" />}
    </div>
  );
}

/**
 * A network picture: its thumbnail first, the full picture fading in over it.
 * A failed thumbnail gives way to the blurred copy; the placeholder shows until
 * one of them has come. A failed full picture leaves only the placeholder.
 */
function FadeImage({ url, fit, width, height, lazy, alt }: { url: string; fit: ImageFit; width?: number; height?: number; lazy?: boolean; alt?: string }) {
  const thumb = useLoadStatus();
  const blurred = useLoadStatus();
  const full = useLoadStatus();
  if (full.status === 'failed') {
    return (
      <div style={{ position: 'relative', display: 'block', width: px(width), height: px(height === 0 ? getVerticalSize(250) : height) }}>
        <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit={fit} inFlow alt={alt} testId="image-placeholder" />
      </div>
    );
  }
  const fallback = thumb.status === 'failed';
  const nothingYet = ![fallback ? blurred : thumb, full].some((load) => load.status === 'loaded');
  return (
    <div style={{ position: 'relative', display: 'block', width: px(width), height: px(height), overflow: 'hidden' }}>
      {nothingYet && <Layer src={assetUrl(PLACEHOLDER_IMAGE)} fit={fit} alt="" testId="image-placeholder" />}
      {!fallback && <Layer src={convertToThumbnailUrl(url, false)} fit={fit} tracker={thumb} fadeMs={200} lazy={lazy} testId="image-thumbnail" />}
      {fallback && blurred.status !== 'failed' && (
        <Layer src={convertToThumbnailUrl(url, true)} fit={fit} tracker={blurred} fadeMs={200} lazy={lazy} testId="image-blurred" />
      )}
      <Layer src={url} fit={fit} tracker={full} fadeMs={200} inFlow lazy={lazy} alt={alt} testId="image" />
    </div>
  );
}

function source(props: CustomImageViewProps): JSX.Element {
  const { url, svgUrl, svgPath, imagePath, width, height, fit, lazy, alt } = props;
  if (present(svgUrl)) {
    return <SinglePicture key={`s:${svgUrl}`} src={applySvgHostRule(svgUrl)} fit={fit ?? 'contain'} width={width} height={height} lazy={lazy} alt={alt} network />;
  }
  if (present(url)) {
    return <FadeImage key={`u:${url}`} url={url} fit={fit ?? 'contain'} width={width} height={height} lazy={lazy} alt={alt} />;
  }
  if (present(svgPath)) {
    // A packaged drawing the page holds is drawn as its own shapes, which fit the box as `contain` does.
    const picture = (fit ?? 'contain') === 'contain' ? packagedIcon(svgPath) : undefined;
    if (picture) return <PackagedSvg key={`p:${svgPath}`} path={svgPath} picture={picture} width={width ?? 70} height={height ?? 70} label={alt} testId="image" />;
    return <SinglePicture key={`a:${svgPath}`} src={assetUrl(svgPath)} fit={fit ?? 'contain'} width={width ?? 70} height={height ?? 70} alt={alt} />;
  }
  if (present(imagePath)) {
    return <SinglePicture key={`a:${imagePath}`} src={assetUrl(imagePath)} fit={fit ?? 'cover'} width={width ?? 70} height={height ?? 70} alt={alt} />;
  }
  return <div data-testid="image-empty" style={{ width: px(width), height: px(height) }} />;
}

export function CustomImageView(props: CustomImageViewProps) {
  const { notOpen = true, onTap, radius } = props;
  const tappable = !notOpen;
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => onTap?.() : undefined}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap?.();
              }
            }
          : undefined
      }
      style={{
        display: 'inline-block',
        verticalAlign: 'top',
        // A picture keeps the size it was given inside a crowded row.
        flexShrink: 0,
        pointerEvents: tappable ? undefined : 'none',
        cursor: tappable ? 'pointer' : undefined,
        borderRadius: radius === undefined ? undefined : radiusCss(radius),
        overflow: radius === undefined ? undefined : 'hidden',
        lineHeight: 0,
      }}
    >
      {source(props)}
    </div>
  );
}
