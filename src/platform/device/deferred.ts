/**
 * An adapter whose implementation is fetched at its first call: every method
 * named waits for the implementation and hands the call on. For services
 * whose code start-up should not carry.
 */
export function deferred<T extends object>(load: () => Promise<T>, methods: readonly (keyof T & string)[]): T {
  let loading: Promise<T> | undefined;
  const implementation = () =>
    (loading ??= load().catch((err: unknown) => {
      // A fetch that failed is tried again at the next call.
      loading = undefined;
      throw err;
    }));
  const adapter: Record<string, unknown> = {};
  for (const name of methods) {
    adapter[name] = async (...args: unknown[]) => {
      const target = await implementation();
      return (target[name] as (...a: unknown[]) => unknown).apply(target, args);
    };
  }
  return adapter as T;
}
