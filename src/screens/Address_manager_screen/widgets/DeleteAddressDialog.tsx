/** The plain question before an address is deleted. */
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../../cores/math_utils';
import { closeRoute, Nav, useRoute } from '../../../platform/navigation';

const BLUE = '#1565c0';
const RED = '#d32f2f';

/**
 * Takes no callbacks: the user's answer travels as the result of the dialog's own route, which
 * `askDeleteAddress` awaits.
 */
function DeleteAddressQuestion() {
  const route = useRoute();
  // Closes by this dialog's route id and hands over the answer as the result; without a route it
  // does nothing.
  const answer = (remove: boolean) => route && closeRoute(route.id, remove);
  // The two buttons differ only in colour, so the rest of their style is built in one place.
  const button = (color: string) => ({
    border: 'none',
    background: 'transparent',
    color,
    fontSize: px(getFontSize(15)),
    fontWeight: 600,
    padding: `${px(8)} ${px(12)}`,
    cursor: 'pointer',
  });
  return (
    <div
      data-testid="delete-address-dialog"
      style={{ width: px(getHorizontalSize(320)), maxWidth: 'calc(100vw - 32px)', background: '#ffffff', borderRadius: px(4), padding: `${px(getVerticalSize(20))} ${px(getHorizontalSize(20))} ${px(8)}`, boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)' }}
    >
      <h2 style={{ margin: 0, fontSize: px(getFontSize(19)), fontWeight: 600, color: '#212121' }}>Delete Address</h2>
      <p style={{ margin: `${px(getVerticalSize(14))} 0`, fontSize: px(getFontSize(15)), color: '#555555' }}>Are you sure you want to delete this address?</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: px(8) }}>
        <button type="button" style={button(BLUE)} onClick={() => answer(false)}>
          Cancel
        </button>
        <button type="button" style={button(RED)} onClick={() => answer(true)}>
          Delete
        </button>
      </div>
    </div>
  );
}

/** Resolves true when the user chose "Delete"; "Cancel", a tap outside and the back key give false. */
export async function askDeleteAddress(): Promise<boolean> {
  // The comparison with true folds every other outcome into false: a dialog closed without an
  // answer has no boolean to give, and a deletion must follow only from an explicit "Delete".
  return (await Nav.showDialog<boolean>(() => <DeleteAddressQuestion />, { barrierColor: 'rgba(0, 0, 0, 0.54)' })) === true;
}
