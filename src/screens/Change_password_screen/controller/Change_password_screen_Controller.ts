/**
 * Replacing the password: the current one and the new one twice, checked on
 * the phone before anything is sent, then the back end's word in a toast.
 */
import { signal } from '@preact/signals';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { api, prefs } from '../../../mainModule';
import { Controller } from '../../../platform/controller';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { FormState, TextEditingController } from '../../../widgets/form';
import { differentFrom, firstOf, minLength, required, sameAs } from '../../../widgets/validators';

export const CHANGE_PASSWORD_PATH = 'users/change-user-password';
const EIGHT_PLUS = 'Password must be 8+ characters';

export class Change_password_screen_Controller extends Controller {
  readonly current = new TextEditingController();
  readonly newPassword = new TextEditingController();
  readonly confirmation = new TextEditingController();
  readonly busy = signal(false);
  readonly currentHidden = signal(true);
  readonly newHidden = signal(true);
  readonly confirmationHidden = signal(true);
  readonly formKey = new FormState();

  readonly currentValidator = firstOf(required('required*'), minLength(8, EIGHT_PLUS));
  readonly newValidator = firstOf(
    required('New password is required'),
    differentFrom(() => this.current.text, 'New password cannot be the same as the old password.'),
    minLength(8, EIGHT_PLUS),
  );
  readonly confirmationValidator = firstOf(required('Password Confirmation is required'), sameAs(() => this.newPassword.text, 'Password Mismatch'), minLength(8, EIGHT_PLUS));

  toggleObscurePasswordText(): void {
    this.currentHidden.value = !this.currentHidden.value;
  }

  toggleObscureNewPasswordText(): void {
    this.newHidden.value = !this.newHidden.value;
  }

  toggleObscureConfirmPasswordText(): void {
    this.confirmationHidden.value = !this.confirmationHidden.value;
  }

  /** The Change button: validates, then sends; a second tap while sending does nothing. */
  onChangeTap(): void {
    if (this.busy.value) return;
    if (this.formKey.validate()) void this.ChangePassword();
  }

  async ChangePassword(): Promise<void> {
    this.busy.value = true;
    try {
      const answer = readAnswer(
        await api.getData({ token: prefs.getString('token') ?? '', current: this.current.text, newPwd: this.newPassword.text }, CHANGE_PASSWORD_PATH),
        CHANGE_PASSWORD_PATH,
      );
      if (answer.kind === 'failed') return;
      toaster(answer.message ? tr(answer.message) : undefined);
      // A page the user has already left is not closed a second time: that would close the one beneath.
      if (answer.kind === 'ok' && !this.isClosed) Nav.back();
    } finally {
      this.busy.value = false;
    }
  }
}
