/*
 * Reads the phone's description from the current platform device and copies it into a flat record,
 * or gives a placeholder record when that fails, so callers need no error handling for a failed
 * read.
 */
import { devices } from '../platform/device';
import { log } from '../platform/log';

/** The phone description sent with sign-in, sign-up and activation; keys in this order. */
export interface DeviceInfoRecord {
  os: string;
  brand: string;
  device: string;
  deviceId: string;
  manufacturer: string;
  model: string;
  product: string;
  heightPx: number;
  widthPx: number;
  /**
   * Also false when the read failed, so false alone does not prove an emulator.
   */
  isPhysical: boolean;
}

export async function getDeviceInfo(): Promise<DeviceInfoRecord> {
  try {
    // Awaited inside the `try`, so a rejected read reaches the `catch`.
    const info = await devices.deviceInfo.read();
    return {
      os: 'android',
      brand: info.brand,
      device: info.device,
      deviceId: info.id,
      manufacturer: info.manufacturer,
      model: info.model,
      product: info.product,
      heightPx: info.heightPx,
      widthPx: info.widthPx,
      isPhysical: info.isPhysicalDevice,
    };
  } catch {
    log.debug('Failed to get device id');
    const na = 'N/A';
    return { os: na, brand: na, device: na, deviceId: na, manufacturer: na, model: na, product: na, heightPx: 0, widthPx: 0, isPhysical: false };
  }
}
