/**
 * A product's (or a category's) picture in a list: the placeholder, then the
 * small blurred copy, then the thumbnail fading in. The full picture is never loaded here, except
 * for AVIF pictures, which the back end keeps no copies of.
 *
 * The pictures are not marked `loading="lazy"`: every list of cards is
 * windowed, so a card exists only near the viewport, well within the distance
 * at which the browser would load a lazy picture anyway, and watching each
 * picture for that distance made drawing a card about half again as slow.
 *
 * The layers' look is the stylesheet's (`.sh-layer`); a layer that loads or
 * fails marks itself, so a picture arriving while the list scrolls draws
 * nothing again.
 */
import type { CSSProperties } from 'preact';
import type { ImageFit } from '../widgets/image_layers';
import { PLACEHOLDER_IMAGE, assetUrl } from '../widgets/assets';
import { convertToThumbnailUrl, isAvif } from '../widgets/convertToThumbnailUrl';

export { isAvif };

let placeholder: string | undefined;
/** The placeholder under the layers, as the box's background. */
function placeholderCss(): string {
  return (placeholder ??= `background:url("${encodeURI(assetUrl(PLACEHOLDER_IMAGE))}") center / cover no-repeat`);
}

/**
 * A layer that loads out of sight (in a list's rows drawn ahead of the scroll, most of them) shows at once: its
 * fade would be seen by nobody, and a running fade restyles its picture on every frame while the list scrolls.
 */
function shown(event: Event) {
  const layer = event.currentTarget as HTMLElement;
  const { top, bottom, left, right } = layer.getBoundingClientRect();
  if (bottom <= 0 || top >= window.innerHeight || right <= 0 || left >= window.innerWidth) layer.classList.add('sh-in', 'sh-now');
  else layer.classList.add('sh-in');
}
const gone = (event: Event) => (event.currentTarget as HTMLElement).classList.add('sh-gone');

function layerClass(fit: ImageFit, extra: string): string {
  return `sh-layer${fit === 'contain' ? ' sh-contain' : ''}${extra}`;
}
/** The fits the stylesheet has no class for. */
const fitStyle = (fit: ImageFit): CSSProperties | undefined => (fit === 'cover' || fit === 'contain' ? undefined : { objectFit: fit });

/** One layer, as an element rather than a component of its own: a list draws many. */
function layer(src: string, fit: ImageFit, testId: string, extra = '', alt = '') {
  return <img src={src} alt={alt} data-testid={testId} decoding="async" draggable={false} onLoad={shown} onError={gone} class={layerClass(fit, extra)} style={fitStyle(fit)} />;
}

export function ProductPicture({ url, width, height, fit = 'cover', alt }: { url: string | undefined; width: number; height: number; fit?: ImageFit; alt?: string }) {
  const main = url ?? '';
  return (
    <div data-testid="product-picture" class="sh-pic" style={`width:${width}px;height:${height}px;${placeholderCss()}`}>
      {main !== '' && isAvif(main) && layer(main, fit, 'picture-avif', '', alt)}
      {main !== '' && !isAvif(main) && layer(convertToThumbnailUrl(main, true), fit, 'picture-blurred', ' sh-blur')}
      {main !== '' && !isAvif(main) && layer(convertToThumbnailUrl(main, false), fit, 'picture-thumbnail', ' sh-fade', alt)}
    </div>
  );
}
