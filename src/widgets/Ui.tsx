import { showToast } from '../platform/overlay/toast';
import { colorToCss, type Color } from '../utils/ShColors';

export const Ui = {
  /** The long toast with the caller's colours. */
  zephylToast(message: string | null | undefined, background: Color, textColor: Color): void {
    if (message == null) return;
    showToast({ text: message, background: colorToCss(background), color: colorToCss(textColor), fontSize: 16, durationMs: 1000 });
  },
};
