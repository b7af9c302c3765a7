/**
 * The signed-in user's own account: the profile, the password, the phone
 * number and the deletion. Every change is the user's whose token the request
 * carries; the phone-number change, which the app sends as a plain form with
 * a bare-number answer, also needs the token to belong to the user id it names.
 */
import { deviceSessions, userByToken } from '../state';
import type { DemoReply, Routes } from '../types';
import { userJson } from './users';

const refuse = (message: string): DemoReply => ({ json: { succeeded: false, message } });
const SIGN_IN_FIRST = 'Please sign in first';
const digits = (text: string | undefined) => (text ?? '').replace(/\D/g, '').replace(/^0+/, '');

/** How many digits a local number has; what precedes them in "+96170123456" is the dial code. */
const LOCAL_DIGITS = 8;

export const routes: Routes = {
  'users/update-user-profile': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return refuse(SIGN_IN_FIRST);
    const first = (fields.first_name ?? '').trim();
    const last = (fields.last_name ?? '').trim();
    const email = (fields.email ?? '').trim();
    if (!first || !last) return refuse('Please enter your first and last name');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return refuse('Please enter a valid email address');
    Object.assign(user, { first_name: first, last_name: last, user_email: email, gender: fields.gender ?? '' });
    return { json: { succeeded: true, message: 'Your profile has been updated', user: userJson(user) } };
  },

  'users/change-user-password': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return refuse(SIGN_IN_FIRST);
    if (user.password === '' || fields.current !== user.password) return refuse('The current password is not correct');
    if ((fields.newPwd ?? '').length < 8) return refuse('Password must be 8+ characters');
    user.password = fields.newPwd!;
    return { json: { succeeded: true, message: 'Your password has been changed' } };
  },

  /** 1 changed, 2 the number is another account's, 0 no such user (or the token is not that user's). */
  'users/change-phone-number': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user || user.user_id !== fields.user_id) return { json: 0 };
    const all = digits(fields.phone_number);
    if (all.length <= LOCAL_DIGITS) return { json: 3 };
    const local = all.slice(-LOCAL_DIGITS);
    const code = all.slice(0, -LOCAL_DIGITS);
    const taken = state.users.some((u) => u !== user && digits(u.phone_number) === local && digits(u.country_code) === code);
    if (taken) return { json: 2 };
    Object.assign(user, { phone_number: local, country_code: `+${code}` });
    return { json: 1 };
  },

  'users/disable-user': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return refuse(SIGN_IN_FIRST);
    state.users = state.users.filter((u) => u !== user);
    for (const [device, id] of deviceSessions(state)) if (id === user.user_id) deviceSessions(state).delete(device);
    return { json: { succeeded: true, message: 'Your account has been deleted' } };
  },
};
