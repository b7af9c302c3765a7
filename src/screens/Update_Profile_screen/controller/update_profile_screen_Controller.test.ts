/*
 * Drives the profile controller without its page, against a fake back end, and checks the requests
 * sent, the stored profile, the toasts and the route stack. `started` gives a controller whose
 * fields hold the stored profile; a test then edits the fields or sets a picked photo and calls
 * `UpdateProfile`. The save comes first and the photo upload depends on its success, so the tests
 * cover a failure at either step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h } from 'preact';
import { prefs } from '../../../mainModule';
import { UPLOAD_PATH } from '../../../cores/uploadImage';
import { Nav, routeStack, setRoutes } from '../../../platform/navigation';
import { toasts } from '../../../platform/overlay/toast';
import { ACCOUNT_ROUTE, MY_PROFILE_ROUTE } from '../../../routes/route_names';
import { fakeBackend, freshApp, settled, type FakeBackend } from '../../../testing/fakeBackend';
import { UPDATE_PROFILE_PATH, startGender, update_profile_screen_Controller } from './update_profile_screen_Controller';

let shop: FakeBackend;
const texts = () => toasts.value.map((t) => t.text);
const photo = { path: 'blob:photo', thumbPath: 'blob:photo', kind: 'image' as const, file: new Blob(['jpeg'], { type: 'image/jpeg' }), name: 'beach.jpg' };

// The account page lies under the profile page, so a successful save that closes the profile page
// leaves the account route alone on the stack, while a refused one keeps the profile route on top.
beforeEach(async () => {
  shop = freshApp(fakeBackend(), { token: 'demo-user-token', user_id: '101', first_name: 'Mira', last_name: 'Haddad', user_name: 'Mira_Haddad', user_email: 'mira@example.test', Profile_image: '/media/old.jpg' });
  setRoutes([ACCOUNT_ROUTE, MY_PROFILE_ROUTE].map((name) => ({ name, page: () => h('p', null, name) })));
  void Nav.toNamed(ACCOUNT_ROUTE);
  void Nav.toNamed(MY_PROFILE_ROUTE);
  await settled();
});

/**
 * The controller is built directly here, so `onInit` is called by hand. It fills the fields from
 * the stored profile, which is why the save sends "Haddad" without a test typing it.
 */
function started(): update_profile_screen_Controller {
  const c = new update_profile_screen_Controller();
  c.onInit();
  return c;
}

describe('the profile page', () => {
  // An absent, blank or "null" value falls back to "Male"; a real one is kept.
  it.each([
    [undefined, 'Male'],
    ['null', 'Male'],
    [' ', 'Male'],
    ['', 'Male'],
    ['Female', 'Female'],
  ])('a stored gender %j starts as %s', (stored, gender) => {
    expect(startGender(stored)).toBe(gender);
  });

  it('saves the fields, then uploads the picked photo under the user, and the stored picture follows', async () => {
    const c = started();
    c.firstName.text = 'Mira Lina';
    c.pickedFile = photo;
    shop.answer(UPLOAD_PATH, { succeeded: true, path: '/media/profile-101.jpg', results: 1 });
    expect(await c.UpdateProfile()).toBe(true);
    expect(shop.fieldsTo(UPDATE_PROFILE_PATH)).toEqual([{ token: 'demo-user-token', first_name: 'Mira Lina', last_name: 'Haddad', email: 'mira@example.test', gender: 'Male' }]);
    // The upload is awaited separately, because the end of `UpdateProfile` is not taken as proof
    // that the photo has arrived.
    await shop.served(UPLOAD_PATH);
    expect(shop.fieldsTo(UPLOAD_PATH)).toEqual([{ file: '<file>', file_name: 'beach.jpg', token: 'demo-user-token', table_name: '156', row_id: '101' }]);
    // The stored picture is the path from the upload's reply, not the local file. The user name
    // stays as it was although the first name changed.
    expect([prefs.getString('first_name'), prefs.getString('user_name'), prefs.getString('Profile_image'), prefs.getString('logged_in')]).toEqual(['Mira Lina', 'Mira_Haddad', '/media/profile-101.jpg', 'true']);
    expect(routeStack.value.map((r) => r.name)).toEqual([ACCOUNT_ROUTE]);
  });

  it('a refused save keeps the page and the stored profile, and uploads nothing', async () => {
    shop.answer(UPDATE_PROFILE_PATH, { succeeded: false, message: 'That e-mail address is taken' });
    const c = started();
    c.pickedFile = photo;
    c.lastName.text = 'Nassar';
    await c.UpdateProfile();
    // Gives an upload started by mistake time to reach the back end before the count of 0 is
    // checked.
    await settled();
    expect([texts(), shop.to(UPLOAD_PATH).length, prefs.getString('last_name'), routeStack.value.at(-1)?.name]).toEqual([['That e-mail address is taken'], 0, 'Haddad', MY_PROFILE_ROUTE]);
  });

  it('a failed photo upload says so and keeps the old picture; the saved profile stays saved', async () => {
    // The fault is set on the upload path alone, so the profile save before it still goes through.
    shop.fault(UPLOAD_PATH, 'status500');
    const c = started();
    c.pickedFile = photo;
    await c.UpdateProfile();
    await shop.served(UPLOAD_PATH);
    expect(texts()).toContain('Your profile photo could not be uploaded. Please try again.');
    expect(prefs.getString('Profile_image')).toBe('/media/old.jpg');
  });
});
