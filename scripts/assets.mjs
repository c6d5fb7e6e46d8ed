// Regenerates the files packaged with the app from the drawings in scripts/assets/: the dish pictures and
// the welcome artwork (SVG rendered by Chromium, then made by sharp into the AVIF widths the app's screens
// draw and the JPEG the stored menu names), the web app's icons (rendered to PNG), the brand marks and the
// blank dish picture (copied as they are), the order tone (synthesised) and the small font faces cut to the
// app's own Nepali lines and to the rupee sign (`assets/fonts.ts`). The results are committed, so the app
// never needs this script; run it after changing a drawing or a Nepali line. `npm run assets -- momo sekuwa`
// renders only those pictures.
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { packagedFile, packagedFolders } from '../src/ui/pictures.ts';
import { writeAndroidResources } from './assets/android.mjs';
import { writeFonts } from './assets/fonts.ts';
import { pictures } from './assets/pictures.mjs';
import { orderTone } from './assets/tone.mjs';
import { findChromium } from './chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'assets');
const publicDir = join(root, 'public');

const copies = [
  ['brand/mark.svg', 'brand/mark.svg'],
  ['brand/wordmark.svg', 'brand/wordmark.svg'],
  ['brand/dish-blank.svg', 'dish-blank.svg'],
];

const kb = (path) => `${Math.round(statSync(path).size / 1024)} KB`;

function write(relative, data) {
  const path = join(publicDir, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${relative}  ${kb(path)}`);
}

// AVIF at sharp's middle quality keeps the drawn edges clean at a third of the JPEG's bytes; the JPEG is
// only for browsers without AVIF and for the addresses stored in the menu.
const avifOptions = { quality: 50, effort: 6 };

/** The app's table for a packaged photo ("dishes/momo.jpg" → the dishes folder), or undefined for the icons. */
function packagedFolderOf(picture) {
  const folder = picture.out.split('/')[0];
  const made = Object.hasOwn(packagedFolders, folder) ? packagedFolders[folder] : undefined;
  if (made && (made.width !== picture.width || made.height !== picture.height))
    throw new Error(
      `${picture.out} is drawn ${picture.width}×${picture.height}; the app expects ${made.width}×${made.height}`,
    );
  return made && { folder, ...made };
}

/** Writes a packaged photo's JPEG and AVIF widths from one rendering at its largest width. */
async function writePackaged(picture, made, rendered) {
  const name = basename(picture.out, '.jpg');
  // A width the table no longer lists would otherwise linger, packaged and never drawn.
  const kept = new Set(made.widths.map((width) => basename(packagedFile(made.folder, name, width))));
  for (const file of readdirSync(join(publicDir, made.folder))) {
    if (file.startsWith(`${name}-`) && file.endsWith('.avif') && !kept.has(file))
      rmSync(join(publicDir, made.folder, file));
  }
  const master = sharp(rendered);
  const jpeg = master
    .clone()
    .resize({ width: made.width })
    .jpeg({ quality: picture.quality ?? 82, mozjpeg: true });
  const avifs = made.widths.map((width) => master.clone().resize({ width }).avif(avifOptions).toBuffer());
  const [fallback, ...sized] = await Promise.all([jpeg.toBuffer(), ...avifs]);
  write(picture.out, fallback);
  for (const [at, width] of made.widths.entries()) write(packagedFile(made.folder, name, width), sized[at]);
}

async function renderPictures(only) {
  const chosen = only.length ? pictures.filter((p) => only.some((name) => p.out.includes(name))) : pictures;
  if (chosen.length === 0) return;
  const args = ['--disable-gpu', '--disable-background-networking', '--no-first-run'];
  // Chromium refuses to start its sandbox as root (containers, CI); anyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium is needed to render the pictures: install it or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    for (const picture of chosen) {
      const made = packagedFolderOf(picture);
      // A packaged photo is rendered at its largest width, losslessly, and scaled down from there.
      const deviceScaleFactor = made ? Math.max(...made.widths) / picture.width : 1;
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor,
      });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;overflow:hidden;background:#000">${picture.svg()}</body></html>`,
      );
      const data = await page.screenshot({ type: 'png' });
      await page.close();
      if (made) await writePackaged(picture, made, data);
      else write(picture.out, data);
    }
  } finally {
    await browser.close();
  }
}

const only = process.argv.slice(2);
if (only.length === 0) {
  for (const [from, to] of copies) {
    mkdirSync(dirname(join(publicDir, to)), { recursive: true });
    copyFileSync(join(sources, from), join(publicDir, to));
    console.log(`${to}  ${kb(join(publicDir, to))}`);
  }
  write('sounds/order.wav', orderTone());
  for (const file of await writeFonts(root)) console.log(`${file}  ${kb(join(root, file))}`);
  await writeAndroidResources(join(root, 'android'));
}
await renderPictures(only);
