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
/** The loads under way, so checkout can wait for the list they bring. */
const underWay = new Set<Promise<unknown>>();
/**
 * The token whose addresses the list holds as the back end last told them,
 * or undefined while the list says nothing sure: nothing loaded yet, or the
 * latest load failed. An empty list is "no addresses" only when this names
 * the current token.
 */
let confirmedFor: string | undefined;

/** Every load under way is outdated: its answer, whenever it comes, is not applied. */
export function outdateAddressLoads(): void {
  outdatedUpTo = started;
}

// A late answer of a signed-out user's load must not fill the next user's list.
registerUserState(() => {
  outdateAddressLoads();
  confirmedFor = undefined;
});

/**
 * Loads the saved addresses into `addresseslist`. Resolves to the answer's
 * "succeeded" (an unreadable list counts as false), undefined when the
 * request failed. Shows no message.
 */
export function loadAddresses(): Promise<boolean | undefined> {
  const load = runLoad();
  underWay.add(load);
  void load.finally(() => underWay.delete(load));
  return load;
}

async function runLoad(): Promise<boolean | undefined> {
  const mine = ++started;
  const token = prefs.getString('token') ?? '';
  addressesInfo.value = [];
  const answer = await api.getData({ token }, GET_ADDRESSES_PATH);
  const read = readAnswer(answer, GET_ADDRESSES_PATH);
  const newest = mine === started && mine > outdatedUpTo;
  // A failure says nothing of the addresses, so the list on hand is no longer sure.
  const unsure = <T>(result: T): T => {
    if (newest) confirmedFor = undefined;
    return result;
  };
  if (read.kind === 'failed') return unsure(undefined);
  if (read.kind === 'refused') return unsure(false);
  let list: addressesclass[];
  try {
    list = readList(read.answer.addresses, addressesclass.fromTextForms, 'addresses');
  } catch (err) {
    log.error('The addresses could not be read: ', err);
    return unsure(false);
  }
  if (!newest) {
    log.debug('An address list overtaken by a newer load was dropped');
    return true;
  }
  addresseslist.value = list;
  confirmedFor = token;
  return true;
}

/** What checkout may conclude of the saved addresses. */
export type AddressesKnown = 'some' | 'none' | 'unknown';

/**
 * Whether the signed-in user has saved addresses, once the loads under way
 * have ended. When the list is not sure (never loaded for this user, or its
 * latest load failed) one load is tried; if that fails too the answer is
 * "unknown", never "none".
 */
export async function knownAddresses(): Promise<AddressesKnown> {
  const sure = () => confirmedFor !== undefined && confirmedFor === (prefs.getString('token') ?? '');
  const settle = async () => {
    while (underWay.size) await Promise.allSettled([...underWay]);
  };
  await settle();
  if (!sure()) {
    await loadAddresses();
    await settle();
  }
  if (addresseslist.value.length) return 'some';
  return sure() ? 'none' : 'unknown';
}

/** Takes the address with this id off the list, wherever it stands now. */
export function removeAddressLocally(id: string): void {
  addresseslist.value = addresseslist.value.filter((address) => address.id !== id);
  outdateAddressLoads();
}
