/** The floating button of a selection: remove the selected lines, or select all of them. */
import { getFontSize, getVerticalSize, px } from '../../../cores/math_utils';
import { tr } from '../../../platform/translations';
import { themeCss } from '../../../utils/ShColors';
import { cartlist } from '../../../state/cart';
import type { Cart_ListController } from '../controller/Cart_ListController';
import { askDelete } from './AlertDaialogHandler';
import { AddGlyph, CloseGlyph, DeleteGlyph } from './cartGlyphs';

/**
 * Style shared by the two action labels and the count beside the toggle; as const keeps values
 * such as 'nowrap' literal types, which a style object needs.
 */
const label = { background: '#ffffff', borderRadius: px(6), padding: `${px(4)} ${px(8)}`, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', fontSize: px(getFontSize(13)), whiteSpace: 'nowrap' } as const;
/**
 * Width and height come from the same size, so the 50% radius gives a true circle: 44 for the two
 * actions, 56 for the toggle.
 */
const round = (size: number, background: string) =>
  ({ width: px(size), height: px(size), borderRadius: '50%', border: 'none', background, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.3)', cursor: 'pointer', padding: 0 }) as const;

/**
 * Selection, open state and busy flag all live in the controller; this component keeps no state of
 * its own and works out its labels again on each draw.
 */
export function CartSpeedDial({ controller }: { controller: Cart_ListController }) {
  const count = controller.selectedIds.value.length;
  // An empty selection hides the toggle as well as the actions. dialOpen is left as it was, so
  // this return does not itself close the dial for the next selection.
  if (count === 0) return null;
  const open = controller.dialOpen.value;
  // Compares counts, not ids: with 3 lines in the cart, 3 selected ids give true and 2 give false.
  // This holds only while selectedIds has no duplicates and no ids of lines that are gone. It
  // picks the label's wording; the tap calls selectAll() either way.
  const everything = count === cartlist.value.length;
  // Folds the dial first, then asks; the lines are removed only from the callback handed to
  // askDelete, never directly by this tap.
  const removeSelected = () => {
    controller.dialOpen.value = false;
    void askDelete((close) => {
      // While the controller is busy a confirmation does nothing: it returns before close(), so no
      // second removal starts from here.
      if (controller.busy.value) return;
      // Closing comes before the removal, which is not awaited, so the dialog does not stay up
      // while the removal runs.
      close();
      void controller.removeSelected();
    });
  };
  return (
    <div data-testid="speed-dial" data-open={open} style={{ position: 'absolute', right: px(16), bottom: px(getVerticalSize(112)), zIndex: 4, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: px(12) }}>
      {open && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: px(10), animation: 'scale-in 300ms ease-out', transformOrigin: 'bottom right' }}>
          <button type="button" data-testid="speed-dial-remove" onClick={removeSelected} style={{ display: 'flex', alignItems: 'center', gap: px(8), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
            <span style={label}>{tr(`Remove ${count}`)}</span>
            <span style={round(44, '#e53935')}>
              <DeleteGlyph size={22} color="#ffffff" />
            </span>
          </button>
          <button type="button" data-testid="speed-dial-select-all" onClick={() => controller.selectAll()} style={{ display: 'flex', alignItems: 'center', gap: px(8), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
            <span style={label}>{tr(everything ? 'Remove All' : 'Select All')}</span>
            <span style={round(44, themeCss.button)}>
              <AddGlyph size={22} color="#ffffff" />
            </span>
          </button>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: px(8) }}>
        <span data-testid="speed-dial-count" style={label}>{`(${count})`}</span>
        <button
          type="button"
          data-testid="speed-dial-toggle"
          aria-expanded={open}
          aria-label={tr(open ? 'Close' : 'Open')}
          onClick={() => (controller.dialOpen.value = !open)}
          style={round(56, themeCss.button)}
        >
          {open ? <CloseGlyph size={26} color="#ffffff" /> : <AddGlyph size={26} color="#ffffff" />}
        </button>
      </div>
    </div>
  );
}
