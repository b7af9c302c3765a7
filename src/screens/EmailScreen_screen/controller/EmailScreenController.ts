/**
 * The e-mail form: a message to the store's inbox, sent as a plain form post
 * that the back end answers with a bare number (1 taken, 0 not).
 */
import { signal } from '@preact/signals';
import { baseUrl } from '../../../API';
import { Controller } from '../../../platform/controller';
import { devices } from '../../../platform/device';
import { log } from '../../../platform/log';
import { toaster } from '../../../cores/toasts';
import { prefs } from '../../../mainModule';
import { settings } from '../../../holdoController';
import { isJsonMap } from '../../../models/reading';
import { textForm } from '../../../cores/textForm';

export const SEND_EMAIL_PATH = 'product/send-email-contact';

export type EmailOutcome = 'sent' | 'refused' | 'unclear' | 'connection';

/** What a reply says: 1 sent, 0 refused, any other body unclear; a status other than 200 is a connection failure. */
export function emailOutcome(status: number, body: string): EmailOutcome {
  if (status !== 200) return 'connection';
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return 'unclear';
  }
  if (decoded === 1) return 'sent';
  if (decoded === 0) return 'refused';
  return 'unclear';
}

const TOASTS: Record<Exclude<EmailOutcome, 'sent'>, string> = {
  refused: 'ERROR',
  unclear: 'Something went wrong try again later',
  connection: 'Connection error, try again or contact us please',
};

/** The inbox the message goes to: the settings record's, else the chosen store's stored address. */
export function inboxAddress(records: readonly unknown[] = settings): string {
  const first = records[0];
  if (isJsonMap(first) && first.contact_email !== undefined && first.contact_email !== null) return textForm(first.contact_email);
  const stored = prefs.getString('email');
  return stored === undefined || stored === 'null' ? '' : stored;
}

export class EmailScreenController extends Controller {
  readonly inbox = signal(inboxAddress());
  readonly message = signal('');
  readonly sending = signal(false);

  /**
   * Sends the message; `close` runs when the back end took it. A tap while a
   * send runs is ignored, and the spinner always ends.
   */
  async send_email(close: () => void): Promise<void> {
    if (this.sending.value) return;
    this.sending.value = true;
    let outcome: EmailOutcome;
    try {
      const reply = await devices.http.postForm(`${baseUrl()}${SEND_EMAIL_PATH}`, [
        ['user_id', prefs.getString('user_id') ?? 'null'],
        ['message', this.message.value],
      ]);
      outcome = emailOutcome(reply.status, reply.body);
    } catch (err) {
      log.error('The e-mail could not be sent: ', err);
      outcome = 'connection';
    } finally {
      this.sending.value = false;
    }
    if (outcome === 'sent') {
      if (!this.isClosed) close();
      toaster('email sent successfully');
    } else toaster(TOASTS[outcome]);
  }
}
