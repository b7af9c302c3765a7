import type { CSSProperties, VNode } from 'preact';
import { getFontSize, getPadding, px } from '../cores/math_utils';
import { log } from '../platform/log';
import { Nav } from '../platform/navigation';
import type { SnackbarOptions } from '../platform/overlay/snackbar';
import { Spinner } from '../platform/overlay/Spinner';
import { tr } from '../platform/translations';
import { zephylToast } from '../cores/toasts';
import { colorToCss, cssColor, whiteA700, type Color, type ColorValue } from '../utils/ShColors';
import { BackArrowGlyph, RemoveCircleOutlineGlyph } from './icons';
import { InkDrop } from './InkDrop';

/** The app's theme: a grey primary swatch on the light scheme, whose focus colour is black at 12 %. */
const THEME_PRIMARY: Color = 0xff9e9e9e;
const FOCUS_RGB = '0, 0, 0';
const RED_ACCENT = '#ff5252';

export interface CircularIndicatorOptions {
  color?: ColorValue;
  height?: number;
  width?: number;
}

const centred = (width: number, height: number): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: px(width),
  height: px(height),
  margin: '0 auto',
});

export const Ui = {
  /** The long toast with the caller's colours. */
  zephylToast,

  /** The error snackbar, for the caller to show with `showSnackbar`. */
  ErrorSnackBar(message: string): SnackbarOptions {
    log.error(`[Alert] ${message}`);
    return {
      title: tr('Alert'),
      message,
      background: RED_ACCENT,
      icon: <RemoveCircleOutlineGlyph size={32} color="#ffffff" />,
      durationMs: 3000,
    };
  },

  circularIndicator({ color = whiteA700, height = 20, width = 20 }: CircularIndicatorOptions = {}): VNode {
    return (
      <div style={centred(width, height)}>
        <InkDrop size={20} color={cssColor(color)} />
      </div>
    );
  },

  /** The small white busy ring of buttons. */
  circularIndicatorDefault(): VNode {
    return (
      <div style={centred(20, 20)}>
        <Spinner size={20} color="#ffffff" strokeWidth={3} />
      </div>
    );
  },

  /** A grey back arrow that closes the current page. */
  backArrowIcon(): VNode {
    const side = getFontSize(25);
    return (
      <button
        type="button"
        aria-label={tr('Back')}
        onClick={() => Nav.back()}
        class="sh-tap-feedback"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, marginLeft: px(getPadding({ left: 8 }).left), width: px(side), height: px(side), border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 }}
      >
        <BackArrowGlyph size={side} color="#9e9e9e" />
      </button>
    );
  },

  /** The common card look; the theme's primary colour unless `color` is given. */
  getBoxDecoration(color: Color = THEME_PRIMARY): CSSProperties {
    return {
      background: colorToCss(color),
      borderRadius: px(10),
      boxShadow: `0 ${px(5)} ${px(10)} rgba(${FOCUS_RGB}, 0.1)`,
      border: `1px solid rgba(${FOCUS_RGB}, 0.05)`,
    };
  },
};
