/**
 * Signing in: with the phone number and password, with a Google account or
 * with a Facebook account. Each way ends in one request to the back end,
 * carrying the device's push token and a description of the device; a yes
 * stores the user's keys and replaces the whole stack with the tab shell.
 *
 * One sign-in runs at a time: while one is under way the others start
 * nothing, since two at once would mix two users' keys. A page left before its
 * answer came drops the answer, so nobody is signed in behind the user's back.
 */
import { signal } from '@preact/signals';
import { api, LoadingDrawer, prefs } from '../../../mainModule';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { firebaseMessaging } from '../../../models/firebase';
import { readSignedInUser, storePhoneSignIn, storeProviderSignIn, type SignedInUser } from '../../../models/SignedInUser';
import { isRegistered } from '../../../platform/container';
import { Controller } from '../../../platform/controller';
import { devices } from '../../../platform/device';
import type { AuthUser } from '../../../platform/device/googleSignIn';
import { log } from '../../../platform/log';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { TABS_ROUTE } from '../../../routes/route_names';
import { country_code } from '../../../state/dialCode';
import { registerUserState } from '../../../state/userState';
import { getDeviceInfo } from '../../../utils/device_info';
import { FocusNode, FormState, TextEditingController } from '../../../widgets/form';
import { Home_screen_fragmentController } from '../../Home_screen_fragment/controller/Home_screen_fragmentController';
import { facebookAccountMap, googleAccountMap } from './providerAccounts';

export { country_code } from '../../../state/dialCode';

export const FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile', 'email'];
export const FACEBOOK_FIELDS = 'name,email,picture.width(200)';
/** How long the side menu stays empty after a phone sign-in. */
export const DRAWER_HOLD_MS = 300;
/** Shown when the device's push token can't be had: without it the back end can't tell this device's requests. */
export const DEVICE_TOKEN_FAILED = 'This device could not be registered for sign-in. Please try again.';

type Way = 'phone' | 'google' | 'facebook';

// Who signed in through a provider is the user's as much as their keys are: sign-out forgets them too.
registerUserState(() => {
  const forget = (what: string, step: () => Promise<void>) => step().catch((err: unknown) => log.debug(`${what} was not signed out: `, err));
  void forget('Google', () => devices.googleSignIn.disconnect());
  void forget('The identity service', () => devices.firebaseAuth.signOut());
  void forget('Facebook', () => devices.facebookLogin.logOut());
});

const nextFrame = (step: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
};

