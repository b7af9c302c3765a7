/**
 * The date picker: a small dialog around the browser's own date input, so the
 * phone shows its native calendar, and a cancel is told apart from a pick.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { closeRoute, Nav, useRoute } from '../navigation';
import { tr } from '../translations';
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../sizing';

export interface PickDateOptions {
  initial: Date;
  first: Date;
  last: Date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date's own calendar day as the input's "YYYY-MM-DD". */
export function toInputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The input's "YYYY-MM-DD" as local midnight of that day; undefined for anything else. */
export function parseInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Resolves with the picked day (local midnight), or undefined when the picker is closed without one. */
export async function pickDate({ initial, first, last }: PickDateOptions): Promise<Date | undefined> {
  const min = toInputValue(first);
  const max = toInputValue(last);
  let start = toInputValue(initial);
  if (start < min) start = min;
  if (start > max) start = max;
  const picked = await Nav.showDialog<string>(() => <DatePickerDialog min={min} max={max} start={start} />, { barrierColor: 'rgba(0, 0, 0, 0.54)' });
  return typeof picked === 'string' ? parseInputValue(picked) : undefined;
}

function DatePickerDialog({ min, max, start }: { min: string; max: string; start: string }) {
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(start);
  // The texts are zero-padded "YYYY-MM-DD", so they compare as days.
  const valid = parseInputValue(value) !== undefined && value >= min && value <= max;
  const close = (result?: string) => route && closeRoute(route.id, result);

  useEffect(() => {
    try {
      input.current?.showPicker?.();
    } catch {
      // Without a fresh tap some browsers refuse; the field is there to tap.
    }
  }, []);

  const button = (primary: boolean) => ({
    border: 'none',
    borderRadius: px(8),
    background: primary ? '#424242' : 'transparent',
    color: primary ? '#ffffff' : '#424242',
    fontSize: px(getFontSize(15)),
    fontWeight: 600,
    padding: `${getVerticalSize(8)}px ${getHorizontalSize(18)}px`,
    opacity: primary && !valid ? 0.4 : 1,
  });

  return (
    <div
      data-testid="date-picker"
      style={{ width: px(getHorizontalSize(300)), maxWidth: 'calc(100vw - 32px)', background: '#ffffff', borderRadius: px(14), padding: px(getHorizontalSize(20)), display: 'flex', flexDirection: 'column', gap: px(getVerticalSize(16)), animation: 'scale-in 200ms ease-out' }}
    >
      <label style={{ display: 'flex', flexDirection: 'column', gap: px(getVerticalSize(8)), fontSize: px(getFontSize(15)), color: '#424242' }}>
        {tr('Select date')}
        <input
          ref={input}
          type="date"
          min={min}
          max={max}
          value={value}
          onInput={(e) => setValue(e.currentTarget.value)}
          style={{ fontSize: px(getFontSize(17)), padding: px(getVerticalSize(8)), border: '1px solid #bdbdbd', borderRadius: px(8) }}
        />
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: px(getHorizontalSize(8)) }}>
        <button type="button" onClick={() => close()} style={button(false)}>
          {tr('Cancel')}
        </button>
        <button type="button" disabled={!valid} onClick={() => close(value)} style={button(true)}>
          {tr('OK')}
        </button>
      </div>
    </div>
  );
}
