/**
 * The address book's controller. The home load looks it up as well, so the
 * saved addresses are at hand before the user reaches checkout.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../platform/controller';
import { log } from '../../../platform/log';
import { addressesInfo, api, prefs } from '../../../mainModule';
import { addressesclass, addresseslist } from '../../../models/Address';
import { readList } from '../../../models/reading';
import { readAnswer } from '../../../cores/answer';

export class Address_managerController extends Controller {
  readonly loading = signal(true);

  /** The one factory; the address book's binding and the home load register it alike. */
  static create(): Address_managerController {
    return new Address_managerController();
  }

  override onInit(): void {
    void this.GetAddresses();
  }

  /**
   * Reloads the saved addresses. Resolves to the answer's "succeeded", or
   * undefined when the request failed. A failed or unreadable answer keeps
   * the addresses already shown.
   */
  async GetAddresses(): Promise<boolean | undefined> {
    this.loading.value = true;
    addressesInfo.value = [];
    try {
      const answer = await api.getData({ token: prefs.getString('token') ?? '' }, 'addresses/get-addresses');
      const read = readAnswer(answer, 'addresses/get-addresses');
      if (read.kind === 'failed') return undefined;
      if (read.kind === 'refused') return false;
      addresseslist.value = readList(read.answer.addresses, addressesclass.fromTextForms, 'addresses');
      return true;
    } catch (err) {
      log.error('The addresses could not be read: ', err);
      return false;
    } finally {
      this.loading.value = false;
    }
  }
}
