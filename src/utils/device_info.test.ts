/*
 * Checks the device record both when the platform answers and when reading it fails. Each test
 * swaps a fake into the shared `devices`, and the hook after it puts the original back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDeviceInfo } from './device_info';
import { setDevices, devices } from '../platform/device';
import { fakeDeviceInfo } from '../platform/device/deviceInfo';
import { log } from '../platform/log';

/**
 * Read while the module loads, before a test has swapped in its fake.
 */
const original = devices.deviceInfo;
afterEach(() => setDevices({ deviceInfo: original }));

describe('getDeviceInfo', () => {
  it('fills the record in its key order', async () => {
    setDevices({ deviceInfo: fakeDeviceInfo({ isPhysicalDevice: false }) });
    const info = await getDeviceInfo();
    // Comparing the key list as an array makes the order count, which `toMatchObject` would not
    // notice.
    expect(Object.keys(info)).toEqual(['os', 'brand', 'device', 'deviceId', 'manufacturer', 'model', 'product', 'heightPx', 'widthPx', 'isPhysical']);
    expect(info).toMatchObject({ os: 'android', model: 'T1', isPhysical: false, heightPx: 1600 });
  });

  it('a failing platform gives all ten keys with N/A, zero sizes and not physical', async () => {
    setDevices({ deviceInfo: fakeDeviceInfo({}, true) });
    // The failed read must still resolve to a full record, not reject.
    const info = await getDeviceInfo();
    expect(Object.keys(info)).toHaveLength(10);
    expect(info).toMatchObject({ os: 'N/A', brand: 'N/A', heightPx: 0, widthPx: 0, isPhysical: false });
    expect(log.lines().at(-1)?.text).toBe('Failed to get device id');
  });
});
