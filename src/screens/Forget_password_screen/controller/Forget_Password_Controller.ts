/**
 * The last page of a password reset: the new password, sent with the code the
 * back end accepted. A reset signs nobody in: the sign-in page opens, and the
 * user signs in with the new password.
 */
import { signal } from '@preact/signals';
import { api } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { Controller } from '../../../platform/controller';
import { KeyboardFollower } from '../../../platform/keyboardFollow';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { SIGN_IN_ROUTE } from '../../../routes/route_names';
import { FormState, TextEditingController } from '../../../widgets/form';

export const NEW_PASSWORD_MIN = 8;

/** The arguments of the page: the number, its dial code with "+", and the accepted code. */
export interface NewPasswordArguments {
  phone_number: string;
  country_code: string;
  otp_code: string;
}

const textOf = (value: unknown) => (value == null ? 'null' : String(value));

export class Forget_Password_Controller extends Controller {
  readonly newPassword = new TextEditingController();
  readonly confirmation = new TextEditingController();
  readonly busy = signal(false);
  readonly hidden = signal(true);
  readonly formKey = new FormState();
  phone_number: unknown;
  readonly code = signal('');
  readonly dialCode = signal('');
  readonly keyboard = new KeyboardFollower(150);

  override onInit(): void {
    const args = (Nav.arguments ?? {}) as Partial<Record<keyof NewPasswordArguments, unknown>>;
    this.phone_number = args.phone_number;
    this.code.value = textOf(args.otp_code);
    this.dialCode.value = textOf(args.country_code);
    this.keyboard.start();
  }

  override onClose(): void {
    this.keyboard.stop();
  }

  /** Both fields show or hide their text together. */
  togglePass(): void {
    this.hidden.value = !this.hidden.value;
  }

  /** The check of both fields, each on its own text. */
  readonly validate = (text: string): string | null => {
    if (text === '') return tr('New password is required');
    if (this.newPassword.text !== this.confirmation.text) return tr('Password Mismatch');
    if (text.length < NEW_PASSWORD_MIN) return tr('Password must be 8+ characters');
    return null;
  };

  /** The Change button. */
  onChangeTap(): void {
    if (this.busy.value) return;
    if (this.formKey.validate()) void this.ForgetPassword();
  }

  async ForgetPassword(): Promise<void> {
    this.busy.value = true;
    try {
      const fields = {
        password: this.newPassword.text,
        phone_number: textOf(this.phone_number),
        country_code: this.dialCode.value.replace(/\+/g, ''),
        code: this.code.value,
      };
      const read = readAnswer(await api.getData(fields, 'users/reset-password'), 'users/reset-password');
      if (this.isClosed) return;
      if (read.kind === 'ok') {
        void Nav.offNamed(SIGN_IN_ROUTE);
        toaster(read.message);
        return;
      }
      this.busy.value = false;
      toaster(read.kind === 'refused' ? 'Error occurred' : 'Error Occurred');
    } catch (err) {
      this.busy.value = false;
      log.error('The password reset stopped: ', err);
    }
  }
}
