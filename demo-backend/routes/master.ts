import type { Routes } from '../types';

export const routes: Routes = {
  // The dictionary travels as text, which is how the app's client expects it.
  'master/get-translations': ({ state, fields }) => {
    const { date, languages, list } = state.translations;
    const current = date !== null && fields.date === date;
    const answer = current ? { languages, is_updated: true, date } : { languages, is_updated: false, list, ...(date === null ? {} : { date }) };
    return { text: JSON.stringify(answer), contentType: 'text/html; charset=utf-8' };
  },
};
