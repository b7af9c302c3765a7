/** The main action button of the forms, with the busy state its caller drives. */
import { getFontSize, getVerticalSize, insetsCss, px, type Insets } from '../cores/math_utils';
import { tr } from '../platform/translations';
import { Button_color, ColorConstant, MainColor, cssColor, isLightColor, themeCss, type Color, type ColorValue } from '../utils/ShColors';
import { Ui } from './Ui';

export enum ButtonVariant {
  FillWhiteA700 = 'ButtonVariant.FillWhiteA700',
  OutlineBlueA700 = 'ButtonVariant.OutlineBlueA700',
  FillDeeporange300 = 'ButtonVariant.FillDeeporange300',
  outLineBlackFillWhite = 'ButtonVariant.outLineBlackFillWhite',
}

/** The toast's own dark grey, for the variant that names no colour. */
const DEFAULT_TOAST_BACKGROUND: Color = 0xe6323232;

/** The background of the "please wait" toast; the variant chooses it and nothing else. */
export function busyToastBackground(variant: ButtonVariant | undefined): Color {
  switch (variant) {
    case ButtonVariant.FillWhiteA700:
      return ColorConstant.whiteA700;
    case ButtonVariant.OutlineBlueA700:
      return DEFAULT_TOAST_BACKGROUND;
    case ButtonVariant.FillDeeporange300:
      return Button_color;
    case ButtonVariant.outLineBlackFillWhite:
      return 0xffffffff;
    default:
      return MainColor;
  }
}

/** White text, except on a light toast where white would not be read at all. */
export function busyToastText(background: Color): Color {
  return isLightColor(background) ? ColorConstant.black90001 : 0xffffffff;
}

export interface MyCustomButtonProps {
  height: number;
  onTap: () => void;
  /** Shown as it stands: callers translate it. */
  text: string;
  /** The width when not busy. */
  width: number;
  borderColor?: ColorValue;
  borderRadius?: number;
  buttonColor?: ColorValue;
  /** Design size of the label, scaled. */
  fontSize?: number;
  /** Busy: the button narrows to a spinner and a tap only asks the user to wait. */
  isExpanded?: boolean;
  margin?: Insets;
  variant?: ButtonVariant;
}

export function MyCustomButton(props: MyCustomButtonProps) {
  const { height, onTap, text, width, borderColor, borderRadius, buttonColor, fontSize, isExpanded = false, margin, variant } = props;
  // The outlined variant is white inside, so its label is dark: a white one would not be seen at all.
  const outlined = variant === ButtonVariant.outLineBlackFillWhite;
  const tap = () => {
    if (!isExpanded) {
      onTap();
      return;
    }
    const background = busyToastBackground(variant);
    Ui.zephylToast(tr('Please wait while processing your request'), background, busyToastText(background));
  };

  return (
    <div style={{ margin: margin ? insetsCss(margin) : 0, display: 'inline-flex', verticalAlign: 'top', maxWidth: '100%' }}>
      <button
        type="button"
        onClick={tap}
        aria-busy={isExpanded}
        aria-label={text}
        style={{
          width: px(isExpanded ? getFontSize(50) : width),
          height: px(height),
          maxWidth: '100%',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: outlined ? 'rgb(255, 255, 255)' : cssColor(buttonColor ?? themeCss.main),
          border: '1px solid',
          borderColor: cssColor(borderColor ?? themeCss.main),
          borderRadius: px(borderRadius ?? 40),
          transition: 'width 200ms, height 200ms',
          cursor: 'pointer',
          overflow: 'hidden',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {isExpanded ? (
          Ui.circularIndicatorDefault()
        ) : (
          <span
            style={{
              fontFamily: 'Poppins, system-ui, sans-serif',
              color: outlined ? 'rgb(0, 0, 0)' : '#ffffff',
              fontWeight: 600,
              fontSize: px(getFontSize(fontSize ?? 13)),
              lineHeight: getVerticalSize(1.54),
              whiteSpace: 'nowrap',
              textAlign: 'center',
            }}
          >
            {text}
          </span>
        )}
      </button>
    </div>
  );
}
