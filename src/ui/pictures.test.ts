import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedDishes } from '../core/seed';
import {
  blankDishPicture,
  type PackagedFolderName,
  packagedFile,
  packagedFolders,
  pictureSources,
  precachedPublicFile,
} from './pictures';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

describe('pictureSources', () => {
  it.each([
    {
      address: './dishes/momo.jpg',
      want: {
        src: './dishes/momo.jpg',
        avifSrcSet:
          './dishes/momo-280.avif 280w, ./dishes/momo-400.avif 400w, ./dishes/momo-560.avif 560w, ./dishes/momo-800.avif 800w, ./dishes/momo-1200.avif 1200w',
        width: 800,
        height: 600,
      },
    },
    {
      address: './art/thakali-plate.jpg',
      want: {
        src: './art/thakali-plate.jpg',
        avifSrcSet:
          './art/thakali-plate-360.avif 360w, ./art/thakali-plate-640.avif 640w, ./art/thakali-plate-960.avif 960w',
        width: 900,
        height: 1200,
      },
    },
  ])('gives the packaged $address its AVIF widths and its own size', ({ address, want }) => {
    expect(pictureSources(address)).toEqual(want);
  });

  it.each([
    ['a storage upload', 'http://127.0.0.1:54321/storage/v1/object/public/dishes/momo.jpg'],
    ['a picture on the restaurant site', 'https://kerabo.kitchen/site/dishes/momo.jpg'],
    ['the blank plate', blankDishPicture],
    ['a folder the app does not package', './brand/icon-512.png'],
    ['a packaged folder, not a JPEG', './dishes/momo.png'],
    ['no address', ''],
  ])('leaves %s as a plain address', (_, address) => {
    expect(pictureSources(address)).toEqual({ src: address, avifSrcSet: '' });
  });
});

describe('precachedPublicFile', () => {
  it.each([
    ['dishes/momo-560.avif', true],
    ['art/multi-cuisine-640.avif', true],
    ['dishes/momo-1200.avif', false],
    ['art/multi-cuisine-560.avif', false],
    ['dishes/momo.jpg', false],
    ['art/thakali-plate.jpg', false],
    ['dish-blank.svg', true],
    ['brand/icon-192.png', true],
    ['sounds/order.wav', true],
    ['assets/index-3f2a.js', true],
  ])('%s → %s', (file, want) => {
    expect(precachedPublicFile(file)).toBe(want);
  });
});

describe('the packaged pictures', () => {
  const folders = Object.keys(packagedFolders) as PackagedFolderName[];

  it.each(folders)('%s: widths rise, and the stored-ahead width is one of them', (folder) => {
    const { widths, precached } = packagedFolders[folder];
    expect([...widths].sort((a, b) => a - b)).toEqual(widths);
    expect(widths).toContain(precached);
  });

  // The files are made by `npm run assets`; a width added to the table without running it would leave
  // the browser asking for files that are not there.
  it.each(folders)('%s: every JPEG in public/ has each AVIF width, and nothing else', (folder) => {
    const files = readdirSync(join(publicDir, folder)).sort();
    const names = files.filter((file) => file.endsWith('.jpg')).map((file) => file.slice(0, -'.jpg'.length));
    expect(names.length).toBeGreaterThan(0);
    const want = names.flatMap((name) => [
      `${name}.jpg`,
      ...packagedFolders[folder].widths.map((width) => packagedFile(folder, name, width).split('/')[1]),
    ]);
    expect(files).toEqual(want.sort());
  });

  it('every picture the built-in menu names is packaged', () => {
    for (const dish of seedDishes) expect(pictureSources(dish.imageUrl).avifSrcSet).not.toBe('');
  });
});
