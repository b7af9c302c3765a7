/** One card per saved address, with the radio that chooses where checkout delivers. */
import { getFontSize, getHorizontalSize, getVerticalSize, px } from '../../../cores/math_utils';
import { find } from '../../../platform/container';
import { prefs } from '../../../mainModule';
import { useCounter } from '../../../app/CounterProvider';
import { addresseslist, type addressesclass } from '../../../models/Address';
import { chosenPosition } from '../../../models/chosenAddress';
import { themeCss } from '../../../utils/ShColors';
import { assetUrl } from '../../../widgets/assets';
import { ShWidget } from '../../../widgets/ShWidget';
import { Address_managerController, SELECTED_ADDRESS_KEY } from '../controller/Address_managerController';
import { askDeleteAddress } from './DeleteAddressDialog';

/** Room under the last card, so the pinned "Save" button covers none. */
export const LIST_BOTTOM_ROOM = 58;

/**
 * Builds the card's four lines in the order they are drawn. The separators are fixed, so an empty
 * field leaves its space or comma behind: street "Main 5", country "Egypt" and city "Cairo" give
 * "Main 5 Egypt , Cairo".
 */
function addressLines(a: addressesclass): [string, string, string, string] {
  return [
    `${a.first_name} ${a.last_name}`,
    a.phone_number,
    `${a.address} ${a.country_name} , ${a.city_name}`,
    `${a.route_name} ${a.building_name} ${a.floor_number} `,
  ];
}

/**
 * The picture has an empty `alt` because the label beside it already names the button.
 */
function ActionLink({ picture, label, color, onTap }: { picture: string; label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', gap: px(4), padding: `${px(4)} ${px(2)}`, border: 'none', background: 'transparent', color, fontSize: px(getFontSize(13)), cursor: 'pointer' }}
    >
      <img src={assetUrl(picture)} alt="" width={15} height={15} style={{ width: px(15), height: px(15) }} />
      {label}
    </button>
  );
}

/**
 * `position` is the card's index in the list, and it is what gets stored as the choice, not the
 * address's id. A stored 1 means the second card, whichever address that is, so code that removes
 * or reorders addresses has to think of the choice as well.
 */
function AddressCard({ address, position, chosen, controller }: { address: addressesclass; position: number; chosen: boolean; controller: Address_managerController }) {
  const counter = useCounter();
  const [name, phone, where, building] = addressLines(address);
  // Nothing is sent unless the dialog answers true. The result of `removeAddress` can be dropped
  // here: on success the shared list changes and the cards are drawn from it again, otherwise the
  // row simply stays.
  const remove = async () => {
    if (await askDeleteAddress()) await controller.removeAddress(address);
  };
  return (
    <li
      data-testid="address-card"
      data-address-id={address.id}
      style={{ display: 'flex', alignItems: 'flex-start', gap: px(getHorizontalSize(6)), background: '#ffffff', borderRadius: px(12), boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)', padding: `${px(getVerticalSize(10))} ${px(getHorizontalSize(12))}` }}
    >
      <input
        type="radio"
        name={SELECTED_ADDRESS_KEY}
        value={String(position)}
        checked={chosen}
        aria-label={name}
        onChange={() => {
          // Stored before the counter moves, because the drawing that the counter sets off reads
          // the choice back from `prefs`. A change in `prefs` alone would not move the radio's
          // mark.
          controller.choose(position);
          counter.incrementIndex(position);
        }}
        style={{ width: px(20), height: px(20), margin: `${px(4)} 0 0`, flexShrink: 0, accentColor: themeCss.main }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {ShWidget.text(name, { fontFamily: 'Medium', fontSize: 18 })}
        {ShWidget.text(phone, { fontSize: 12 })}
        {ShWidget.text(where)}
        {ShWidget.text(building, { fontFamily: 'Medium', fontSize: 18 })}
        <div style={{ display: 'flex', gap: px(getHorizontalSize(16)) }}>
          <ActionLink picture="assets/images/edit.png" label="Edit" color="#1565c0" onTap={() => void controller.openEditAddress(address)} />
          <ActionLink picture="assets/images/delete.png" label="Delete" color="#d32f2f" onTap={() => void remove()} />
        </div>
      </div>
    </li>
  );
}

/**
 * Shown by the page only when there are addresses and nothing is loading or being deleted. The
 * bottom padding is 58 + 12 = 70 before scaling, the room for the 50 px "Save" button plus the
 * same 12 that separates the cards. Cards are keyed by address id, so a card keeps its identity
 * when another one is removed.
 */
export function AddressListView() {
  const controller = find(Address_managerController);
  // The stored choice is read at every drawing; a radio tap bumps the counter to draw again.
  void useCounter().version.value;
  // Reading the signal here makes the list redraw whenever a load or a removal replaces it.
  const list = addresseslist.value;
  // The stored number is passed through `chosenPosition` together with the list's length instead
  // of being used raw. The result is compared with each card's index, so no more than one radio is
  // checked.
  const chosen = chosenPosition(list.length, prefs.getInt(SELECTED_ADDRESS_KEY));
  return (
    <ul
      data-testid="address-list"
      style={{ listStyle: 'none', margin: 0, height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: px(getVerticalSize(12)), padding: `${px(getVerticalSize(12))} ${px(getHorizontalSize(14))} ${px(getVerticalSize(LIST_BOTTOM_ROOM + 12))}`, boxSizing: 'border-box' }}
    >
      {list.map((address, position) => (
        <AddressCard key={address.id} address={address} position={position} chosen={chosen === position} controller={controller} />
      ))}
    </ul>
  );
}
