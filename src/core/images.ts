import { siteBase } from '../config';

/** A stored picture or video path as an address the app can load. */
export function resolveImage(path: string): string {
  if (path === '') return '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  // Pictures packaged with the app sit beside index.html, which the phone serves from a file origin.
  if (path.startsWith('/dishes/')) return `.${path}`;
  return path.startsWith('/') ? `${siteBase}${path}` : `${siteBase}/${path}`;
}
