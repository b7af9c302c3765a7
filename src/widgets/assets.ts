/** Packaged files (public/assets/) are named by their path and served under the app's base. */
export const PLACEHOLDER_IMAGE = 'assets/images/placeholder.JPG';

export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : `${base}/`) + path.replace(/^\/+/, '');
}
