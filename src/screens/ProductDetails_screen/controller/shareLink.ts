/**
 * The product's page on the web shop, which the share button hands out: the
 * shop's web address (the build-time setting VITE_WEB_SHOP_URL, else the
 * app's own origin), the product-page path, then the slug, encoded.
 */
const PRODUCT_PAGE = 'velorin-store/product-details/';

export function webShopBase(configured: string | undefined = import.meta.env?.VITE_WEB_SHOP_URL, origin: string | undefined = globalThis.location?.origin): string {
  const base = configured?.trim() || origin || '';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The link to share, or undefined for a product without a slug (its text form "null"), which offers no share. */
export function productShareLink(slug: string, base: string = webShopBase()): string | undefined {
  if (slug === '' || slug === 'null') return undefined;
  return `${base}${PRODUCT_PAGE}${encodeURIComponent(slug)}`;
}
