/** What the platform tells about the phone; the shop code shapes it into its own record. */
export interface PlatformDeviceInfo {
  brand: string;
  device: string;
  /**
   * The platform version where the browser gives one, otherwise the whole user agent string, so it
   * does not identify a single phone.
   */
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  /**
   * In device pixels: a screen 800 CSS pixels high at a ratio of 2 gives 1600.
   */
  heightPx: number;
  widthPx: number;
  isPhysicalDevice: boolean;
}

export interface DeviceInfoSource {
  read(): Promise<PlatformDeviceInfo>;
}

/**
 * Every part is optional because not all browsers offer client hints; `read` then falls back field
 * by field.
 */
interface UADataLike {
  brands?: { brand: string; version: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
}

export const browserDeviceInfo: DeviceInfoSource = {
  async read() {
    const nav = globalThis.navigator as Navigator & { userAgentData?: UADataLike };
    const ua = nav.userAgentData;
    // Without client hints this is an empty object, but a rejected request rejects `read` as well.
    const high = (await ua?.getHighEntropyValues?.(['model', 'platformVersion', 'fullVersionList'])) ?? {};
    // Chromium browsers mix a made-up entry such as "Not A;Brand" into the list; the first entry
    // that does not match is taken.
    const brand = ua?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand))?.brand ?? 'web';
    // An empty model counts as none.
    const model = typeof high.model === 'string' && high.model ? high.model : 'unknown';
    const ratio = globalThis.devicePixelRatio || 1;
    return {
      brand,
      device: ua?.platform || nav.platform || 'web',
      id: typeof high.platformVersion === 'string' ? high.platformVersion : nav.userAgent,
      manufacturer: 'unknown',
      model,
      product: brand,
      heightPx: Math.round(globalThis.screen.height * ratio),
      widthPx: Math.round(globalThis.screen.width * ratio),
      // Automation-driven browsers are the web's nearest thing to an emulator.
      isPhysicalDevice: !nav.webdriver,
    };
  },
};

/**
 * `info` overrides single fields; with `fail` the error comes as a rejection of `read`, not when
 * the fake is made.
 */
export function fakeDeviceInfo(info: Partial<PlatformDeviceInfo> = {}, fail = false): DeviceInfoSource {
  return {
    async read() {
      if (fail) throw new Error('device information unavailable');
      return {
        brand: 'TestBrand',
        device: 'testdevice',
        id: 'TEST.123',
        manufacturer: 'TestMaker',
        model: 'T1',
        product: 'testproduct',
        heightPx: 1600,
        widthPx: 780,
        isPhysicalDevice: true,
        ...info,
      };
    },
  };
}
