/** The prefix of the preference store's keys in its backing storage; the page's early posts read them too. */
export const PREF_KEY_PREFIX = 'pref:';
