/*
 * Checks how the shared address list is loaded, guarded against late answers, edited locally and
 * reported as known or unknown. Each test starts with a fresh fake back end and a signed-in token,
 * then stages answers, faults or held requests for the one address path. The overlap tests depend
 * on order: a request must have arrived before the next step starts, or the staged fault would hit
 * the wrong load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../../mainModule';
import { clearUserState } from '../../state/userState';
import { addressesclass, addresseslist } from '../Address';
import { fakeBackend, freshApp, type FakeBackend } from '../../testing/fakeBackend';
import { GET_ADDRESSES_PATH, knownAddresses, loadAddresses, removeAddressLocally } from './addressList';

let shop: FakeBackend;
beforeEach(() => {
  shop = freshApp(fakeBackend());
  prefs.setString('token', 'demo-user-token');
});

/**
 * Called without ids, it is a successful answer with an empty list, which is different from a
 * failure.
 */
const reply = (...ids: number[]) => ({ succeeded: true, addresses: ids.map((id) => ({ id, first_name: `A${id}` })) });
const shown = () => addresseslist.value.map((a) => a.id);

describe('loadAddresses', () => {
  it("fills the list with the demo user's addresses, each field the text form of its key", async () => {
    expect(await loadAddresses()).toBe(true);
    expect(shown()).toEqual(['501', '502']);
    // Fields are text forms, so a floor without a value is the word "null" and not a null.
    expect(addresseslist.value[1]!.floor_number).toBe('null');
    expect(shop.fieldsTo(GET_ADDRESSES_PATH)).toEqual([{ token: 'demo-user-token' }]);
  });

  // The result tells two failures apart: undefined when the request itself failed, false when an
  // answer came but was a refusal or could not be read. One bad entry rejects the whole list, so
  // the valid id 7 is not shown either.
  it.each([
    ['a failed request', (s: FakeBackend) => s.fault(GET_ADDRESSES_PATH, 'refuse'), undefined],
    ['a server error', (s: FakeBackend) => s.fault(GET_ADDRESSES_PATH, 'status500'), undefined],
    ['a refusal', (s: FakeBackend) => s.answer(GET_ADDRESSES_PATH, { succeeded: false, message: 'Please sign in first' }), false],
    ['an answer with no yes/no', (s: FakeBackend) => s.answer(GET_ADDRESSES_PATH, { addresses: [] }), false],
    ['a list that is no list', (s: FakeBackend) => s.answer(GET_ADDRESSES_PATH, { succeeded: true, addresses: 'none' }), false],
    ['an entry that is no object', (s: FakeBackend) => s.answer(GET_ADDRESSES_PATH, { succeeded: true, addresses: [{ id: 7 }, 'x'] }), false],
  ])('keeps the addresses on screen after %s', async (_case, stage, result) => {
    addresseslist.value = [addressesclass.fromTextForms({ id: 1 })];
    stage(shop);
    expect(await loadAddresses()).toBe(result);
    expect(shown()).toEqual(['1']);
  });

  it('an empty list that succeeded does replace the addresses', async () => {
    addresseslist.value = [addressesclass.fromTextForms({ id: 1 })];
    shop.answer(GET_ADDRESSES_PATH, reply());
    expect(await loadAddresses()).toBe(true);
    expect(shown()).toEqual([]);
  });
});

