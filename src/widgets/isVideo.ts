/**
 * Whether a media address is a video: the MIME type of its file extension
 * begins with "video/". Only the extensions of video files are listed; any
 * other extension, known or not, is not a video.
 */
const VIDEO_TYPES: Readonly<Record<string, string>> = {
  '3g2': 'video/3gpp2',
  '3gp': 'video/3gpp',
  asf: 'video/x-ms-asf',
  avi: 'video/x-msvideo',
  f4v: 'video/x-f4v',
  flv: 'video/x-flv',
  h264: 'video/h264',
  m1v: 'video/mpeg',
  m2v: 'video/mpeg',
  m4v: 'video/x-m4v',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  mp4v: 'video/mp4',
  mpe: 'video/mpeg',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  mpg4: 'video/mp4',
  ogv: 'video/ogg',
  qt: 'video/quicktime',
  webm: 'video/webm',
  wmv: 'video/x-ms-wmv',
};

export function mimeTypeOfExtension(address: string | null | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  const dot = address.lastIndexOf('.');
  if (dot < 0) return undefined;
  // A query or fragment stays on the extension, so such an address is not recognised.
  const extension = address.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(VIDEO_TYPES, extension) ? VIDEO_TYPES[extension] : undefined;
}

export function isVideo(address: string | null | undefined): boolean {
  return mimeTypeOfExtension(address)?.startsWith('video/') ?? false;
}
