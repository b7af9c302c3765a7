/**
 * Where a gallery video's files are: the build's settings for the video
 * delivery host and the picture a player shows before its first frame, and
 * the map of resolutions a player offers in its quality menu. Every gallery
 * (product details, the full-screen gallery, a gift card's page) builds its
 * sources here.
 */

/** The demo back end plays the video host under this path; a real build names the delivery network's host. */
export const DEMO_VIDEO_HOST = '/video-host/';
/** A picture the demo back end serves. */
export const DEMO_VIDEO_PLACEHOLDER = '/media/video-placeholder.jpg';

const setting = (value: string | undefined, fallback: string) => (value?.trim() ? value.trim() : fallback);

export const videoSettings = {
  /** Videos whose address holds this text come in two resolutions, laid out as `resolutionsOf` says. */
  host: setting(import.meta.env?.VITE_VIDEO_HOST, DEMO_VIDEO_HOST),
  /** What a player shows until its video's first frame is drawn. */
  placeholder: setting(import.meta.env?.VITE_VIDEO_PLACEHOLDER, DEMO_VIDEO_PLACEHOLDER),
};

/** Label of a resolution ("360", "720") → the address of that file. */
export type Resolutions = Readonly<Record<string, string>>;

/**
 * The resolutions of the video at `address`. The host keeps a video's small
 * copy in a folder named like the video's own with "360" on its end
 * (".../clip/play.webm" and ".../clip360/play.webm"); any other video has
 * only itself, labelled "720".
 */
export function resolutionsOf(address: string, host: string = videoSettings.host): Resolutions {
  const cut = address.lastIndexOf('/');
  const base = cut < 0 ? '' : address.slice(0, cut);
  const file = address.slice(cut + 1);
  const full = cut < 0 ? address : `${base}/${file}`;
  if (host !== '' && base.includes(host)) return { '360': `${base}360/${file}`, '720': full };
  return { '720': full };
}

/** The entries a quality menu can offer: a label and an address, neither of them blank. */
export function usableResolutions(resolutions: Resolutions | undefined): Array<[string, string]> {
  return Object.entries(resolutions ?? {}).filter(([label, url]) => label.trim() !== '' && url.trim() !== '');
}
