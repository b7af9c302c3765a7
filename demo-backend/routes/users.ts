import { userByToken } from '../state';
import type { Routes } from '../types';

export const routes: Routes = {
  'users/auto-login': ({ state, fields }) => {
    const user = userByToken(state, fields.token);
    if (!user) return { json: { succeeded: false, message: 'Not signed in' } };
    const { password: _password, ...visible } = user;
    return { json: { succeeded: true, message: 'Welcome back', user: visible } };
  },
};
