/*
 * Pins down which texts each check passes and which message a failing one gives, then how a form
 * gathers the results of its fields. The single checks run from one table through `runValidator`,
 * with null standing for a pass. The form is tested with bare objects in place of drawn fields.
 * Messages are expected to equal their keys, so the tests count on `tr` giving these keys back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { containsAt, decimalNumber, differentFrom, firstOf, minLength, required, sameAs } from './validators';
import { FormState, runValidator, type Validator } from './form';
import { signal } from '@preact/signals';

describe('validators', () => {
  // The length rows sit on either side of the limit: 7 < 8 fails, 8 < 8 is false and passes.
  // `JSON.stringify` in the decimal names keeps the blanks of " 3 " and the empty text visible in
  // the report.
  const cases: Array<[string, Validator, string, string | null]> = [
    ['required: empty', required('First Name is Required'), '', 'First Name is Required'],
    ['required: blanks are an entry', required('First Name is Required'), '  ', null],
    ['minLength: 7 of 8', minLength(8, 'Password must be 8+ characters'), '1234567', 'Password must be 8+ characters'],
    ['minLength: 8 of 8', minLength(8, 'Password must be 8+ characters'), '12345678', null],
    ['containsAt: the sign alone passes', containsAt('Enter a valid email'), '@', null],
    ['containsAt: no sign', containsAt('Enter a valid email'), 'me.example', 'Enter a valid email'],
    ['sameAs: different', sameAs(() => 'secret12', 'Password Mismatch'), 'secret13', 'Password Mismatch'],
    ['sameAs: equal', sameAs(() => 'secret12', 'Password Mismatch'), 'secret12', null],
    ['differentFrom: equal', differentFrom(() => 'old', 'New password cannot be the same as the old password.'), 'old', 'New password cannot be the same as the old password.'],
    ...(['2', '-1', '2.5', ' 3 ', '.5', '1e3'] as const).map((v): [string, Validator, string, null] => [`decimalNumber: ${JSON.stringify(v)}`, decimalNumber('Only numbers are allowed'), v, null]),
    ...(['2nd', '', ' ', '1.2.3', '-', 'NaN'] as const).map((v): [string, Validator, string, string] => [
      `decimalNumber: ${JSON.stringify(v)}`,
      decimalNumber('Only numbers are allowed'),
      v,
      'Only numbers are allowed',
    ]),
  ];

  it.each(cases)('%s', (_, validator, value, message) => {
    expect(runValidator(validator, value)).toBe(message);
  });

  it('gives the first failing message of a chain', () => {
    // The empty text breaks both rules, so its message shows that the order of the checks decides;
    // "short" has five characters and gets as far as the second.
    const password = firstOf(required('required*'), minLength(8, 'Password must be 8+ characters'));
    expect([password(''), password('short'), password('long enough')]).toEqual(['required*', 'Password must be 8+ characters', null]);
  });
});

describe('FormState', () => {
  // `check` reads the text anew at each call and only returns the message; the `error` values
  // expected below are therefore written by the form.
  function field(text: { value: string }, validator: Validator) {
    const error = signal<string | null>(null);
    return { error, check: () => runValidator(validator, text.value) };
  }

  it('shows every message at once, passes only when all pass, and forgets unregistered fields', () => {
    const form = new FormState();
    const first = { value: '' };
    const last = { value: '' };
    const a = field(first, required('First Name is Required'));
    const b = field(last, required('Last Name is Required'));
    form.register(a);
    const unregister = form.register(b);

    expect(form.validate()).toBe(false);
    expect([a.error.value, b.error.value]).toEqual(['First Name is Required', 'Last Name is Required']);

    first.value = 'Rana';
    expect(form.validate()).toBe(false);
    expect([a.error.value, b.error.value]).toEqual([null, 'Last Name is Required']);

    // The second text is still empty, so the form can pass only because that field is no longer
    // checked.
    unregister();
    expect(form.validate()).toBe(true);
  });
});
