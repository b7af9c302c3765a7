/**
 * The code field: six cells over one input. The input keeps the browser's
 * own ways in (typing, pasting, the keyboard's suggestion of an SMS code
 * through "one-time-code"); the cells only show its text.
 */
import { useSignal } from '@preact/signals';
import { getFontSize, px } from '../../../cores/math_utils';
import { themeCss } from '../../../utils/ShColors';
import type { TextEditingController } from '../../../widgets/form';

export interface PinCodeFieldProps {
  controller: TextEditingController;
  length: number;
  label: string;
  onChanged: (text: string) => void;
}

const CELL = 44;

/** The first `count` characters of a text, counted as the cells show them (code points, not UTF-16 units). */
export function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

export function PinCodeField({ controller, length, label, onChanged }: PinCodeFieldProps) {
  const focused = useSignal(false);
  const text = controller.value.value;
  // A cell holds a whole character: an emoji is two UTF-16 units, and half of one is no character at all.
  const characters = Array.from(text);
  const typingAt = Math.min(characters.length, length - 1);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', width: '100%', maxWidth: px(CELL * length + 10 * (length - 1)), margin: '0 auto' }}>
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          data-testid="pin-cell"
          aria-hidden="true"
          style={{
            width: px(CELL),
            height: px(CELL + 6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: px(5),
            background: '#ffffff',
            border: `1px solid ${focused.value && i === typingAt ? '#9e9e9e' : themeCss.main}`,
            fontSize: px(getFontSize(20)),
            fontWeight: 600,
            color: '#000000',
            transition: 'transform 150ms',
            transform: characters[i] === undefined ? 'translateY(0)' : 'translateY(-1px)',
          }}
        >
          {characters[i] ?? ''}
        </div>
      ))}
      <input
        aria-label={label}
        value={text}
        inputMode="numeric"
        autoComplete="one-time-code"
        onInput={(e) => {
          const next = firstCharacters(e.currentTarget.value, length);
          if (next !== e.currentTarget.value) e.currentTarget.value = next;
          onChanged(next);
        }}
        onFocus={() => {
          focused.value = true;
        }}
        onBlur={() => {
          focused.value = false;
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 'none', padding: 0, fontSize: px(16), caretColor: 'transparent' }}
      />
    </div>
  );
}
