/** Haptic feedback: the vibration motor where the browser exposes one, nothing elsewhere. */
export interface Haptics {
  heavyImpact(): void;
}

// A short, strong pulse reads as a "heavy" tap on the phones we target.
const HEAVY_IMPACT_MS = 40;

export function browserHaptics(nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator): Haptics {
  return {
    heavyImpact() {
      try {
        // Desktop browsers, iOS and frames without user activation refuse or lack it; feedback is optional.
        nav?.vibrate?.(HEAVY_IMPACT_MS);
      } catch {
        /* no motor */
      }
    },
  };
}

export function fakeHaptics(): Haptics & { impacts: number } {
  const fake = {
    impacts: 0,
    heavyImpact() {
      fake.impacts++;
    },
  };
  return fake;
}
