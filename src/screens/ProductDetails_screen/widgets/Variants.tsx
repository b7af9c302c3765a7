/**
 * The option pickers: one row of values per option type, colours as swatches
 * and anything else as text chips. A tap chooses the value for its row; the
 * page's controller turns the choices into the variation to show and send.
 */
import { useMemo } from 'preact/hooks';
import { getFontSize, px } from '../../../cores/math_utils';
import { colorToCss } from '../../../utils/ShColors';
import { isChosen, productOptions, type OptionValue } from '../controller/variants';
import { useDetails } from './detailsContext';

export type { OptionValue } from '../controller/variants';

const SELECTED_BLUE = '#2196F3';
const OPAQUE_BLACK = 0xff000000;

interface OptionWidgetProps {
  value: OptionValue;
  isSelected: boolean;
}

/** A swatch of the value's colour; a chosen black one is ringed in blue, any other chosen one in black. */
export function ColorOptionWidget({ value, isSelected }: OptionWidgetProps) {
  const ring = !isSelected ? 'transparent' : value.color >>> 0 === OPAQUE_BLACK ? SELECTED_BLUE : '#000000';
  return (
    <span
      data-testid="color-option"
      style={{ display: 'block', width: px(40), height: px(35), boxSizing: 'border-box', borderRadius: px(8), background: colorToCss(value.color), border: `${px(2)} solid ${ring}` }}
    />
  );
}

export function TextOptionWidget({ value, isSelected }: OptionWidgetProps) {
  return (
    <span
      data-testid="text-option"
      style={{ display: 'block', padding: `${px(5)} ${px(10)}`, borderRadius: px(8), border: `${px(1)} solid ${isSelected ? SELECTED_BLUE : '#9E9E9E'}`, color: '#000000', fontSize: px(14) }}
    >
      {value.name}
    </span>
  );
}

export function Variants() {
  const controller = useDetails();
  const variations = controller.variations.value;
  const rows = useMemo(() => productOptions(variations), [variations]);
  const selection = controller.selectedOptions.value;
  return (
    <div data-testid="variants" style={{ display: 'flex', flexDirection: 'column', gap: px(8), padding: `${px(12)} ${px(12)} 0` }}>
      {[...rows].map(([type, values]) => (
        <div key={type} data-testid="option-row" data-type={type} role="radiogroup" aria-label={type} style={{ display: 'flex', flexDirection: 'column', gap: px(5) }}>
          <span style={{ color: '#9E9E9E', fontSize: px(getFontSize(14)) }}>{`${type}:`}</span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(5) }}>
            {values.map((value) => {
              const selected = isChosen(selection, type, value);
              return (
                <button
                  key={value.id}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  aria-label={value.name}
                  data-testid="option-value"
                  onClick={() => controller.handleOptionChange(value, type)}
                  style={{ padding: 0, margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', opacity: 1 }}
                >
                  {value.isColor ? <ColorOptionWidget value={value} isSelected={selected} /> : <TextOptionWidget value={value} isSelected={selected} />}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
