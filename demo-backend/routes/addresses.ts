/** The signed-in user's saved addresses. */
import { fixture, userByToken } from '../state';
import type { Routes } from '../types';

export const routes: Routes = {
  'addresses/get-addresses': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return { json: { succeeded: false, message: 'Please sign in first' } };
    const addresses = fixture<Record<string, unknown[]>>('addresses.json')[user.user_id] ?? [];
    return { json: { succeeded: true, message: 'Addresses loaded', addresses } };
  },
};
