import { prefs } from '../mainModule';

/**
 * A stored text that names something, or undefined: a missing value is stored
 * as "null", and neither that nor an empty text is a name or an address.
 */
export function storedText(key: string): string | undefined {
  const value = prefs.getString(key);
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}
