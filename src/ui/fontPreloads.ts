/**
 * The faces index.html preloads, by file name: the Figtree weights the welcome, home and login screens draw
 * with once the splash lifts, and the two rupee faces of home's prices (`figtreeRupee*`, cut by
 * `npm run assets`). The splash's own faces (Martel 700, "Martel Nepali" and the Latin spaces between the
 * Nepali words, Figtree 600) are fetched as soon as the splash draws and land while it stands, so they need
 * no preload; these would otherwise be asked for only when the next screen is drawn, or when its first
 * price is, and swap in late. A face arriving after its text is laid out has the browser lay out again all
 * the text of its family, the whole screen: the board's prices in 600 did that just after the splash.
 */
export const preloadedFaces: readonly string[] = [
  'figtree-latin-400-normal',
  'figtree-latin-700-normal',
  'figtree-latin-800-normal',
  'figtreeRupee600',
  'figtreeRupee800',
];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The built file of each face, in the order of `faces`, out of a build's file names (Vite names a font
 * `assets/<source name>-<8-character hash>.woff2`). Throws when a face has no file or more than one, so a
 * renamed or dropped face fails the build instead of silently losing its preload.
 */
export function preloadFiles(fileNames: readonly string[], faces: readonly string[]): string[] {
  return faces.map((face) => {
    const pattern = new RegExp(`(^|/)${escaped(face)}-[\\w-]{8}\\.woff2$`);
    const matches = fileNames.filter((name) => pattern.test(name));
    if (matches.length !== 1) {
      throw new Error(`font preload ${face}: expected one built file, found ${matches.length}`);
    }
    return matches[0] as string;
  });
}
