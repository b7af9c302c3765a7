/**
 * A new phone number for the account. The back end speaks a plain form post
 * here and answers with a bare number; the request carries the user's token
 * besides the user id, so nobody can change another account's number by
 * sending its id.
 */
import { signal } from '@preact/signals';
import { baseUrl } from '../../../API';
import { toaster } from '../../../cores/toasts';
import { prefs } from '../../../mainModule';
import { Controller } from '../../../platform/controller';
import { devices } from '../../../platform/device';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { STORES_ROUTE } from '../../../routes/route_names';
import { country_code } from '../../../state/dialCode';
import { TextEditingController } from '../../../widgets/form';

export const CHANGE_PHONE_PATH = 'users/change-phone-number';
export const PHONE_DIGITS = 8;

/** The toast for each answer of the back end; any other answer gets `OTHER`. */
export const PHONE_ANSWERS: Readonly<Record<number, string>> = {
  1: 'Phone Number Changed Successfully',
  2: 'Phone number is already related to an account',
  0: 'User not found',
};
const OTHER = 'error occurred, please contact us if you think its a server error';
const CONNECTION = 'Error occurredc';

/** What a typed number needs before it is sent: the toast to show instead, or nothing. */
export function phoneNumberProblem(typed: string): string | undefined {
  if (typed.length === 0) return 'Enter Phone number first please';
  if (typed.length !== PHONE_DIGITS) return 'Phone number must be of 8 digits';
  return undefined;
}

export class change_phone_number_Controller extends Controller {
  readonly busy = signal(false);
  readonly phone_number = new TextEditingController();

  onSubmit(): void {
    if (this.busy.value) return;
    const problem = phoneNumberProblem(this.phone_number.text);
    if (problem) {
      toaster(tr(problem));
      return;
    }
    void this.changePhoneNumber();
  }

  async changePhoneNumber(): Promise<void> {
    this.busy.value = true;
    const number = `${country_code.value}${this.phone_number.text}`;
    let body: string;
    try {
      const res = await devices.http.postForm(baseUrl() + CHANGE_PHONE_PATH, [
        ['phone_number', number],
        ['user_id', prefs.getString('user_id') ?? ''],
        ['token', prefs.getString('token') ?? ''],
      ]);
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      body = res.body;
    } catch (err) {
      log.debug('The phone number was not changed: ', err);
      toaster(tr(CONNECTION));
      return;
    } finally {
      this.busy.value = false;
    }
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      log.debug(`The answer of ${CHANGE_PHONE_PATH} is not JSON`);
      return;
    }
    const known = typeof answer === 'number' ? PHONE_ANSWERS[answer] : undefined;
    toaster(tr(known ?? OTHER));
    if (answer !== 1) return;
    prefs.setString('phone_number', number);
    if (!this.isClosed) void Nav.offNamed(STORES_ROUTE, { arguments: false });
  }
}
