/**
 * The quantity control of a cart line: minus, the quantity, plus, and the
 * dialog that takes a typed quantity. It names its line by `lineKey`, never
 * by position, and reads the line afresh at every step, so a reload that
 * lands meanwhile (and replaces the records) changes nothing of which line
 * it acts on.
 */
import { signal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { closeRoute, useRoute } from '../../../platform/navigation';
import { showStyledDialog } from '../../../platform/overlay/dialogs';
import { showSnackbar } from '../../../platform/overlay/snackbar';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';
import { InkDrop } from '../../../widgets/InkDrop';
import { Ui } from '../../../widgets/Ui';
import type { Cart_ListController } from '../controller/Cart_ListController';
import { askDelete, cartDialogWidth } from './AlertDaialogHandler';
import { AddGlyph, CheckBoxGlyph, RemoveGlyph } from './cartGlyphs';

/** The most digits the quantity field takes. */
export const QUANTITY_DIGITS = 6;

/** What a typed quantity asks for: a number of pieces, or nothing ("", "0", "00"). */
export function typedQuantity(text: string): number | undefined {
  // Signs and separators are dropped, not refused: "-5" reads as 5 and "1.5" as 15. No length
  // limit applies here; the input handler of the field keeps to `QUANTITY_DIGITS`.
  const digits = text.replace(/[^0-9]/g, '');
  const n = Number(digits);
  // `Number` ignores leading zeros, so "007" gives 7, while "000" gives 0 and counts as nothing
  // typed.
  return digits === '' || n === 0 ? undefined : n;
}

interface Props {
  controller: Cart_ListController;
  lineKey: string;
}

const square = {
  width: px(30),
  height: px(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: px(6),
  background: themeCss.main,
  padding: 0,
  cursor: 'pointer',
  flexShrink: 0,
} as const;

export function CartItemWidget({ controller, lineKey }: Props) {
  // The line may have left the cart since the parent was drawn. Nothing is shown then, and the
  // early return is allowed because this component calls no hooks.
  const line = controller.lineOf(lineKey);
  if (!line) return null;
  // `changing` holds keys, so a running change blocks the buttons of its own line and leaves the
  // other lines usable.
  const changing = controller.changing.value.has(lineKey);
  const plus = () => {
    if (!changing) void controller.stepQuantity(lineKey, 1);
  };
  const minus = async () => {
    if (changing) return;
    // The controller answers 'remove?' when the step would take the last piece. Any other outcome
    // needs nothing more here.
    if ((await controller.stepQuantity(lineKey, -1)) !== 'remove?') return;
    // `busy` is read when "Delete" is pressed, not when the question opens. If the controller is
    // busy by then, the question stays open and the press can be repeated; otherwise it closes
    // first and the removal starts.
    void askDelete((close) => {
      if (controller.busy.value) return;
      close();
      void controller.removeLine(lineKey);
    });
  };
  // Only the number gives way to the busy drop, in a box of the same width, so minus and plus do
  // not move under the finger.
  return (
    <div data-testid="quantity-control" aria-busy={changing} style={{ display: 'flex', alignItems: 'center', gap: px(4) }}>
      <button type="button" aria-label={tr('Less')} data-testid="quantity-minus" style={square} onClick={() => void minus()}>
        <RemoveGlyph size={16} color="#ffffff" />
      </button>
      {changing ? (
        <div data-testid="quantity-busy" style={{ width: px(getHorizontalSize(60)), height: px(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <InkDrop size={14} color={themeCss.main} />
        </div>
      ) : (
        <button
          type="button"
          data-testid="quantity-text"
          onClick={() => openQuantityDialog(controller, lineKey, line.quantity.value)}
          style={{ width: px(getHorizontalSize(60)), border: 'none', background: 'transparent', padding: 0, fontSize: px(getFontSize(13)), cursor: 'pointer', whiteSpace: 'nowrap' }}
        >
          {line.quantity.value + tr(' PCE')}
        </button>
      )}
      <button type="button" aria-label={tr('More')} data-testid="quantity-plus" style={square} onClick={plus}>
        <AddGlyph size={16} color="#ffffff" />
      </button>
    </div>
  );
}

/** Opens the dialog that takes a typed quantity for the line named `lineKey`. */
export function openQuantityDialog(controller: Cart_ListController, lineKey: string, quantity: string): Promise<unknown> {
  return showStyledDialog({
    kind: 'info',
    width: cartDialogWidth(),
    // The starting text is the one from the moment of opening. A reload behind the dialog does not
    // alter what the user sees or types.
    body: () => <QuantityDialog controller={controller} lineKey={lineKey} start={quantity} />,
  });
}

function QuantityDialog({ controller, lineKey, start }: Props & { start: string }) {
  const route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  // The ref keeps the signal of the first draw; those made on later draws are thrown away. A
  // signal serves both needs: `confirm` reads the new value at once, and the dialog redraws when
  // it changes.
  const submitted = useRef(signal(false)).current;
  // Focusing also runs the field's `onFocus`, which selects the old quantity, so the first digit
  // typed replaces it.
  useEffect(() => {
    field.current?.focus();
  }, []);
  const close = () => route && closeRoute(route.id);

  const confirm = async () => {
    const input = field.current;
    // The field still takes Enter while a request runs, although the button is gone, so this check
    // is what stops a second send.
    if (!input || submitted.value) return;
    const wanted = typedQuantity(input.value);
    if (wanted === undefined) {
      showSnackbar(Ui.ErrorSnackBar('Quantity cant be empty or 0'));
      input.focus();
      // Regaining focus selects the whole text through `onFocus`; this puts the caret at the end
      // instead.
      input.setSelectionRange(input.value.length, input.value.length);
      return;
    }
    // Shows the number that is really sent: "007" becomes "7" before the answer is awaited.
    input.value = String(wanted);
    // Set before the first await, so no other Enter or tap can slip in between.
    submitted.value = true;
    try {
      const outcome = await controller.setQuantity(lineKey, wanted);
      // Above the stock the dialog stays for another number; any other outcome ends it.
      if (outcome !== 'max') close();
    } finally {
      // Runs when the call throws as well, so the dialog never stays locked behind the busy drop.
      submitted.value = false;
    }
  };

  return (
    <div data-testid="quantity-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(12), padding: `${px(12)} ${px(16)} ${px(16)}` }}>
      <div style={{ fontSize: px(getFontSize(18)), fontWeight: 700 }}>{tr('Enter Quantity')}</div>
      <label style={{ display: 'flex', alignItems: 'center', width: '100%', borderBottom: '1px solid #bdbdbd', fontSize: px(getFontSize(16)) }}>
        <span style={{ whiteSpace: 'pre', color: '#757575' }}>{`  ${tr('PCE')}  `}</span>
        <input
          ref={field}
          data-testid="quantity-field"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          defaultValue={start}
          placeholder={tr('Please input amount')}
          onFocus={(e) => e.currentTarget.select()}
          onInput={(e) => {
            const el = e.currentTarget;
            // Letters go before the cut to six, so "1a2-3.4567" becomes "1234567" and then
            // "123456". A `maxLength` would count the surrounding text of a paste too and could
            // cut off its digits.
            const digits = el.value.replace(/[^0-9]/g, '').slice(0, QUANTITY_DIGITS);
            // The field is uncontrolled, so the text is written to the element itself, and only
            // when it differs, because an assignment can move the caret.
            if (digits !== el.value) el.value = digits;
          }}
          onKeyDown={(e) => {
            // Enter takes the same path as the button, with the same checks.
            if (e.key === 'Enter') void confirm();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: `${px(8)} 0`, font: 'inherit', background: 'transparent' }}
        />
      </label>
      <div data-testid="quantity-confirm-box" aria-busy={submitted.value} style={{ height: px(56), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {submitted.value ? (
          <InkDrop size={24} color={themeCss.main} />
        ) : (
          <button type="button" aria-label={tr('Confirm')} data-testid="quantity-confirm" onClick={() => void confirm()} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
            <CheckBoxGlyph size={48} color="#43a047" />
          </button>
        )}
      </div>
    </div>
  );
}
