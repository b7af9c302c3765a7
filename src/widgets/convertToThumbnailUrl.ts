/**
 * The back end keeps a small blurred copy ("_blr") and a thumbnail ("_tmb") of
 * every picture, named by a suffix before the extension of the file name.
 * Only the last path segment is looked at, so a dotted host name or a query
 * never takes the suffix; an address whose file name has no extension comes
 * back as it was.
 */
export function convertToThumbnailUrl(url: string, blur: boolean): string {
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const end = question < 0 ? beforeHash.length : question;
  const authority = /^(?:[a-zA-Z][a-zA-Z0-9+.-]*:)?\/\/[^/]*/.exec(url);
  const pathStart = authority ? authority[0].length : 0;
  if (pathStart >= end) return url;
  const lastSlash = url.lastIndexOf('/', end - 1);
  const segmentStart = Math.max(lastSlash + 1, pathStart);
  const dot = url.lastIndexOf('.', end - 1);
  if (dot < segmentStart) return url;
  return url.slice(0, dot) + (blur ? '_blr' : '_tmb') + url.slice(dot);
}

/** A picture address that the browser's AVIF decoder draws. */
export function isAvif(url: string): boolean {
  return url.toLowerCase().endsWith('avif');
}
