import type { CSSProperties } from 'react';
import { type Tint, tintColour } from './styling';

// The pictures packaged beside the page (public/), which every build (web, hosted site, Android shell)
// serves from the page's own folder.

/** The plate drawn for a dish without a photo. */
export const blankDishPicture = './dish-blank.svg';

/** The style that shows a packaged picture as a mask over a solid tint, so one drawing serves every colour. */
export function brandMask(picture: string, tint: Tint, width: number, height: number): CSSProperties {
  // Resolved against the page, which sits beside public/ in every build (web, hosted site, Android shell).
  const mask = `url(./brand/${picture})`;
  return {
    width,
    height,
    backgroundColor: tintColour(tint),
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
}

/** How one folder of packaged photos is made: the widths of its AVIF files and the size of its JPEG. */
export interface PackagedFolder {
  /** Widths in px, smallest first; the drawing is rendered at the largest and scaled down to the rest. */
  widths: readonly number[];
  /** The width the offline worker stores ahead of time: the one phones draw most. */
  precached: number;
  /** The JPEG's own size, which every browser can draw and the stored menu names. */
  width: number;
  height: number;
}

// The widths follow the boxes at 360 to 412 px wide and 2× to 3× density, picture filling its box:
// dish plates from the 66 px category rounds (280) past the rail cards (400 at 2×, 560 at 3×) and the offer banner (800)
// to the full-width board cards, dish screen and welcome plates at 3× (1200); the tall artwork from the
// road tiles at 2× (360) to the welcome card at 2× (640) and 3× (960).
/** The packaged photo folders under public/, by folder name. */
export const packagedFolders = {
  dishes: { widths: [280, 400, 560, 800, 1200], precached: 560, width: 800, height: 600 },
  art: { widths: [360, 640, 960], precached: 640, width: 900, height: 1200 },
} as const satisfies Record<string, PackagedFolder>;

export type PackagedFolderName = keyof typeof packagedFolders;

/** The AVIF file of a packaged picture at one width, relative to public/ ("dishes/momo-560.avif"). */
export function packagedFile(folder: PackagedFolderName, name: string, width: number): string {
  return `${folder}/${name}-${width}.avif`;
}

/** What a picture element draws from: the plain address, and for a packaged picture its AVIF sizes. */
export interface PictureSources {
  /** The img's own address: the packaged JPEG, or the address as given. */
  src: string;
  /** The AVIF files with their widths, as a srcset; empty when the picture is not a packaged one. */
  avifSrcSet: string;
  /** The picture's own size, so its box keeps its shape before the file arrives; absent when unknown. */
  width?: number;
  height?: number;
}

// Only the app's own relative addresses: a storage upload or a web address may hold "/dishes/" too.
const packagedAddress = /^\.\/(dishes|art)\/([a-z0-9-]+)\.jpg$/;

const isPackagedFolder = (folder: string | undefined): folder is PackagedFolderName =>
  folder !== undefined && Object.hasOwn(packagedFolders, folder);

/** The sources of a picture address: a packaged JPEG gains its AVIF sizes; anything else stays as it is. */
export function pictureSources(address: string): PictureSources {
  const [, folder, name = ''] = packagedAddress.exec(address) ?? [];
  if (!isPackagedFolder(folder)) return { src: address, avifSrcSet: '' };
  const { widths, width, height } = packagedFolders[folder];
  const avifSrcSet = widths.map((w) => `./${packagedFile(folder, name, w)} ${w}w`).join(', ');
  return { src: address, avifSrcSet, width, height };
}

// Matches a public/ file that is a packaged picture: one of its AVIF sizes or its JPEG.
const packagedPublicFile = /^(dishes|art)\/[a-z0-9-]+(?:-(\d+)\.avif|\.jpg)$/;

/**
 * Whether the offline worker stores a public/ file ahead of time: everything but a packaged picture's
 * other sizes and its JPEG, which it keeps only once seen, so the first visit does not fetch every size.
 */
export function precachedPublicFile(file: string): boolean {
  const [, folder, width] = packagedPublicFile.exec(file) ?? [];
  if (!isPackagedFolder(folder)) return true;
  return width !== undefined && Number(width) === packagedFolders[folder].precached;
}

/** The `sizes` of a picture across the column inside its gutters: the board cards and the dish screen. */
export const columnPictureSizes = '(min-width: 440px) 400px, calc(100vw - 40px)';
