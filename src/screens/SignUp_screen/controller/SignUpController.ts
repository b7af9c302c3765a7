/**
 * Making an account: the form's texts, the availability check of the number
 * and the sign-up request. The verification page opens before the request is
 * sent and reads this controller's number, password and names when the user
 * enters the code, so this controller lives under it.
 *
 * Nobody is signed in here: the names stay in this controller until the code
 * is accepted, so an abandoned sign-up leaves nothing of the person behind.
 */
import { effect, signal } from '@preact/signals';
import { api, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { firebaseMessaging } from '../../../models/firebase';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { loadingRoutes, Nav, routeStack } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { PHONE_VERIFICATION_ROUTE, SIGN_UP_ROUTE } from '../../../routes/route_names';
import { country_code } from '../../../state/dialCode';
import { getDeviceInfo } from '../../../utils/device_info';
import { FormState, TextEditingController } from '../../../widgets/form';
import { firstOf, minLength, required } from '../../../widgets/validators';
import { SIGN_UP_MODE, type VerificationArguments } from '../../Phone_verification_screen/verificationModes';

export const PASSWORD_MIN = 8;
/** Said when the device's push token can't be had: the back end ties the account's device to it. */
export const NO_DEVICE_TOKEN = 'This device could not be registered for sign-in. Please try again.';

export const firstNameCheck = required('First Name is Required');
export const lastNameCheck = required('Last Name is Required');
export const phoneCheck = required('required');
export const passwordCheck = firstOf(required('required*'), minLength(PASSWORD_MIN, 'Password must be 8+ characters'));

const dialDigits = () => country_code.value.replace(/\+/g, '');

export class SignUpController extends Controller {
  readonly formKey = new FormState();
  readonly phone_number = new TextEditingController();
  readonly password = new TextEditingController();
  readonly confirmation = new TextEditingController();
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  /** From the Sign Up tap until the back end has answered or the verification page has closed. */
  readonly busy = signal(false);
  readonly passwordHidden = signal(true);
  readonly confirmationHidden = signal(true);

  override onInit(): void {
    for (const field of [this.phone_number, this.password, this.confirmation, this.firstName, this.lastName]) field.clear();
  }

  /** The Sign Up button: the form's checks, then the two passwords, then the availability check. */
  onSignUpTap(): void {
    if (this.busy.value) return;
    if (!this.formKey.validate()) return;
    if (this.password.text !== this.confirmation.text) {
      toaster(tr('Password Mismatch'));
      return;
    }
    this.busy.value = true;
    void this.CheckUser();
  }

  async CheckUser(): Promise<void> {
    const fields = { phone_number: this.phone_number.text, country_code: dialDigits() };
    const read = readAnswer(await api.getData(fields, 'users/check-user'), 'users/check-user');
    if (this.isClosed) return;
    if (read.kind === 'ok') {
      toaster(read.message);
      void this.SignUp();
      return;
    }
    this.busy.value = false;
    if (read.kind === 'refused') toaster(read.message);
  }

  /** The arguments the verification page is opened with, for the number as it stands now. */
  verificationArguments(): VerificationArguments {
    return { change_password: SIGN_UP_MODE, country_code: dialDigits(), number: this.phone_number.text };
  }

  /** Opens the verification page, then sends the sign-up request. */
  async SignUp(): Promise<void> {
    const args = this.verificationArguments();
    const newest = Math.max(0, ...routeStack.value.map((route) => route.id));
    this.openVerification(args);
    let token: string;
    try {
      token = await firebaseMessaging().getToken();
      if (!token) throw new Error('the push service gave an empty token');
      prefs.setString('token', token);
    } catch (err) {
      log.error('No device token for the sign-up: ', err);
      toaster(tr(NO_DEVICE_TOKEN));
      this.closeVerification(newest);
      return;
    }
    let answer: unknown = {};
    try {
      const fields = {
        firstName: this.firstName.text,
        lastName: this.lastName.text,
        number: args.number!,
        countryCode: args.country_code!,
        user_password: this.password.text,
        device_data: JSON.stringify(await getDeviceInfo()),
        token: prefs.getString('token') ?? '',
      };
      answer = await api.getData(fields, 'users/sign-up');
    } catch (err) {
      log.error('The sign-up stopped: ', err);
    }
    if (this.isClosed) return;
    const read = readAnswer(answer, 'users/sign-up');
    if (read.kind === 'ok') {
      // A user who went back meanwhile is shown the page again: the code is on its way.
      if (Nav.currentRoute !== PHONE_VERIFICATION_ROUTE) this.openVerification(args);
      this.busy.value = false;
      return;
    }
    if (read.kind === 'refused') {
      toaster(read.message);
      prefs.setString('logged_in', 'false');
    }
    // No account was made: no page may wait for a code to it.
    this.busy.value = false;
    this.closeVerification(newest);
  }

  private openVerification(args: VerificationArguments): void {
    void Nav.toNamed(PHONE_VERIFICATION_ROUTE, { arguments: args }).then(() => {
      if (!this.isClosed) this.busy.value = false;
    });
  }

  /** Closes the verification page opened after route `newest`, also one whose code is still being fetched. */
  private closeVerification(newest: number): void {
    const opened = () => routeStack.value.some((route) => route.name === PHONE_VERIFICATION_ROUTE && route.id > newest);
    const close = () => {
      if (opened() && !this.isClosed) Nav.until((name) => name === SIGN_UP_ROUTE);
    };
    if (!loadingRoutes.value.includes(PHONE_VERIFICATION_ROUTE)) {
      close();
      return;
    }
    const stop = effect(() => {
      if (loadingRoutes.value.includes(PHONE_VERIFICATION_ROUTE)) return;
      queueMicrotask(() => {
        stop();
        close();
      });
    });
  }
}
