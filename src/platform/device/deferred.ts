/**
 * A service whose code is fetched when it is first used, so start-up carries
 * only this stand-in for it. Every method of such a service must return a
 * promise. A failed fetch is not kept: the next call fetches again.
 */
export function deferred<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const service = (): Promise<T> =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined;
      throw err;
    }));
  return new Proxy({} as T, {
    get: (_target, name) =>
      // Not a promise itself: `await devices.location` must give the service, not wait on it.
      name === 'then' ? undefined : (...args: unknown[]) => service().then((real) => (real as Record<PropertyKey, (...a: unknown[]) => unknown>)[name]!(...args)),
  });
}
