/**
 * The first page of a password reset: the phone number the code is sent to.
 * It stays under the verification page, which reads the number from here for
 * the code check and for a resend.
 */
import { signal } from '@preact/signals';
import { api, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { Controller } from '../../../platform/controller';
import { KeyboardFollower } from '../../../platform/keyboardFollow';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { PHONE_VERIFICATION_ROUTE } from '../../../routes/route_names';
import { country_code } from '../../../state/dialCode';
import { readResendTime, start } from '../../../state/resendCountdown';
import { TextEditingController } from '../../../widgets/form';
import { RESET_MODE, type VerificationArguments } from '../../Phone_verification_screen/verificationModes';

/**
 * Compared with the text's length, so it counts characters of any kind: "abcdefgh" passes and
 * "7012345" does not.
 */
export const PHONE_LENGTH = 8;

export class Forget_password_verificationController extends Controller {
  readonly busy = signal(false);
  readonly phoneController = new TextEditingController();
  /**
   * Started in `onInit` and stopped in `onClose`; the two calls belong together.
   */
  readonly keyboard = new KeyboardFollower(100);

  override onInit(): void {
    this.keyboard.start();
  }

  override onClose(): void {
    this.keyboard.stop();
  }

  /** The Continue button. */
  onContinue(): void {
    if (this.busy.value) return;
    const phone = this.phoneController.text;
    if (phone === '') {
      toaster(tr('Enter Phone number first please'));
      return;
    }
    if (phone.length !== PHONE_LENGTH) {
      toaster(tr('Phone number must be of 8 digits'));
      return;
    }
    // Set before the request starts, so a second tap stops at the check above.
    this.busy.value = true;
    void this.SendActivationCode();
  }

  async SendActivationCode(): Promise<void> {
    // If the request throws, this empty object goes through the same reading as a real answer, and
    // the busy flag is still cleared below.
    let answer: unknown = {};
    try {
      // Every plus sign is removed, so "+961" is sent as "961"; the number goes as typed.
      const fields = { country_code: country_code.value.replace(/\+/g, ''), phone_number: this.phoneController.text };
      answer = await api.getData(fields, 'users/send-activation-code');
    } catch (err) {
      log.error('The code request stopped: ', err);
    }
    // The user may have left during the wait; a closed page must not open the code page or show a
    // toast.
    if (this.isClosed) return;
    const read = readAnswer(answer, 'users/send-activation-code');
    // Cleared for every outcome, success included, because this page stays under the code page and
    // must work on return.
    this.busy.value = false;
    if (read.kind === 'ok') {
      const wait = readResendTime(read.answer.resend_time);
      // Without a usable wait the running count is kept; 0 would still be stored, as only
      // undefined is skipped.
      if (wait !== undefined) start.value = wait;
      const args: VerificationArguments = { change_password: RESET_MODE };
      void Nav.toNamed(PHONE_VERIFICATION_ROUTE, { arguments: args });
      toaster(read.message);
    } else if (read.kind === 'refused') {
      toaster(read.message);
      // Stored as text, not as a boolean, and only on a refusal: a lost connection leaves the
      // stored value alone.
      prefs.setString('logged_in', 'false');
    }
  }
}
