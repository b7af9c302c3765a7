/** The signed-in user's notifications; only the first page exists. */
import { fixture, userByToken } from '../state';
import type { Routes } from '../types';

export const routes: Routes = {
  'notif/notifications': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return { json: { succeeded: false, message: 'Please sign in first' } };
    const notifications = fields.page === '0' ? (fixture<Record<string, unknown[]>>('notifications.json')[user.user_id] ?? []) : [];
    return { json: { succeeded: true, message: 'Notifications loaded', notifications } };
  },
};
