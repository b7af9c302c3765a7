/**
 * Loads a provider's script into the page, once per address. Only the
 * providers' own https addresses are given here, never one from outside; with
 * an integrity hash (a build setting) the browser runs the file only if it is
 * exactly the one the hash names.
 */
const loaded = new Map<string, Promise<void>>();

export type ScriptLoader = (src: string, integrity?: string) => Promise<void>;

export const loadScript: ScriptLoader = (src, integrity) => {
  const known = loaded.get(src);
  if (known) return known;
  const loading = new Promise<void>((resolve, reject) => {
    if (!src.startsWith('https://')) {
      reject(new Error(`Scripts are loaded over https only, not from ${src}`));
      return;
    }
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.crossOrigin = 'anonymous';
    if (integrity) script.integrity = integrity;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`The script at ${src} could not be loaded`));
    document.head.appendChild(script);
  });
  // A failed load is tried again next time instead of failing for the rest of the run.
  loading.catch(() => loaded.delete(src));
  loaded.set(src, loading);
  return loading;
};
