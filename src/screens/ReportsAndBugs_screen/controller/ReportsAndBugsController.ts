/**
 * A recommendation or a bug report, sent as a plain form post that the back
 * end answers with a bare number: 0 when it did not take the report.
 */
import { signal } from '@preact/signals';
import { baseUrl } from '../../../API';
import { Controller } from '../../../platform/controller';
import { devices } from '../../../platform/device';
import { log } from '../../../platform/log';
import { tr } from '../../../platform/translations';
import { toaster } from '../../../cores/toasts';
import { prefs } from '../../../mainModule';

export const INSERT_DATA_PATH = 'product/insert-data';
export const NO_REPORT_TYPE = -1;
export const RECOMMENDATION = 1;
export const BUG_REPORT = 2;
/** The keyboard comes up a moment after the page, once it has slid in. */
export const FOCUS_DELAY_MS = 500;

/**
 * Whether a reply took the report: status 200 and a bare JSON value that is not 0. An object or a list is no
 * answer of this endpoint (a proxy's or a broken deploy's body): the report stays on the page for another try.
 */
export function reportTaken(status: number, body: string): boolean {
  if (status !== 200) return false;
  try {
    const value: unknown = JSON.parse(body);
    return value !== 0 && (typeof value !== 'object' || value === null);
  } catch {
    return false;
  }
}

export class ReportsAndBugsController extends Controller {
  readonly description = signal('');
  /** Raised when the description field should take the focus. */
  readonly focusDescription = signal(false);
  readonly type = signal(NO_REPORT_TYPE);
  readonly sending = signal(false);
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.focusTimer = setTimeout(() => (this.focusDescription.value = true), FOCUS_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.focusTimer);
  }

  /** The submit button: checks the form, then sends; a tap while a send runs does nothing. */
  submit(close: () => void): void {
    if (this.sending.value) return;
    if (this.description.value.trim() === '') {
      toaster(tr('Fill the description please'));
      return;
    }
    if (this.type.value === NO_REPORT_TYPE) {
      toaster(tr('Please choose the report type'));
      return;
    }
    void this.Insertdata(close);
  }

  async Insertdata(close: () => void): Promise<boolean> {
    if (this.sending.value) return false;
    this.sending.value = true;
    let taken = false;
    try {
      const signedIn = prefs.getString('logged_in') === 'true';
      const reply = await devices.http.postForm(`${baseUrl()}${INSERT_DATA_PATH}`, [
        ['description', this.description.value],
        ['type', String(this.type.value)],
        ['user_id', signedIn ? (prefs.getString('user_id') ?? 'null') : 'null'],
      ]);
      taken = reportTaken(reply.status, reply.body);
    } catch (err) {
      log.error('The report could not be sent: ', err);
    } finally {
      this.sending.value = false;
    }
    if (taken) {
      toaster('Successfully reported');
      if (!this.isClosed) close();
    } else toaster(tr('Something went wrong try again please'));
    return taken;
  }
}
