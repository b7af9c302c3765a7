import { signal } from '@preact/signals';

/** The dial code every phone form starts with. */
export const DEFAULT_DIAL_CODE = '+961';
/** The country the address form chooses when it has none of its own, by the back end's name. */
export const PRESELECTED_COUNTRY = 'LEBANON';

/**
 * The one dial code of every phone form, with its "+". Only the dial-code box
 * changes it, and it is never stored: a code chosen on one form is the one the
 * next form shows, for as long as the app runs.
 */
export const country_code = signal(DEFAULT_DIAL_CODE);
