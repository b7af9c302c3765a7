/** The address book: the saved addresses, the choice checkout delivers to, and the way to add one. */
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../cores/math_utils';
import { find } from '../../platform/container';
import { closeRoute, Nav, useRoute } from '../../platform/navigation';
import { Spinner } from '../../platform/overlay/Spinner';
import { tr } from '../../platform/translations';
import { addresseslist } from '../../models/Address';
import { colorToCss, themeCss, whiteA700 } from '../../utils/ShColors';
import { assetUrl } from '../../widgets/assets';
import { BackArrowGlyph } from '../../widgets/icons';
import { Address_managerController } from './controller/Address_managerController';
import { AddressListView } from './widgets/AddressListView';

/**
 * Hidden from screen readers because the button around it carries the spoken label.
 */
function PlusGlyph({ size }: { size: number }) {
  return (
    <svg width={px(size)} height={px(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M12 5v14M5 12h14" fill="none" stroke="#000000" stroke-width="2.2" stroke-linecap="round" />
    </svg>
  );
}

/**
 * Back acts on the navigation stack directly, while adding is handed up through `onAdd`, so the
 * bar needs no controller.
 */
function AddressBookBar({ onAdd }: { onAdd: () => void }) {
  // Both buttons share this style so the title sits evenly between them: a 24 px glyph with 15 px
  // of padding on each side makes a 54 px target, which fits the 56 px bar.
  const icon = { display: 'flex', padding: px(15), margin: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0 } as const;
  return (
    <header style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: px(56), background: '#ffffff', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)', position: 'relative', zIndex: 1 }}>
      <button type="button" aria-label={tr('Back')} onClick={() => Nav.back()} style={icon}>
        <BackArrowGlyph size={24} color="#000000" />
      </button>
      <h1 style={{ flex: 1, margin: 0, minWidth: 0, fontSize: px(20), fontWeight: 500, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('Address Manager')}</h1>
      <button type="button" data-testid="add-address" aria-label={tr('Add New Address')} onClick={onAdd} style={icon}>
        <PlusGlyph size={24} />
      </button>
    </header>
  );
}

/**
 * Draws one of three bodies under the bar: the spinner while busy, the picture when nothing is
 * saved, else the list with "Save" pinned over its lower edge. The box around them is `position:
 * relative` to hold that button and has `minHeight: 0` so the list scrolls inside it instead of
 * stretching the page.
 */
export function AddressManager() {
  const controller = find(Address_managerController);
  // "Save" closes this route by its id and writes nothing itself, since a radio tap has already
  // stored the choice.
  const route = useRoute();
  // `loading` starts out true, so the first drawing shows the spinner and not the empty picture.
  // Reading both signals here redraws the page when either changes; a reload or a deletion
  // therefore swaps the list for the spinner even though the addresses stay in `addresseslist`.
  const busy = controller.loading.value || controller.deleting.value;
  // Looked at only when not busy. A failed load leaves the list as it was, so a first load that
  // fails with nothing saved earlier ends at the picture too.
  const empty = addresseslist.value.length === 0;
  return (
    <div data-testid="address-manager" aria-busy={busy} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa' }}>
      <AddressBookBar onAdd={() => void controller.openNewAddress()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {busy ? (
          <div data-testid="address-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <Spinner size={36} color={themeCss.main} />
          </div>
        ) : empty ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: px(getVerticalSize(60)) }}>
            <img data-testid="no-addresses" src={assetUrl('assets/images/No_results_found.PNG')} alt="" style={{ width: px(getHorizontalSize(250)), maxWidth: '80%', height: 'auto' }} />
          </div>
        ) : (
          <>
            <AddressListView />
            <button
              type="button"
              data-testid="address-book-save"
              onClick={() => route && closeRoute(route.id)}
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: px(50), border: 'none', background: themeCss.main, color: colorToCss(whiteA700), fontSize: px(getFontSize(18)), fontWeight: 600, cursor: 'pointer' }}
            >
              {tr('Save')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
