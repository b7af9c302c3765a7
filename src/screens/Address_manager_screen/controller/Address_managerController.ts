/**
 * The address book's controller. The home load looks it up as well, so the
 * saved addresses are at hand before the user reaches checkout.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { Nav } from '../../../platform/navigation';
import { tr } from '../../../platform/translations';
import { api, prefs } from '../../../mainModule';
import type { addressesclass } from '../../../models/Address';
import { loadAddresses, removeAddressLocally } from '../../../models/functions/addressList';
import { readAnswer } from '../../../cores/answer';
import { toaster } from '../../../cores/toasts';
import { ADD_NEW_ADDRESS_ROUTE } from '../../../routes/route_names';

export const REMOVE_ADDRESS_PATH = 'addresses/remove-address';
export const SELECTED_ADDRESS_KEY = 'selectedaddress';

export class Address_managerController extends Controller {
  /** True from creation until the first answer, and while the latest load this controller started runs. */
  readonly loading = signal(true);
  /** True while a deletion waits for the back end. */
  readonly deleting = signal(false);
  private loads = 0;

  /** The one factory; the address book's binding and the home load register it alike. */
  static create(): Address_managerController {
    return new Address_managerController();
  }

  override onInit(): void {
    void this.GetAddresses();
  }

  /**
   * Reloads the saved addresses. Resolves to the answer's "succeeded", or
   * undefined when the request failed. Until a newer succeeded answer
   * replaces them, the addresses already shown stay.
   */
  async GetAddresses(): Promise<boolean | undefined> {
    const mine = ++this.loads;
    this.loading.value = true;
    try {
      return await loadAddresses();
    } finally {
      if (mine === this.loads) this.loading.value = false;
    }
  }

  /**
   * Removes `address` on the back end. Resolves to the answer's "succeeded",
   * or undefined when the request failed; a refusal shows the server's reason.
   * The list on screen is the caller's.
   */
  async DeleteAddress(address: addressesclass): Promise<boolean | undefined> {
    this.deleting.value = true;
    try {
      const answer = await api.getData({ token: prefs.getString('token') ?? '', address_id: address.id }, REMOVE_ADDRESS_PATH);
      const read = readAnswer(answer, REMOVE_ADDRESS_PATH);
      if (read.kind === 'failed') return undefined;
      if (read.kind === 'refused') {
        toaster(!read.unclear && read.message ? read.message : tr('Failed'));
        return false;
      }
      return true;
    } finally {
      this.deleting.value = false;
    }
  }

  /**
   * The book's Delete: once the back end confirms, the address leaves the
   * list by its id (wherever a reload has put it meanwhile) and the choice
   * goes back to the first address. Anything else keeps the row.
   */
  async removeAddress(address: addressesclass): Promise<boolean> {
    if ((await this.DeleteAddress(address)) !== true) return false;
    removeAddressLocally(address.id);
    prefs.setInt(SELECTED_ADDRESS_KEY, 0);
    return true;
  }

  /** The radio: the choice is stored at once, before "Save" is tapped. */
  choose(position: number): void {
    prefs.setInt(SELECTED_ADDRESS_KEY, position);
  }

  /** The add icon. The choice stays as it was: a new address joins at the end. */
  async openNewAddress(): Promise<void> {
    await Nav.toNamed(ADD_NEW_ADDRESS_ROUTE, { arguments: { edit: false, navigation: 'normal' } });
    await this.GetAddresses();
  }

  /** "Edit": when the form has closed, whatever it did, the list is reloaded and the choice goes back to the first address. */
  async openEditAddress(address: addressesclass): Promise<void> {
    await Nav.toNamed(ADD_NEW_ADDRESS_ROUTE, { arguments: { edit: true, navigation: 'notnormal', addressModel: address } });
    const reload = this.GetAddresses();
    prefs.setInt(SELECTED_ADDRESS_KEY, 0);
    await reload;
  }
}
