/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Origin of the shop's back end, e.g. "https://shop.example"; empty means the page's own origin. */
  readonly VITE_BACKEND_ORIGIN?: string;
  /** The web shop's address, whose product pages the share button links to; empty means the page's own origin. */
  readonly VITE_WEB_SHOP_URL?: string;
}
