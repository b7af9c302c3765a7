import type { Routes } from '../types';

export const routes: Routes = {
  // Answered as a bare list, the shape of the plain count request.
  'notification/get-count': ({ state, fields }) => {
    const user = state.users.find((u) => u.user_id === fields.user_id);
    return { json: [{ unreaded: String(user?.unread ?? 0) }] };
  },
};
