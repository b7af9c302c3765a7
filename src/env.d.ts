/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Origin of the shop's back end, e.g. "https://shop.example"; empty means the page's own origin. */
  readonly VITE_BACKEND_ORIGIN?: string;
  /** A reverse-geocoding service of our small protocol; empty means the back end's stand-in. */
  readonly VITE_REVERSE_GEOCODING_URL?: string;
}
