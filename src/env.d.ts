/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** Origin of the shop's back end, e.g. "https://shop.example"; empty means the page's own origin. */
  readonly VITE_BACKEND_ORIGIN?: string;
  /** A reverse-geocoding service of our small protocol; empty means the back end's stand-in. */
  readonly VITE_REVERSE_GEOCODING_URL?: string;
  /** The real sign-in providers' settings (src/app/signInProviders.ts); without them the local stand-ins sign in. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_GOOGLE_SCRIPT_INTEGRITY?: string;
  readonly VITE_FACEBOOK_SCRIPT_INTEGRITY?: string;
  /** The web shop's address, whose product pages the share button links to; empty means the page's own origin. */
  readonly VITE_WEB_SHOP_URL?: string;
  /** The video delivery host whose videos come in two resolutions (src/widgets/videoSources.ts). */
  readonly VITE_VIDEO_HOST?: string;
  /** The picture a video player shows before its first frame. */
  readonly VITE_VIDEO_PLACEHOLDER?: string;
  /** How long a request may take, in ms, when its caller names no time-out (default 30 000). */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
}

/** Every country's calling code by ISO country code, from libphonenumber-js at build time (vite.config.ts). */
declare module 'virtual:dial-codes' {
  const table: Readonly<Record<string, string>>;
  export default table;
}
