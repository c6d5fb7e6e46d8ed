/*
 * Lays out a round brass plate with rice left of centre and four small bowls around the right and
 * the ends. The bowls come from a table of polar positions, each filled by a function imported
 * from the sides module.
 */
import {
  brassPlate,
  coriander,
  lemonWedge,
  n,
  napkin,
  random,
  rice,
  scene,
  specks,
  steam,
  table,
} from '../kit.mjs';
import { dal, katori, saag, sideDefs, tarkari, tomatoAchar } from './sides.mjs';

/** Everyday dal bhat tarkari: a generous heap of rice with dal, tarkari, saag and achar beside it. */
export function draw(x, y, s, seed = 41) {
  const rng = random(seed);
  const r = 270 * s;
  let out = sideDefs + brassPlate(x, y, r);
  // Columns are fill, angle in degrees, distance and bowl radius. Since y grows downwards, -40 is
  // upper right. Distance plus radius peaks at 242, inside the plate's 270. The row index sets
  // both id and seed, so reordering rows changes them.
  const sides = [
    [dal, -40, 170, 72],
    [tarkari, 22, 180, 62],
    [saag, 75, 182, 58],
    [tomatoAchar, -100, 185, 48],
  ];
  sides.forEach(([fill, deg, d, kr], i) => {
    const a = (deg * Math.PI) / 180;
    out += katori(`dalbhat-k${i}`, x + Math.cos(a) * d * s, y + Math.sin(a) * d * s, kr * s, fill, seed + i);
  });
  // `rx` and `ry` are the centre of the rice here, not radii.
  const rx = x - 88 * s;
  const ry = y - 2 * s;
  out += rice(rng, rx, ry, 118 * s, 112 * s);
  out += `<path d="M${n(rx - 10 * s)} ${n(ry - 30 * s)}c${n(20 * s)} ${n(-8 * s)} ${n(40 * s)} ${n(4 * s)} ${n(50 * s)} ${n(20 * s)}c${n(-14 * s)} ${n(14 * s)} ${n(-40 * s)} ${n(12 * s)} ${n(-50 * s)} ${n(-20 * s)}z" fill="#f1b43c" opacity="0.75" filter="url(#k-soft-xs)"/>`;
  out += specks(rng, rx + 15 * s, ry - 18 * s, 22 * s, 8, ['#5a3312'], [1, 2]);
  out += coriander(rng, rx + 5 * s, ry - 48 * s, 10 * s);
  out += lemonWedge(x - 125 * s, y + 175 * s, 34 * s, 30);
  return out;
}

export function picture() {
  const w = 800;
  const h = 600;
  return scene(
    w,
    h,
    table(w, h, { lx: 380, ly: 300, seed: 8 }) +
      napkin([
        [0, 0],
        [210, 0],
        [0, 150],
      ]) +
      draw(410, 305, 1) +
      steam(340, 320, 120, 2, 3),
  );
}
