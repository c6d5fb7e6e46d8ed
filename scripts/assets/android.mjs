// The Android app's launcher icons and brand colours, drawn from the brand mark: red on paper, as the web
// app's icon and splash show it, so the launch screen flows into the app's own splash. sharp renders the
// SVG, so no browser is needed for these.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { palette } from './kit.mjs';

const mark = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'brand', 'mark.svg'), 'utf8');

// Pixels per dp in each density bucket a launcher picks icons from.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The mark as a square of `side` px placed at (x, y), inside a larger drawing. */
function placedMark(x, y, side) {
  return mark.replace('<svg ', `<svg x="${x}" y="${y}" width="${side}" height="${side}" `);
}

/** A drawing `size` px square, centred mark of `markShare` of it, over `backdrop` (SVG, or none). */
function drawing(size, markShare, backdrop) {
  const side = Math.round(size * markShare);
  const inset = Math.round((size - side) / 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${backdrop}${placedMark(inset, inset, side)}</svg>`
  );
}

// Sizes in dp. The adaptive icon's layers are 108 dp, of which a launcher may mask all but the middle
// 66 dp circle: the mark's box (80 × 88 of its 100) at 48 dp keeps its corners inside that circle. The
// legacy icons are 48 dp with the 2 dp margin launchers expect around the shape.
const icons = [
  {
    name: 'ic_launcher',
    dp: 48,
    svg: (s) =>
      drawing(
        s,
        0.5,
        `<rect x="${s / 24}" y="${s / 24}" width="${(s * 11) / 12}" height="${(s * 11) / 12}" rx="${(s * 9) / 48}" fill="${palette.paper}"/>`,
      ),
  },
  {
    name: 'ic_launcher_round',
    dp: 48,
    svg: (s) =>
      drawing(s, 0.46, `<circle cx="${s / 2}" cy="${s / 2}" r="${(s * 11) / 24}" fill="${palette.paper}"/>`),
  },
  // The adaptive icon's foreground, on the paper colour of its background layer; Android 13's themed icons
  // take its shape as the monochrome layer, and the launch screen shows it too.
  { name: 'ic_launcher_foreground', dp: 108, svg: (s) => drawing(s, 48 / 108, '') },
];

/** The colours the launcher, the launch screen and the system bars take, as an Android resource file. */
function brandColours() {
  const colours = {
    ic_launcher_background: palette.paper,
    splash_background: palette.paper,
    colorPrimary: palette.red,
    colorPrimaryDark: palette.deepRed,
    colorAccent: palette.red,
  };
  const lines = Object.entries(colours).map(
    ([name, value]) => `    <color name="${name}">${value.toUpperCase()}</color>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run assets (scripts/assets/android.mjs) from the brand palette. -->\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/** Writes the launcher icons into the `mipmap-*` folders and the brand colours, under `androidDir`. */
export async function writeAndroidResources(androidDir) {
  const res = join(androidDir, 'app', 'src', 'main', 'res');
  const write = (relative, data) => {
    const path = join(res, relative);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
    console.log(`android/…/res/${relative}  ${Math.max(1, Math.round(statSync(path).size / 1024))} KB`);
  };
  for (const [density, scale] of Object.entries(densities)) {
    for (const icon of icons) {
      const size = Math.round(icon.dp * scale);
      const png = await sharp(Buffer.from(icon.svg(size)))
        .png({ compressionLevel: 9 })
        .toBuffer();
      write(`mipmap-${density}/${icon.name}.png`, png);
    }
  }
  write('values/brand_colors.xml', brandColours());
}
