/**
 * The app's toasts, for every layer: the back-end client and the record
 * functions show them as well as views. The overlay host draws them.
 */
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/toast';
import { colorToCss, type Color } from '../utils/ShColors';

/** The long toast with the caller's colours. */
export function zephylToast(message: string | null | undefined, background: Color, textColor: Color): void {
  if (message == null) return;
  showToast({ text: message, background: colorToCss(background), color: colorToCss(textColor), fontSize: 16, durationMs: 1000 });
}

/** The short toast. A missing text shows nothing; the caller carries on either way. */
export function toaster(message: string | null | undefined): void {
  if (message == null || message.trim() === '') {
    log.debug('A toast without a text was not shown');
    return;
  }
  showToast({ text: message, background: '#000000', color: '#ffffff', fontSize: 16, durationMs: 5000 });
}
