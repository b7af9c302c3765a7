/**
 * The page that takes the code sent by SMS. Its mode says what a correct code
 * does: activate the account sign-up has just made, lead on to the new
 * password of a reset, or lead on to the phone-number change. The count before
 * a new code may be asked for is the app's (`state/resendCountdown`), not this
 * page's: it keeps running when the page closes.
 */
import { signal } from '@preact/signals';
import { api, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { readSignedInUser, storeActivation, type SignedInUser } from '../../../models/SignedInUser';
import { maybeFind } from '../../../platform/container';
import { Controller } from '../../../platform/controller';
import { smsCodes, type StopListening } from '../../../platform/device/smsCode';
import { KeyboardFollower } from '../../../platform/keyboardFollow';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { CHANGE_PHONE_NUMBER_ROUTE, FORGET_PASSWORD_ROUTE, TABS_ROUTE } from '../../../routes/route_names';
import { country_code } from '../../../state/dialCode';
import { readResendTime, resendReady, start, startCountdown } from '../../../state/resendCountdown';
import { getDeviceInfo } from '../../../utils/device_info';
import { TextEditingController } from '../../../widgets/form';
import { Forget_password_verificationController } from '../../Forget_password_verification_screen/controller/Forget_password_verificationController';
import { SignUpController } from '../../SignUp_screen/controller/SignUpController';
import { PHONE_CHANGE_MODE, RESET_MODE, SIGN_UP_MODE } from '../verificationModes';

export const CODE_LENGTH = 6;
export const CODE_MISSING = 'Enter secrete  code then try again';
/** Said when a yes to the activation carries no user: nothing was stored, so nobody is signed in. */
export const ACTIVATION_FAILED = 'Error occurred';

const dialDigits = () => country_code.value.replace(/\+/g, '');
const textOf = (value: unknown) => (value == null ? 'null' : String(value));

export class Phone_verificationController extends Controller {
  /** The text form of the argument "change_password". */
  mode = 'null';
  arguments: Record<string, unknown> = {};
  /** The whole text of the code field at its last change; absent until the first. */
  enteredCode: string | undefined;
  /** The last code the SMS auto-fill delivered. */
  autoFilledCode = '';
  /** The code field's text. */
  readonly pin = new TextEditingController();
  readonly verifying = signal(false);
  readonly keyboard = new KeyboardFollower(100);
  /** A resend is under way: a second tap meanwhile would ask for two codes. */
  private resending = false;
  private stopSms: StopListening | undefined;

  /** A tap on the resend row is taken. */
  get resendEnabled(): boolean {
    return resendReady.value;
  }

  override onInit(): void {
    this.keyboard.start();
    startCountdown();
    const args = Nav.arguments;
    this.arguments = typeof args === 'object' && args !== null ? { ...(args as Record<string, unknown>) } : {};
    this.mode = textOf(this.arguments.change_password);
    this.stopSms = smsCodes.listen((code) => this.onSmsCode(code));
  }

  override onClose(): void {
    this.keyboard.stop();
    this.stopSms?.();
    this.stopSms = undefined;
  }

  /** Each change of the code field, typed, pasted or filled in. */
  onCodeChanged(text: string): void {
    this.pin.text = text;
    this.enteredCode = text;
  }

  /** A code arrived by SMS: it fills the field; the user still taps Verify. */
  onSmsCode(code: string): void {
    this.autoFilledCode = code;
    this.onCodeChanged(code);
  }

  onResendTap(): void {
    log.debug('Text clicked!');
    if (start.value !== 0 || !this.resendEnabled) return;
    if (this.mode !== SIGN_UP_MODE && this.mode !== RESET_MODE) return;
    void this.SendActivationCode();
  }

  OnVerify(): void {
    const code = this.enteredCode;
    // Counted as the cells show it: an emoji is one character there, not two.
    if (code === undefined || Array.from(code).length < CODE_LENGTH) {
      toaster(CODE_MISSING);
      return;
    }
    if (this.verifying.value) return;
    void this.checkcode(code);
  }

  async checkcode(code: string): Promise<void> {
    if (this.mode === RESET_MODE) return this.CheckActivationCode(code);
    if (this.mode === SIGN_UP_MODE) return this.ActivateUser(code);
    if (this.mode === PHONE_CHANGE_MODE) void Nav.toNamed(CHANGE_PHONE_NUMBER_ROUTE);
  }

  /** The number the reset's phone-entry page sent the code to. */
  private resetPhone(): string {
    return maybeFind(Forget_password_verificationController)?.phoneController.text ?? '';
  }

  async ActivateUser(code: string): Promise<void> {
    this.verifying.value = true;
    try {
      const signUp = maybeFind(SignUpController);
      if (!signUp) throw new Error('the sign-up page is not beneath this page');
      const fields = {
        country_code: dialDigits(),
        phone_number: signUp.phone_number.text,
        code,
        password: signUp.password.text,
        device_data: JSON.stringify(await getDeviceInfo()),
        token: prefs.getString('token') ?? '',
      };
      const read = readAnswer(await api.getData(fields, 'users/activate-user'), 'users/activate-user');
      if (this.isClosed) return;
      if (read.kind === 'failed') {
        this.verifying.value = false;
        return;
      }
      if (read.kind === 'refused') {
        this.verifying.value = false;
        toaster(read.message);
        prefs.setString('logged_in', 'false');
        return;
      }
      // The user's id is read before any key is written: a yes without a user signs nobody in.
      let user: SignedInUser;
      try {
        user = readSignedInUser(read.answer);
      } catch (err) {
        log.error('The answer of users/activate-user said yes without a user: ', err);
        this.verifying.value = false;
        toaster(read.message ?? ACTIVATION_FAILED);
        return;
      }
      storeActivation(prefs, user, { first_name: signUp.firstName.text, last_name: signUp.lastName.text });
      this.verifying.value = false;
      void Nav.offAllNamed(TABS_ROUTE);
    } catch (err) {
      log.error('The activation stopped: ', err);
      this.verifying.value = false;
    }
  }

  async CheckActivationCode(code: string): Promise<void> {
    this.verifying.value = true;
    try {
      const phone = this.resetPhone();
      const fields = { phone_number: phone, country_code: dialDigits(), code };
      const read = readAnswer(await api.getData(fields, 'users/check-reset-code'), 'users/check-reset-code');
      if (this.isClosed) return;
      if (read.kind === 'ok') {
        // The code lets the user choose a new password; it signs nobody in.
        void Nav.toNamed(FORGET_PASSWORD_ROUTE, { arguments: { phone_number: phone, country_code: country_code.value, otp_code: code } });
      } else if (read.kind === 'refused') {
        toaster(read.message);
      }
    } catch (err) {
      log.error('The code check stopped: ', err);
    } finally {
      this.verifying.value = false;
    }
  }

  async SendActivationCode(): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      const signUpMode = this.mode === SIGN_UP_MODE;
      const fields = {
        country_code: signUpMode ? textOf(this.arguments.country_code) : dialDigits(),
        phone_number: signUpMode ? textOf(this.arguments.number) : this.resetPhone(),
      };
      const read = readAnswer(await api.getData(fields, 'users/send-activation-code'), 'users/send-activation-code');
      if (read.kind === 'ok') {
        // Without a whole number the count stays at 0, so the row stays usable.
        startCountdown(readResendTime(read.answer.resend_time));
        toaster(read.message);
      } else if (read.kind === 'refused') {
        toaster(read.message);
        prefs.setString('logged_in', 'false');
      }
    } catch (err) {
      log.error('The resend stopped: ', err);
    } finally {
      this.resending = false;
    }
  }
}
