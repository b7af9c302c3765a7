/**
 * The account page's deletion, and the visit mark that the profile page and
 * the address book leave when they close. Sign-out and a confirmed deletion
 * both go through the app's one logout, so no user key or list is left behind.
 */
import { signal } from '@preact/signals';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { api, prefs } from '../../../mainModule';
import { Controller } from '../../../platform/controller';
import { tr } from '../../../platform/translations';
import { logout } from '../../../app/logout';

export const DISABLE_USER_PATH = 'users/disable-user';

export class AccountController extends Controller {
  readonly deleting = signal(false);

  /**
   * Asks the back end to delete the account. Taps while it runs are ignored;
   * a refusal or a lost connection ends the busy state with the server's
   * message (or the client's own toast), so the user can cancel or try again.
   * Resolves true once the account is gone and the user signed out.
   */
  async deleteAccount(): Promise<boolean> {
    if (this.deleting.value) return false;
    this.deleting.value = true;
    let answer;
    try {
      answer = readAnswer(await api.getData({ token: prefs.getString('token') ?? '' }, DISABLE_USER_PATH), DISABLE_USER_PATH);
    } finally {
      this.deleting.value = false;
    }
    if (answer.kind !== 'ok') {
      // A failed request has had the client's toast; a refusal says why when it can.
      if (answer.kind === 'refused') toaster(answer.message ? tr(answer.message) : undefined);
      return false;
    }
    logout();
    return true;
  }

  /** What closing the profile page or the address book leaves behind: "visitaddresses" takes the integer "1", or 1. */
  storeVisitMark(): void {
    prefs.setInt('visitaddresses', prefs.getInt('1') ?? 1);
  }
}
