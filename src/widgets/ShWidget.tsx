/** Feedback and small building blocks shared by every page. */
import type { VNode } from 'preact';
import { px } from '../cores/math_utils';
import { devices } from '../platform/device';
import { toaster } from '../cores/toasts';
import { colorToCss, themeCss, whiteA700, type Color } from '../utils/ShColors';
import type { Product } from '../models/Product';

/** Font families by the names the pages use; all are cuts of the packaged Poppins. */
const FAMILY_WEIGHTS: Readonly<Record<string, number>> = {
  Regular: 400,
  Poppins: 400,
  Medium: 500,
  SemiBold: 600,
  Bold: 700,
};

export interface TextOptions {
  fontFamily?: string;
  fontSize?: number;
  textColor?: Color;
}

/** The look of a form field, for the field that draws it. */
export interface FieldDecoration {
  label: string;
  labelFontSize: number;
  /** Content insets in px. */
  contentPadding: { left: number; top: number; right: number; bottom: number };
  counterText: string;
  filled: boolean;
  fillColor: Color;
}

export const ShWidget = {
  /** The short toast. A missing text shows nothing; the caller carries on either way. */
  toaster,

  /** One line of text, cut with an ellipsis. */
  text(text: string, { fontFamily = 'Regular', fontSize = 12.0, textColor = 0xff757575 }: TextOptions = {}): VNode {
    const weight = FAMILY_WEIGHTS[fontFamily];
    return (
      <span
        data-lines={1}
        style={{
          display: 'block',
          minWidth: 0,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          letterSpacing: px(0.2),
          lineHeight: 1.5,
          fontFamily: weight === undefined ? `"${fontFamily.replace(/["\\]/g, '')}", Poppins, sans-serif` : 'Poppins, sans-serif',
          fontWeight: weight ?? 400,
          fontSize: px(Number(String(fontSize))),
          color: colorToCss(textColor),
        }}
      >
        {text}
      </span>
    );
  },

  /** The discount badge: a tilted circle at the end of a row. */
  percent(product: Product): VNode {
    const discount = product.sales_discount;
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span />
        {discount !== undefined && (
          <div style={{ padding: `0 ${px(3)}` }}>
            <div
              data-testid="discount-badge"
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: px(32), height: px(32), borderRadius: '50%', background: themeCss.main }}
            >
              <span style={{ display: 'inline-block', transform: 'rotate(-20deg)', color: colorToCss(whiteA700), fontSize: px(11), whiteSpace: 'pre' }}>
                {` -${discount}%`}
              </span>
            </div>
          </div>
        )}
      </div>
    );
  },

  formFieldDecoration(label: string): FieldDecoration {
    return { label, labelFontSize: 12, contentPadding: { left: 0, top: 0, right: 0, bottom: 2 }, counterText: '', filled: true, fillColor: whiteA700 };
  },

  /** A heavy haptic impulse, where the phone has a motor. */
  vibrationMethod(): void {
    devices.haptics.heavyImpact();
  },
};