export class SignInController extends Controller {
  readonly formKey = new FormState();
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  /** A sign-in is under way. */
  readonly busy = signal(false);
  /** From the moment a Google account goes to the identity service until the back end answers. */
  readonly overlay = signal(false);
  readonly passwordHidden = signal(true);
  /** What Facebook gave of the person at the last attempt. */
  facebookUserData: Record<string, unknown> = {};
  /** The Google ID token or the Facebook access token of the last attempt. */
  providerToken: string | null = null;
  /** The window's height when the page opened; the form is laid out against it. */
  readonly screenHeight = typeof window !== 'undefined' ? window.innerHeight : 800;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    prefs.setString('seen', 'true');
    devices.firebaseAuth.initializeApp().catch((err: unknown) => log.debug('The identity service did not start: ', err));
    const google = devices.googleSignIn;
    google
      .disconnect()
      .then(() => google.signInSilently())
      .catch((err: unknown) => log.debug('Google was not reset: ', err));
    void this.checkLogin();
  }

  /** After the first frame: the side menu behind the page shows nothing of anyone. */
  override onReady(): void {
    LoadingDrawer.value = true;
  }

  override onClose(): void {
    clearTimeout(this.checkTimer);
  }

  checkLogin(): Promise<void> {
    return new Promise((resolve) => {
      this.checkTimer = setTimeout(resolve, 1000);
    });
  }

  /** The Sign In button: both fields filled, or only a toast. */
  onSignInTap(): void {
    if (this.busy.value) return;
    if (this.phoneController.text === '' || this.passwordController.text === '') {
      toaster(tr('Fill both username and password'));
      return;
    }
    this.phoneFocus.unfocus();
    this.passwordFocus.unfocus();
    void this.Login();
  }

  /** Skip: back to the tab shell beneath, or a new one when there is none. */
  skip(): void {
    prefs.setString('logged_in', 'false');
    LoadingDrawer.value = false;
    if (isRegistered(Home_screen_fragmentController)) Nav.back();
    else if (Nav.currentRoute !== TABS_ROUTE) void Nav.offNamed(TABS_ROUTE);
  }

  /** The phone-and-password sign-in; true when the back end said yes. */
  async Login(): Promise<true | undefined> {
    if (this.busy.value) return undefined;
    this.busy.value = true;
    try {
      if (!(await this.storeDeviceToken('phone'))) return undefined;
      const deviceData = JSON.stringify(await getDeviceInfo());
      const fields = {
        countryCode: country_code.value.replace(/\+/g, ''),
        number: this.phoneController.text,
        password: this.passwordController.text,
        recaptcha: '',
        device_data: deviceData,
        token: prefs.getString('token') ?? '',
      };
      return this.takeAnswer(await api.getData(fields, 'users/sign-in'), 'phone');
    } catch (err) {
      log.error('The sign-in stopped: ', err);
      return this.takeAnswer({}, 'phone');
    }
  }

  async onGoogleSignIn(): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    let user: AuthUser;
    try {
      user = await this._handleSignIn();
    } catch (err) {
      // Cancelled or failed before the back end was asked: the page is as it was.
      log.debug('Google sign-in ended: ', err);
      this.endBusy();
      return;
    }
    void this.socialmedialogin('google', user, '');
  }

  /**
   * The identity service's user of a Google account: the one signed in
   * already, or one signed in now with the account the user picks. An account
   * that Google still remembers while the identity service has nobody (an
   * earlier attempt failed between the two) is asked for again, rather than
   * failing every attempt after.
   */
  async _handleSignIn(): Promise<AuthUser> {
    const google = devices.googleSignIn;
    const auth = devices.firebaseAuth;
    if (await google.isSignedIn()) {
      const current = await auth.currentUser();
      if (current) return current;
    }
    const account = await google.signIn();
    if (!account) throw new Error('cancelled');
    const tokens = await account.authentication();
    this.providerToken = tokens.idToken;
    this.overlay.value = true;
    return auth.signInWithCredential(tokens);
  }

  /** The Facebook icon. Cancellations and failures before the request are only logged. */
  async onFacebookSignIn(): Promise<void> {
    if (this.busy.value) return;
    // Set before Facebook's own page opens, so no other sign-in starts behind it.
    this.busy.value = true;
    const facebook = devices.facebookLogin;
    try {
      const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
      if (result.status !== 'success') {
        log.debug(result.status === 'cancelled' ? 'Facebook login cancelled' : `Facebook login failed: ${result.message}`);
        this.endBusy();
        return;
      }
      this.facebookUserData = await facebook.getUserData(FACEBOOK_FIELDS);
      const token = await facebook.accessToken();
      void this.socialmedialogin('facebook', this.facebookUserData, token);
    } catch (err) {
      log.debug('Facebook login error: ', err);
      this.endBusy();
    }
  }

  /** The back end's step of both provider sign-ins; true when it said yes. */
  async socialmedialogin(type: 'google' | 'facebook', account: AuthUser | Record<string, unknown>, givenToken: string | null): Promise<true | undefined> {
    this.busy.value = true;
    try {
      if (!(await this.storeDeviceToken(type))) return undefined;
      prefs.setString('login_type', type);
      const deviceData = JSON.stringify(await getDeviceInfo());
      let response: string;
      if (type === 'google') {
        response = JSON.stringify(await this.userToMap(account as AuthUser));
      } else {
        this.providerToken = givenToken;
        const data = account as Record<string, unknown>;
        data.idToken = givenToken;
        response = JSON.stringify(this.transformFacebookResponse(data));
      }
      const fields = { response, device_data: deviceData, idToken: this.providerToken ?? 'null', type, token: prefs.getString('token') ?? '' };
      return this.takeAnswer(await api.getData(fields, 'users/login-third-party'), type);
    } catch (err) {
      log.error('The sign-in stopped: ', err);
      return this.takeAnswer({}, type);
    }
  }

  async userToMap(user: AuthUser): Promise<Record<string, unknown>> {
    return googleAccountMap(user, await user.getIdToken());
  }

  transformFacebookResponse(data: Record<string, unknown>): Record<string, unknown> {
    return facebookAccountMap(data);
  }

  private endBusy(): void {
    this.overlay.value = false;
    this.busy.value = false;
  }

  private refuse(message: string | undefined): undefined {
    this.endBusy();
    prefs.setString('logged_in', 'false');
    toaster(message);
    return undefined;
  }

  /** The push token the back end knows this device by, stored before it is sent. */
  private async storeDeviceToken(way: Way): Promise<boolean> {
    try {
      const token = await firebaseMessaging().getToken();
      if (!token) throw new Error('the push service gave an empty token');
      prefs.setString('token', token);
      return true;
    } catch (err) {
      log.error(`No device token for the ${way} sign-in: `, err);
      this.refuse(tr(DEVICE_TOKEN_FAILED));
      return false;
    }
  }

  private takeAnswer(answer: unknown, way: Way): true | undefined {
    const path = way === 'phone' ? 'users/sign-in' : 'users/login-third-party';
    if (this.isClosed) {
      log.debug(`The sign-in page was left before ${path} answered; the answer is dropped`);
      return undefined;
    }
    const failed = way === 'phone' ? tr('Error occurred') : tr('Incorrect credentials');
    const read = readAnswer(answer, path);
    if (read.kind === 'failed') return this.refuse(failed);
    if (read.kind === 'refused') return this.refuse(read.message);
    let user: SignedInUser;
    try {
      user = readSignedInUser(read.answer);
    } catch (err) {
      log.error(`The answer of ${path} said yes without a user: `, err);
      return this.refuse(failed);
    }
    if (way === 'phone') {
      storePhoneSignIn(prefs, user);
      this.endBusy();
      LoadingDrawer.value = true;
      setTimeout(() => {
        LoadingDrawer.value = false;
      }, DRAWER_HOLD_MS);
      void Nav.offAllNamed(TABS_ROUTE);
      nextFrame(() => {
        LoadingDrawer.value = false;
      });
    } else {
      storeProviderSignIn(prefs, user);
      this.endBusy();
      void Nav.offAllNamed(TABS_ROUTE);
    }
    return true;
  }
}
