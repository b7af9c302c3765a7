/** A drop-down of countries or cities that the form validates with its text fields. */
import { useContext, useId, useLayoutEffect, useMemo } from 'preact/hooks';
import { signal } from '@preact/signals';
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { tr } from '../../../platform/translations';
import type { Country } from '../../../models/Country';
import { ColorConstant, colorToCss } from '../../../utils/ShColors';
import { FormContext, type FormField } from '../../../widgets/form';

const ERROR_COLOR = '#d32f2f';

export interface ChoiceFieldProps {
  options: readonly Country[];
  chosen: Country | undefined;
  /** Shown while nothing is chosen. */
  hint: string;
  /** The translation key of the message when nothing is chosen. */
  missing: string;
  onChoose: (choice: Country) => void;
  testId: string;
}

/**
 * Holds no choice itself: `chosen` comes from the parent and a pick goes back through `onChoose`,
 * so the select shows the new option only once the parent passes it in again. Outside a form there
 * is no context to register with, and the drop-down still works but nothing validates it.
 */
export function ChoiceField({ options, chosen, hint, missing, onChoose, testId }: ChoiceFieldProps) {
  const form = useContext(FormContext);
  const errorId = useId();
  // Built once and kept across renders, so the form goes on holding the same object and the error
  // signal is not replaced, which would lose a shown message.
  const field = useMemo(() => {
    const entry: FormField & { chosen: () => boolean; missing: string } = {
      chosen: () => false,
      missing,
      error: signal<string | null>(null),
      // Runs when the form validates, not at render, so it reads `entry.chosen` and
      // `entry.missing` as they are by then, and translates the message at that moment.
      check: () => (entry.chosen() ? null : tr(entry.missing)),
    };
    return entry;
  }, []);
  // The memo above has no dependencies and would keep the first render's values; these two
  // assignments hand the current ones to the registered entry on every render.
  field.chosen = () => chosen !== undefined;
  field.missing = missing;
  // Whatever `register` returns becomes the effect's cleanup, run on unmount or when the form
  // changes.
  useLayoutEffect(() => form?.register(field), [form, field]);
  // Reading the signal while rendering subscribes the component, so a changed message redraws it.
  const error = field.error.value;
  return (
    <div>
      <select
        data-testid={testId}
        aria-label={hint}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        value={chosen ? String(chosen.id) : ''}
        onChange={(e) => {
          // Option values are strings while ids are numbers, hence the comparison as text: id 7
          // matches "7". The hint's empty value matches no id, so it never reaches `onChoose`.
          const choice = options.find((option) => String(option.id) === e.currentTarget.value);
          if (choice) onChoose(choice);
        }}
        style={{
          width: '100%',
          height: px(getFontSize(50)),
          padding: `0 ${px(getHorizontalSize(10))}`,
          background: colorToCss(ColorConstant.gray100),
          border: `1px solid ${error ? ERROR_COLOR : colorToCss(ColorConstant.gray300)}`,
          borderRadius: px(getHorizontalSize(10)),
          fontFamily: 'Poppins, system-ui, sans-serif',
          fontSize: px(getFontSize(13)),
          fontWeight: 500,
          color: chosen ? colorToCss(ColorConstant.black90001) : '#9e9e9e',
        }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {options.map((option) => (
          <option key={option.id} value={String(option.id)}>
            {option.name}
          </option>
        ))}
      </select>
      {error && (
        <div id={errorId} role="alert" style={{ color: ERROR_COLOR, fontSize: px(getFontSize(12)), padding: `${px(4)} ${px(getHorizontalSize(12))} 0` }}>
          {error}
        </div>
      )}
    </div>
  );
}
