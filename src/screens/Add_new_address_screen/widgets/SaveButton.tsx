/** The form's submit button and its location button. */
import { getFontSize, getHorizontalSize, px } from '../../../cores/math_utils';
import { find } from '../../../platform/container';
import { tr } from '../../../platform/translations';
import { colorToCss, themeCss, whiteA700 } from '../../../utils/ShColors';
import { Add_new_address_screenController } from '../controller/Add_new_address_screenController';

/**
 * Hands `close` on to the controller, which calls it only after a succeeded answer; a failed
 * check, a refusal or a tap while a save is running leaves the form open. `edit` is set in the
 * controller's constructor, so the label stays the same for the life of the form.
 */
export function SaveButton({ controller, close }: { controller: Add_new_address_screenController; close: () => void }) {
  return (
    <button
      type="button"
      data-testid="save-address"
      onClick={() => controller.save(close)}
      style={{ width: '100%', height: px(50), border: 'none', borderRadius: px(25), background: themeCss.main, color: colorToCss(whiteA700), fontSize: px(getFontSize(18)), fontWeight: 600, cursor: 'pointer' }}
    >
      {tr(controller.edit ? 'Update' : 'Save Address')}
    </button>
  );
}

/**
 * Drawn in `currentColor`, so it follows the text colour of the button around it. It is hidden
 * from screen readers because the button's own text already names the action.
 */
function MyLocationGlyph({ size }: { size: number }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flexShrink: 0 }}>
      <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" stroke-width="2" />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      <path d="M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

/**
 * Takes the controller from the container instead of a prop, so the controller has to be
 * registered there before this renders.
 */
export function UseCurrentLocationButton() {
  const controller = find(Add_new_address_screenController);
  // Reading the signal here redraws the button when the search starts and ends. The button is not
  // disabled meanwhile; a second tap is dropped inside `getLocation`, which also catches its own
  // failures, so the promise can be ignored.
  const busy = controller.locating.value;
  return (
    <button
      type="button"
      data-testid="use-current-location"
      aria-busy={busy}
      onClick={() => void controller.getLocation()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(getHorizontalSize(8)),
        width: '100%',
        height: px(44),
        border: 'none',
        borderRadius: px(8),
        background: '#eeeeee',
        color: '#424242',
        fontSize: px(getFontSize(14)),
        fontWeight: 500,
        cursor: busy ? 'progress' : 'pointer',
        opacity: busy ? 0.7 : 1,
      }}
    >
      <MyLocationGlyph size={20} />
      {tr('Use Current Location')}
    </button>
  );
}
