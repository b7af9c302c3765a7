/**
 * The address-list request, shared by the address book and the address form.
 * Loads overlap (the home load, the form after a save, the book when the form
 * closes), so only the answer of the most recently started load is applied:
 * an older one, whatever it holds, is dropped. A failed or refused load keeps
 * the list as it is. A change made here meanwhile (a confirmed deletion, a
 * sign-out) also outdates every load started before it.
 */
import { addressesInfo, api, prefs } from '../../mainModule';
import { log } from '../../platform/log';
import { registerUserState } from '../../state/userState';
import { readAnswer } from '../../cores/answer';
import { readList } from '../reading';
import { addressesclass, addresseslist } from '../Address';

export const GET_ADDRESSES_PATH = 'addresses/get-addresses';

/** The number of the most recently started load. */
let started = 0;
/** Loads numbered up to this one started before the list last changed here. */
let outdatedUpTo = 0;

/** Every load under way is outdated: its answer, whenever it comes, is not applied. */
export function outdateAddressLoads(): void {
  outdatedUpTo = started;
}

// A late answer of a signed-out user's load must not fill the next user's list.
registerUserState(outdateAddressLoads);

/**
 * Loads the saved addresses into `addresseslist`. Resolves to the answer's
 * "succeeded" (an unreadable list counts as false), undefined when the
 * request failed. Shows no message.
 */
export async function loadAddresses(): Promise<boolean | undefined> {
  const mine = ++started;
  addressesInfo.value = [];
  const answer = await api.getData({ token: prefs.getString('token') ?? '' }, GET_ADDRESSES_PATH);
  const read = readAnswer(answer, GET_ADDRESSES_PATH);
  if (read.kind === 'failed') return undefined;
  if (read.kind === 'refused') return false;
  let list: addressesclass[];
  try {
    list = readList(read.answer.addresses, addressesclass.fromTextForms, 'addresses');
  } catch (err) {
    log.error('The addresses could not be read: ', err);
    return false;
  }
  if (mine !== started || mine <= outdatedUpTo) {
    log.debug('An address list overtaken by a newer load was dropped');
    return true;
  }
  addresseslist.value = list;
  return true;
}

/** Takes the address with this id off the list, wherever it stands now. */
export function removeAddressLocally(id: string): void {
  addresseslist.value = addresseslist.value.filter((address) => address.id !== id);
  outdateAddressLoads();
}
