/**
 * Signing out from the side menu. Every key a sign-in writes goes, and every
 * list held in memory for the user is emptied, so the next person on the
 * phone sees nothing of the last one. The store's own settings stay.
 */
import { prefs } from '../mainModule';
import { deletePushToken } from '../models/firebase';
import { log } from '../platform/log';
import { Nav } from '../platform/navigation';
import { clearUserState } from '../state/userState';
import { closeSideMenu } from '../widgets/closeMenu';
import { SIGN_IN_ROUTE } from '../routes/route_names';

/**
 * The keys the sign-in flows write besides "logged_in". "phone_number" is also
 * where the store's phone is kept; it goes with the user's.
 */
export const USER_KEYS = [
  'first_name',
  'last_name',
  'user_name',
  'country_code',
  'user_id',
  'user_role',
  'phone_number',
  'login_method',
  'token',
  'Profile_image',
  'user_email',
  'gender',
  'login_type',
  'selectedaddress',
] as const;

/** Empties what the app holds in memory for the signed-in user: everything registered as the user's. */
export function clearUserData(): void {
  clearUserState();
}

/** Never fails visibly: nothing here is awaited, and a step that throws does not stop the next. */
export function logout(): void {
  closeSideMenu();
  try {
    prefs.setString('logged_in', 'false');
    for (const key of USER_KEYS) prefs.remove(key);
  } catch (err) {
    log.error('The user keys were not all removed: ', err);
  }
  try {
    clearUserData();
  } catch (err) {
    log.error('The user data was not all cleared: ', err);
  }
  deletePushToken();
  prefs.setString('seen', 'true');
  void Nav.offAllNamed(SIGN_IN_ROUTE);
}
