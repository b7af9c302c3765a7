/**
 * The checks the forms put on their fields. Each takes the translation key of
 * its message and gives a `Validator`; the message is translated when the form
 * is validated, so it follows a language chosen meanwhile.
 */
import { tr } from '../platform/translations';
import { parseDecimal } from '../models/decimal';
import type { Validator } from './form';

/** Fails only a text with no characters at all: blanks count as an entry. */
export function required(messageKey: string): Validator {
  return (value) => (value.length === 0 ? tr(messageKey) : null);
}

export function minLength(length: number, messageKey: string): Validator {
  return (value) => (value.length < length ? tr(messageKey) : null);
}

export function containsAt(messageKey: string): Validator {
  return (value) => (value.includes('@') ? null : tr(messageKey));
}

/** The text must equal another field's text, read when the form is validated. */
export function sameAs(other: () => string, messageKey: string): Validator {
  return (value) => (value === other() ? null : tr(messageKey));
}

export function differentFrom(other: () => string, messageKey: string): Validator {
  return (value) => (value === other() ? tr(messageKey) : null);
}

/** The whole text reads as a decimal number, blanks around it allowed: "2", "-1", " 2.5 " pass, "2nd" does not. */
export function decimalNumber(messageKey: string): Validator {
  return (value) => (parseDecimal(value) === undefined ? tr(messageKey) : null);
}

/** Runs the checks in order; the first that fails gives the message. */
export function firstOf(...checks: Validator[]): Validator {
  return (value) => {
    for (const check of checks) {
      const message = check(value);
      if (message) return message;
    }
    return null;
  };
}
