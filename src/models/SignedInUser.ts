/**
 * The user a sign-in answer carries under "user", and the preference keys a
 * sign-in keeps of it. Every value is kept as its text form, so a missing one
 * is the text "null", which the readers of these keys compare with.
 */
import { readRecord, type JsonMap } from './reading';
import type { PreferenceStore } from '../platform/device/preferences';

export interface SignedInUser {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  gender: string;
  image: string;
  country_code: string;
  user_role: string;
  phone_number_one: string;
  registration_type_id: string;
}

/**
 * The answer's user. An answer that says yes without one is no sign-in: it
 * fails here (a `RecordError`) instead of storing "null" under every key.
 */
export function readSignedInUser(answer: JsonMap): SignedInUser {
  return readRecord('SignedInUser', answer.user, (r) => ({
    id: r.textForm('id'),
    first_name: r.textForm('first_name'),
    last_name: r.textForm('last_name'),
    email: r.textForm('email'),
    gender: r.textForm('gender'),
    image: r.textForm('image'),
    country_code: r.textForm('country_code'),
    user_role: r.textForm('user_role'),
    phone_number_one: r.textForm('phone_number_one'),
    registration_type_id: r.textForm('registration_type_id'),
  }));
}

/** "user_name": the two names joined as they came, so a missing last name gives "Mira_null". */
const userName = (user: SignedInUser) => `${user.first_name}_${user.last_name}`;

/** The keys of a phone-and-password sign-in, in the order they are written; "logged_in" follows. */
export function storePhoneSignIn(store: PreferenceStore, user: SignedInUser): void {
  store.setInt('selectedaddress', 0);
  store.setString('first_name', user.first_name);
  store.setString('Profile_image', user.image);
  store.setString('user_email', user.email);
  store.setString('gender', user.gender);
  store.setString('last_name', user.last_name);
  store.setString('user_name', userName(user));
  store.setString('country_code', user.country_code);
  store.setString('user_id', user.id);
  store.setString('user_role', user.user_role);
  store.setString('phone_number', user.phone_number_one);
  store.setString('login_method', user.registration_type_id);
  store.setString('logged_in', 'true');
}

/**
 * The keys of a Google or Facebook sign-in. The picture and the user name are
 * this user's too: kept from before, they would be the previous user's, and
 * the side menu would show that person's picture. A user without a picture
 * leaves none stored.
 */
export function storeProviderSignIn(store: PreferenceStore, user: SignedInUser): void {
  store.setInt('selectedaddress', 0);
  store.setString('logged_in', 'true');
  store.setString('gender', user.gender);
  store.setString('user_email', user.email);
  store.setString('first_name', user.first_name);
  store.setString('last_name', user.last_name);
  store.setString('country_code', user.country_code);
  store.setString('user_id', user.id);
  store.setString('user_role', user.user_role);
  store.setString('phone_number', user.phone_number_one);
  store.setString('login_method', user.registration_type_id);
  store.setString('user_name', userName(user));
  if (user.image === 'null' || user.image.trim() === '') store.remove('Profile_image');
  else store.setString('Profile_image', user.image);
}

/**
 * The keys of an activated account: those of a phone sign-in, with the names
 * the person typed at sign-up, which until now were kept nowhere but in the
 * sign-up form. "logged_in" comes last, so a user counts as signed in only
 * once every other key is there.
 */
export function storeActivation(store: PreferenceStore, user: SignedInUser, names: { first_name: string; last_name: string }): void {
  storePhoneSignIn(store, { ...user, first_name: names.first_name, last_name: names.last_name });
}
