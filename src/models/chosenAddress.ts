/**
 * Which saved address is the chosen one. "selectedaddress" holds a position in
 * the address list; the list may have grown shorter since it was stored.
 */
import type { addressesclass } from './Address';

/**
 * The radio the address book shows on for the stored choice: the position
 * itself while it names an entry, none while the choice is absent or points
 * past the list (or is no position at all).
 */
export function chosenPosition(count: number, selected: number | undefined): number | undefined {
  return selected !== undefined && Number.isInteger(selected) && selected >= 0 && selected < count ? selected : undefined;
}

/**
 * The address that checkout delivers to: the one at the stored position, or
 * the first one when the position names none (absent, or past the end after a
 * list grew shorter). Only read: the stored choice is never corrected here.
 */
export function chosenAddress(list: readonly addressesclass[], selected: number | undefined): addressesclass | undefined {
  const at = chosenPosition(list.length, selected);
  return list[at ?? 0];
}
