import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend } from '../../../platform/device/preferences';
import { addressesInfo, openPrefs, prefs } from '../../../mainModule';
import { addressesclass, addresseslist } from '../../../models/Address';
import { fakeBackend, useFakeBackend, type FakeBackend } from '../../../testing/fakeBackend';
import { Address_managerController } from './Address_managerController';

let backend: FakeBackend;

beforeEach(() => {
  openPrefs(memoryBackend());
  backend = useFakeBackend(fakeBackend());
  addresseslist.value = [addressesclass.fromTextForms({ id: 1, city: 'Old' })];
  addressesInfo.value = [addressesclass.fromTextForms({ id: 9 })];
});

describe('Address_managerController.GetAddresses', () => {
  it('fills the list with the text forms of each address', async () => {
    prefs.setString('token', 'demo-user-token');
    backend.answer('addresses/get-addresses', { succeeded: true, addresses: [{ id: 501, city: 'Beirut', floor_number: 3, r_city_id: null }] });
    const controller = new Address_managerController();
    expect(await controller.GetAddresses()).toBe(true);
    expect(backend.fieldsTo('addresses/get-addresses')).toEqual([{ token: 'demo-user-token' }]);
    const [only] = addresseslist.value;
    expect([addresseslist.value.length, only!.id, only!.city, only!.floor_number, only!.r_city_id, only!.state]).toEqual([1, '501', 'Beirut', '3', 'null', 'null']);
    expect(addressesInfo.value).toEqual([]);
    expect(controller.loading.value).toBe(false);
  });

  it.each([
    ['a failed request', {}, undefined],
    ['a refusal', { succeeded: false, message: 'Please sign in first' }, false],
    ['a list that is no list', { succeeded: true, addresses: 'none' }, false],
  ])('keeps the addresses on screen after %s', async (_case, reply, result) => {
    backend.answer('addresses/get-addresses', reply);
    const controller = new Address_managerController();
    expect(await controller.GetAddresses()).toBe(result);
    expect(addresseslist.value.map((a) => a.city)).toEqual(['Old']);
    expect(controller.loading.value).toBe(false);
  });
});
