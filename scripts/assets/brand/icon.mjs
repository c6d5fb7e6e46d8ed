// The installed web app's icon: the brand mark in red on paper. The mark keeps inside the middle 60 %, the
// circle a launcher may cut a "maskable" icon to, so one picture serves both kinds of launcher.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { palette } from '../kit.mjs';

const mark = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'mark.svg'), 'utf8');

export function icon(size) {
  const side = Math.round(size * 0.5);
  const inset = Math.round((size - side) / 2);
  const placed = mark.replace('<svg ', `<svg x="${inset}" y="${inset}" width="${side}" height="${side}" `);
  return () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${palette.paper}"/>${placed}</svg>`;
}
