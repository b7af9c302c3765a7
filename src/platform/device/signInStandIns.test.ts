import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { closeRoute, Nav, resetNavigation, routeStack } from '../navigation';
import { authStandIn, facebookStandIn, googleStandIn, STAND_IN_PEOPLE } from './signInStandIns';
import { deferred } from './deferred';

/** Answers the stand-in's dialog once it is on the stack: true goes on, false cancels. */
async function answerDialog(goOn: boolean): Promise<void> {
  // Gives pending promise callbacks up to 50 turns to put the dialog on the stack, without using
  // timers. The check after the loop turns a dialog that never came into a clear error.
  for (let i = 0; i < 50 && routeStack.value.at(-1)?.kind !== 'dialog'; i++) await Promise.resolve();
  const dialog = routeStack.value.at(-1);
  if (dialog?.kind !== 'dialog') throw new Error('no dialog was shown');
  closeRoute(dialog.id, goOn);
}

// Clears the stack down to one plain page, so the dialog found on top is the one the case opened.
beforeEach(() => {
  // A page beneath, as the sign-in page is beneath the dialog.
  void Nav.offAll(() => h('p', null, 'page'), { routeName: '/page' });
});

afterEach(async () => {
  await googleStandIn.disconnect();
  await authStandIn.signOut();
  await facebookStandIn.logOut();
  resetNavigation();
});

describe('the Google stand-in', () => {
  it('asks in a dialog; going on gives its person, whose credential the identity stand-in takes', async () => {
    const picked = googleStandIn.signIn();
    await answerDialog(true);
    // The sign-in resolves to null on a cancel; here the dialog was answered with true, so an
    // account is certain.
    const account = (await picked)!;
    expect([account.displayName, account.email, await googleStandIn.isSignedIn()]).toEqual([STAND_IN_PEOPLE.google.displayName, STAND_IN_PEOPLE.google.email, true]);
    const user = await authStandIn.signInWithCredential(await account.authentication());
    expect([user.uid, user.providerData[0]?.providerId, await authStandIn.currentUser()]).toEqual([STAND_IN_PEOPLE.google.uid, 'google.com', user]);
    await googleStandIn.disconnect();
    // Disconnecting clears the remembered account, so the silent sign-in finds nobody and opens no
    // dialog.
    expect([await googleStandIn.isSignedIn(), await googleStandIn.signInSilently()]).toEqual([false, null]);
  });

  it('a cancel gives no account, and the identity stand-in takes no credential it did not give out', async () => {
    const picked = googleStandIn.signIn();
    await answerDialog(false);
    expect(await picked).toBeNull();
    // Only the ID token is looked up among those given out; 'made-up' was never issued, whatever
    // the access token says.
    await expect(authStandIn.signInWithCredential({ accessToken: 'a', idToken: 'made-up' })).rejects.toThrow();
    expect(await authStandIn.currentUser()).toBeNull();
  });
});

describe('the Facebook stand-in', () => {
  it('logs in as its person after the dialog, gives the fields asked for and one access token per person', async () => {
    await expect(facebookStandIn.getUserData('name')).rejects.toThrow();
    const cancelled = facebookStandIn.logIn(['public_profile']);
    await answerDialog(false);
    expect(await cancelled).toEqual({ status: 'cancelled' });
    expect(await facebookStandIn.accessToken()).toBeNull();

    const logIn = facebookStandIn.logIn(['public_profile', 'email']);
    await answerDialog(true);
    expect(await logIn).toEqual({ status: 'success' });
    expect(await facebookStandIn.getUserData('name,email,picture.width(200)')).toEqual({ id: STAND_IN_PEOPLE.facebook.id, name: STAND_IN_PEOPLE.facebook.name, email: STAND_IN_PEOPLE.facebook.email });
    expect(await facebookStandIn.getUserData('name')).not.toHaveProperty('email');
    const token = await facebookStandIn.accessToken();
    await facebookStandIn.logOut();
    const again = facebookStandIn.logIn([]);
    await answerDialog(true);
    await again;
    // The token is built from the person's fixed id, so logging out and in again gives the same
    // text.
    expect(await facebookStandIn.accessToken()).toBe(token);
  });
});

describe('deferred', () => {
  it('fetches the implementation at the first call, once, and again after a fetch that failed', async () => {
    let fetches = 0;
    let fail = true;
    const adapter = deferred(async () => {
      fetches++;
      if (fail) throw new Error('offline');
      return { twice: async (n: number) => n * 2 };
    }, ['twice']);
    expect(fetches).toBe(0);
    await expect(adapter.twice(2)).rejects.toThrow('offline');
    fail = false;
    // The elements are evaluated in order, so the counter is read after both calls: one failed
    // fetch and one good one make 2, and the second call reuses the loaded implementation.
    expect([await adapter.twice(2), await adapter.twice(5), fetches]).toEqual([4, 10, 2]);
  });
});
