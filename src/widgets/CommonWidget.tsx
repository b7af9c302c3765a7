/** Recurring pieces of a page: the full-page spinner, the plain app bar and the tinted asset picture. */
import type { VNode } from 'preact';
import { px } from '../cores/math_utils';
import { Nav } from '../platform/navigation';
import { tr } from '../platform/translations';
import { cssColor, themeCss, type ColorValue } from '../utils/ShColors';
import { assetUrl } from './assets';
import { BackArrowGlyph } from './icons';
import { InkDrop } from './InkDrop';
import { PackagedSvg } from './PackagedSvg';
import { packagedIcon } from './svgShapes';

const APP_BAR_HEIGHT = 56;
const APP_BAR_ICON = 24;

export const CommonWidget = {
  /** The full-page loading state. */
  Progressor_indecator(): VNode {
    return (
      <div data-testid="page-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: px(100) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(100), height: px(100) }}>
          <InkDrop size={20} color={themeCss.main} />
        </div>
      </div>
    );
  },

  /** A white bar with `title` as it stands and a back arrow that closes the current page. */
  CommonAppBar(title: string): VNode {
    return (
      <header
        data-testid="common-app-bar"
        style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: px(APP_BAR_HEIGHT), background: '#ffffff', position: 'relative', zIndex: 1 }}
      >
        <button
          type="button"
          aria-label={tr('Back')}
          onClick={() => Nav.back()}
          style={{ display: 'flex', padding: px(15), margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 }}
        >
          <BackArrowGlyph size={APP_BAR_ICON} color="#000000" />
        </button>
        <h1 style={{ margin: 0, minWidth: 0, paddingRight: px(16), fontSize: px(20), fontWeight: 500, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </h1>
      </header>
    );
  },

  /**
   * A packaged SVG drawn in one colour. An icon painted in `currentColor` only is drawn as the page's own shapes,
   * read from its file into the page at build time (src/widgets/svgShapes.ts); any other picture is used as a mask
   * over the colour. Either way its file is never put into the page as markup.
   */
  SVG(path: string, width: number, height: number, color: ColorValue): VNode {
    const icon = packagedIcon(path);
    if (icon?.tint) return <PackagedSvg path={path} picture={icon} width={width} height={height} color={cssColor(color)} />;
    const url = `url("${encodeURI(assetUrl(path))}")`;
    return (
      <span
        aria-hidden="true"
        data-svg={path}
        style={{
          display: 'inline-block',
          flexShrink: 0,
          width: px(width),
          height: px(height),
          backgroundColor: cssColor(color),
          maskImage: url,
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
          maskSize: 'contain',
          WebkitMaskImage: url,
          WebkitMaskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          WebkitMaskSize: 'contain',
        }}
      />
    );
  },
};
