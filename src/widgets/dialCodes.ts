/**
 * The countries the dial-code picker lists: calling codes from the
 * libphonenumber-js table (taken at build time), names in the app's language
 * from the browser's own country names.
 */
import callingCodes from 'virtual:dial-codes';

export interface DialCountry {
  /** ISO 3166 code, "LB". */
  iso: string;
  /** With its "+", "+961". */
  dialCode: string;
  name: string;
  /** The flag emoji made of the code's two regional letters. */
  flag: string;
}

/** Listed first, before every other country. */
export const FAVOURITE_COUNTRIES: readonly string[] = ['SE'];
/** Not offered. */
export const LEFT_OUT_COUNTRIES: readonly string[] = ['KN', 'MF'];

/** "LB" → 🇱🇧; anything but two letters has no flag. */
export function flagOf(iso: string): string {
  if (!/^[A-Za-z]{2}$/.test(iso)) return '';
  return String.fromCodePoint(...[...iso.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** The app's locale ("ar", "en_US") as a language tag the browser takes; English where it takes none. */
function languageTag(locale: string | null | undefined): string {
  const tag = (locale ?? '').replace(/_/g, '-');
  try {
    return tag && Intl.getCanonicalLocales(tag)[0] ? tag : 'en';
  } catch {
    return 'en';
  }
}

/** Country names in `locale`; the ISO code where the browser has no name. */
export function countryNamer(locale: string | null | undefined): (iso: string) => string {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([languageTag(locale), 'en'], { type: 'region', fallback: 'code' });
  } catch {
    names = undefined;
  }
  return (iso) => {
    try {
      return names?.of(iso) ?? iso;
    } catch {
      return iso;
    }
  };
}

/** Every country the picker offers: the favourites first, then the rest by name in `locale`. */
export function dialCountries(locale: string | null | undefined, table: Readonly<Record<string, string>> = callingCodes): DialCountry[] {
  const name = countryNamer(locale);
  const all = Object.entries(table)
    .filter(([iso]) => !LEFT_OUT_COUNTRIES.includes(iso))
    .map(([iso, code]) => ({ iso, dialCode: `+${code}`, name: name(iso), flag: flagOf(iso) }));
  const collator = new Intl.Collator(languageTag(locale));
  const rank = (c: DialCountry) => {
    const at = FAVOURITE_COUNTRIES.indexOf(c.iso);
    return at < 0 ? FAVOURITE_COUNTRIES.length : at;
  };
  return all.sort((a, b) => rank(a) - rank(b) || collator.compare(a.name, b.name));
}

/** Case and accents aside: "côte" finds "Côte d’Ivoire". */
const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

/**
 * The countries a search text finds: by a part of the name, by the start of
 * the dial code (with or without its "+"), or by the ISO code. An empty text
 * finds all of them, in their order.
 */
export function searchCountries(list: readonly DialCountry[], query: string): DialCountry[] {
  const text = folded(query);
  if (text === '') return [...list];
  const code = text.replace(/^\+/, '');
  const byCode = /^\d+$/.test(code);
  return list.filter((c) => (byCode ? c.dialCode.slice(1).startsWith(code) : folded(c.name).includes(text) || c.iso.toLowerCase() === text));
}

/**
 * The row to show as chosen: the country picked last if the code is still
 * its code, else the first listed country of that code.
 */
export function chosenCountry(list: readonly DialCountry[], dialCode: string, pickedIso: string | undefined): DialCountry | undefined {
  return list.find((c) => c.iso === pickedIso && c.dialCode === dialCode) ?? list.find((c) => c.dialCode === dialCode);
}
