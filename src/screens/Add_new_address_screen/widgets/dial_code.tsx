/**
 * The dial code in front of the phone field. A plain field until the shared
 * dial-code picker is in: the form reads the code only through `dialCode()`
 * and draws it only through `DialCodeField`, so the picker replaces this file
 * and nothing else.
 */
import { signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { getFontSize, px } from '../../../cores/math_utils';

/** The chosen dial code with its "+", for the whole run; never stored. */
export const addressDialCode = signal('+961');

export function dialCode(): string {
  return addressDialCode.value;
}

const digitsOf = (code: string) => code.replace(/\D/g, '').slice(0, 4);

export function DialCodeField() {
  // What is typed; the code itself changes only to a code of one digit or more.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const shown = typed ?? digitsOf(addressDialCode.value);
  return (
    <label style={{ display: 'flex', alignItems: 'center', width: px(64), margin: `0 ${px(4)} 0 ${px(8)}`, fontSize: px(getFontSize(13)), fontWeight: 500 }}>
      <span aria-hidden="true">+</span>
      <input
        data-testid="dial-code"
        aria-label="Dial code"
        inputMode="tel"
        autoComplete="tel-country-code"
        value={shown}
        onInput={(e) => {
          const digits = digitsOf(e.currentTarget.value);
          e.currentTarget.value = digits;
          setTyped(digits);
          if (digits) addressDialCode.value = `+${digits}`;
        }}
        onBlur={() => setTyped(undefined)}
        style={{ width: '100%', minWidth: 0, border: 'none', outline: 'none', background: 'transparent', font: 'inherit', padding: `${px(4)} 0` }}
      />
    </label>
  );
}
