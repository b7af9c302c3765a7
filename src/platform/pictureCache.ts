/** The service worker's cache of the back end's pictures; the app warms it with the few it needs to start offline. */
export const PICTURE_CACHE = 'pictures';
