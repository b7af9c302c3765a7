/** The address the order goes to, with the way to the address book to change it. */
import { getFontSize, px } from '../../../cores/math_utils';
import { find } from '../../../platform/container';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { prefs } from '../../../mainModule';
import { addresseslist } from '../../../models/Address';
import { chosenAddress } from '../../../models/chosenAddress';
import { ADDRESS_MANAGER_ROUTE } from '../../../routes/route_names';
import { themeCss } from '../../../utils/ShColors';
import { OrderSummaryScreenController } from '../controller/OrderSummaryScreenController';
import { useSignal } from '@preact/signals';

/**
 * Shared by the address paragraphs: each keeps to one line, and text too long for it ends in an
 * ellipsis instead of wrapping.
 */
const line = { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: px(getFontSize(13)), color: '#424242' } as const;

/**
 * The controller is looked up in the container instead of being passed as a prop, so it has to be
 * available there when this renders. The lookup uses the class itself, which is why it is imported
 * as a value and not as a type.
 */
export function ShippingAddressWidget() {
  const controller = find(OrderSummaryScreenController);
  // Bumped when the address book closes, since the choice lives in the preference store.
  const redraw = useSignal(0);
  // Reading the value is what subscribes the component. Without this line the increment after the
  // address book closes, say from 0 to 1, would redraw nothing and the old address would stay on
  // screen.
  void redraw.value;
  // A signal too, so a changed address list redraws the section without the counter.
  const list = addresseslist.value;
  // Looked up again at each render, so a redraw is enough to show a new choice. When no address
  // comes back, the details and the change button are left out and only the header remains.
  const address = chosenAddress(list, prefs.getInt('selectedaddress'));
  // Kept in the controller and not in the component, so the folded state does not depend on this
  // component staying mounted. The header button writes the opposite of the value rendered.
  const collapsed = controller.addressCollapsed.value;
  return (
    <section data-testid="shipping-address" style={{ margin: `${px(8)} ${px(12)}`, padding: px(12), borderRadius: px(12), background: '#f3f4f8' }}>
      <button
        type="button"
        data-testid="shipping-address-header"
        aria-expanded={!collapsed}
        onClick={() => (controller.addressCollapsed.value = !collapsed)}
        style={{ display: 'flex', alignItems: 'center', gap: px(8), width: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', color: themeCss.main, fontWeight: 700, fontSize: px(getFontSize(15)) }}
      >
        <svg width={px(22)} height={px(22)} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3 6h11v9H3zM14 9h4l3 3v3h-7z" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round" />
          <circle cx="7" cy="17" r="1.8" fill="currentColor" />
          <circle cx="17" cy="17" r="1.8" fill="currentColor" />
        </svg>
        {tr('Shipping address')}
      </button>
      {!collapsed && address && (
        <div data-testid="shipping-address-details" style={{ display: 'flex', flexDirection: 'column', gap: px(3), marginTop: px(8) }}>
          <p data-lines={1} style={line}>{`${address.first_name} ${address.last_name},${address.phone_number}`}</p>
          <p data-lines={1} style={line}>{address.address}</p>
          <p data-lines={1} style={line}>{`${address.route_name} ${address.building_name},${address.city_name},${address.country_name},`}</p>
          <p data-lines={1} style={line}>{`Floor Number : ${address.floor_number === 'null' ? '' : address.floor_number}`}</p>
          <button
            type="button"
            data-testid="change-address"
            onClick={() => void Nav.toNamed(ADDRESS_MANAGER_ROUTE).then(() => redraw.value++)}
            style={{ marginTop: px(6), width: '100%', padding: `${px(9)} 0`, border: 'none', borderRadius: px(999), background: themeCss.main, color: '#ffffff', fontWeight: 600, fontSize: px(getFontSize(14)), cursor: 'pointer' }}
          >
            {tr('Change Address')}
          </button>
        </div>
      )}
    </section>
  );
}
