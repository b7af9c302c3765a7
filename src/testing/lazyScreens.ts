/**
 * How long a test waits for a screen fetched when first opened. The first
 * import of a screen's module is transformed on demand, which on a loaded
 * machine takes longer than `vi.waitUntil`'s one-second default; this stays within a test's own five.
 */
export const LAZY_SCREEN_WAIT = { timeout: 4_000, interval: 10 };