describe('overlapping loads', () => {
  it('drop an older answer that comes after a newer one, so a save is never undone', async () => {
    let current = reply(501);
    shop.answer(GET_ADDRESSES_PATH, () => current);
    // Only one request hangs, so the older load takes the fault and the newer one is answered
    // normally.
    shop.fault(GET_ADDRESSES_PATH, 'hang', 1);
    const older = loadAddresses();
    // Without this wait the newer load could reach the back end first and be the one that hangs.
    await shop.arrived(GET_ADDRESSES_PATH);
    current = reply(501, 503);
    expect(await loadAddresses()).toBe(true);
    expect(shown()).toEqual(['501', '503']);

    // The late answer lacks 503, so applying it would visibly lose the address just saved.
    current = reply(501);
    await shop.release(GET_ADDRESSES_PATH);
    // The older load still reports true: the result speaks of its answer, not of whether the list
    // took it.
    expect(await older).toBe(true);
    expect(shown()).toEqual(['501', '503']);
  });

  it('take only the most recently started one, even when the older answer comes first', async () => {
    let current = reply(501);
    shop.answer(GET_ADDRESSES_PATH, () => current);
    const held = shop.hold(GET_ADDRESSES_PATH);
    const older = loadAddresses();
    const newer = loadAddresses();
    // Lets the older answer through while the newer request is still held. The list stays empty
    // because a load counts as outdated once another has started, not once another has finished.
    await held.release();
    expect(shown()).toEqual([]);
    current = reply(501, 503);
    await held.release();
    await Promise.all([older, newer]);
    expect(shown()).toEqual(['501', '503']);
  });

  it('a failed newest load keeps what was shown, and drops the older answer all the same', async () => {
    addresseslist.value = [addressesclass.fromTextForms({ id: 9 })];
    const held = shop.hold(GET_ADDRESSES_PATH);
    const older = loadAddresses();
    await shop.arrived(GET_ADDRESSES_PATH);
    // The older request is already held, so this single fault falls on the newer one. Its failure
    // does not make the older answer valid again.
    shop.fault(GET_ADDRESSES_PATH, 'refuse', 1);
    expect(await loadAddresses()).toBeUndefined();
    await held.release();
    await older;
    expect(shown()).toEqual(['9']);
  });

  it('drop an answer of a load started before a local removal, which would bring the address back', async () => {
    await loadAddresses();
    shop.hold(GET_ADDRESSES_PATH);
    const started = loadAddresses();
    await shop.arrived(GET_ADDRESSES_PATH);
    // The held answer still contains 501. The removal has to outdate the load in flight, or
    // releasing it would put the address back.
    removeAddressLocally('501');
    expect(shown()).toEqual(['502']);
    await shop.release(GET_ADDRESSES_PATH);
    await started;
    expect(shown()).toEqual(['502']);
  });

  it("drop a signed-out user's late answer instead of filling the next user's list", async () => {
    shop.hold(GET_ADDRESSES_PATH);
    const started = loadAddresses();
    await shop.arrived(GET_ADDRESSES_PATH);
    // Clearing the user's state outdates running loads too; otherwise the released answer would
    // fill the list after the sign-out.
    clearUserState();
    await shop.release(GET_ADDRESSES_PATH);
    await started;
    expect(shown()).toEqual([]);
  });
});

describe('removeAddressLocally', () => {
  it('takes the address out by its id, wherever it stands, and leaves the others in order', () => {
    // Id 1 stands in the list twice, and both entries go. The ids are numbers here but texts in
    // the list, so the removal is called with '1'.
    addresseslist.value = [3, 1, 2, 1].map((id) => addressesclass.fromTextForms({ id }));
    removeAddressLocally('1');
    expect(shown()).toEqual(['3', '2']);
    removeAddressLocally('42');
    expect(shown()).toEqual(['3', '2']);
  });
});

describe('knownAddresses', () => {
  // Where before and now differ, the expected value shows which one was used: a loaded empty list
  // stays "none" with no request, although the back end would by now answer with 501.
  it.each([
    { name: 'a loaded list with entries asks nothing more', before: reply(501, 502), now: reply(), known: 'some', asked: 0 },
    { name: 'a loaded empty list asks nothing more', before: reply(), now: reply(501), known: 'none', asked: 0 },
    { name: 'nothing loaded yet asks once', before: undefined, now: reply(501), known: 'some', asked: 1 },
    { name: 'nothing loaded yet, and none there', before: undefined, now: reply(), known: 'none', asked: 1 },
    { name: 'a failed latest load asks once more', before: 'fail', now: reply(), known: 'none', asked: 1 },
    { name: 'a failed latest load that fails again is unknown', before: 'fail', now: 'fail', known: 'unknown', asked: 1 },
  ] as const)('$name', async ({ before, now, known, asked }) => {
    const stage = (step: typeof before | typeof now) => {
      // Passing null lifts a fault left by the earlier step; otherwise a failed load could not be
      // followed by a good one.
      shop.fault(GET_ADDRESSES_PATH, step === 'fail' ? 'status500' : null);
      if (step && step !== 'fail') shop.answer(GET_ADDRESSES_PATH, step);
    };
    if (before) {
      stage(before);
      await loadAddresses();
    }
    stage(now);
    // Counted after the preparing load, so the difference holds only the requests that
    // knownAddresses makes itself.
    const earlier = shop.to(GET_ADDRESSES_PATH).length;
    expect(await knownAddresses()).toBe(known);
    expect(shop.to(GET_ADDRESSES_PATH).length - earlier).toBe(asked);
  });

  it('an empty list confirmed for one user is not "none" for the next one', async () => {
    shop.answer(GET_ADDRESSES_PATH, reply());
    await loadAddresses();
    // The token changes without a sign-out, so the confirmed empty list must be tied to the user
    // it was loaded for. The request for the new user then fails, which leaves "unknown".
    prefs.setString('token', 'demo-second-user-token');
    shop.fault(GET_ADDRESSES_PATH, 'status500');
    expect(await knownAddresses()).toBe('unknown');
  });

  it('a sign-out forgets what the list was known to be', async () => {
    shop.answer(GET_ADDRESSES_PATH, reply());
    await loadAddresses();
    clearUserState();
    // With the request refused, "none" could come only from what was remembered before the
    // sign-out.
    shop.fault(GET_ADDRESSES_PATH, 'refuse');
    expect(await knownAddresses()).toBe('unknown');
  });
});
