// Regenerates the files packaged with the app from the drawings in scripts/assets/: the dish pictures, the
// welcome artwork and the web app's icons (SVG rendered to JPEG or PNG by Chromium), the brand marks and the
// blank dish picture (copied as they are) and the order tone (synthesised). The results are committed, so
// the app never needs this script; run it after changing a drawing. `npm run assets -- momo sekuwa` renders
// only those pictures.
import { copyFileSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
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
      const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;overflow:hidden;background:#000">${picture.svg()}</body></html>`,
      );
      const data =
        picture.type === 'png'
          ? await page.screenshot({ type: 'png' })
          : await page.screenshot({ type: 'jpeg', quality: picture.quality ?? 82 });
      await page.close();
      write(picture.out, data);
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
}
await renderPictures(only);
