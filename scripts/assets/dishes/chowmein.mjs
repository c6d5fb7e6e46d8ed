/*
 * Builds an overhead plate of noodles as one SVG string, where later markup paints over earlier.
 * `picture` sets the plate on an 800 by 600 table, while `draw` brings its own gradients and
 * relies on the surrounding SVG for the `k-` filters. A single seeded generator passes through the
 * helpers in sequence, so adding or moving a random draw shifts what follows it.
 */
import {
  blob,
  chilli,
  chopsticks,
  n,
  napkin,
  noodles,
  onionRing,
  plate,
  random,
  scene,
  specks,
  steam,
  strips,
  table,
} from '../kit.mjs';

const defs = `<defs>
<radialGradient id="chowmein-chicken" cx="0.35" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#e8b278"/><stop offset="0.7" stop-color="#b87636"/><stop offset="1" stop-color="#7a4518"/>
</radialGradient>
<radialGradient id="chowmein-mound" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0.55" stop-color="#3a1c06" stop-opacity="0"/><stop offset="0.95" stop-color="#3a1c06" stop-opacity="0.35"/><stop offset="1" stop-color="#3a1c06" stop-opacity="0"/>
</radialGradient>
</defs>`;

/** Wok-tossed chicken chowmein: soy-glazed noodles with cabbage, carrot, pepper and spring onion. */
export function draw(x, y, s, seed = 71) {
  const rng = random(seed);
  let out = defs + plate(x, y, 245 * s);
  const rx = 165 * s;
  const ry = 150 * s;
  out += `<path d="${blob(rng, x, y, rx * 0.92, ry * 0.92, 14, 0.06)}" fill="#3a1c06" opacity="0.5" transform="translate(${n(10 * s)} ${n(14 * s)})" filter="url(#k-soft-m)"/>`;
  out += `<path d="${blob(rng, x, y, rx * 0.86, ry * 0.86, 14, 0.06)}" fill="#8a5220" filter="url(#k-soft-s)"/>`;
  // Each call spreads these options first, so a `body` or `count` written after the spread wins.
  const tangle = {
    width: 7 * s,
    steps: 12,
    step: 26 * s,
    body: '#d9a050',
    under: '#6e3c12',
    shine: '#fbdca0',
  };
  out += noodles(rng, x, y, rx, ry, { ...tangle, count: 30 });
  out += strips(
    rng,
    x,
    y,
    rx * 0.85,
    ry * 0.85,
    26,
    52 * s,
    8 * s,
    ['#e6efc4', '#cfe0a0', '#f3f5df'],
    '#9fb46a',
  );
  // This lighter tangle goes over the first strips and half buries them, as the smaller one
  // further down does to the chicken.
  out += noodles(rng, x, y, rx * 0.9, ry * 0.9, { ...tangle, count: 20, body: '#e2ad5e' });
  out += strips(rng, x, y, rx * 0.8, ry * 0.8, 20, 38 * s, 4.5 * s, '#f08a2c', '#a84a0e', 0.1);
  out += strips(rng, x, y, rx * 0.8, ry * 0.8, 14, 44 * s, 8 * s, '#3f8f2a', '#1f5a14', 0.2);
  out += strips(rng, x, y, rx * 0.75, ry * 0.75, 8, 40 * s, 8 * s, '#d42a1c', '#7a1008', 0.2);
  for (let i = 0; i < 10; i++) {
    const a = rng() * Math.PI * 2;
    // The square root spreads pieces evenly over the area instead of crowding the centre: a draw
    // of 0.25 gives half the radius, and a quarter of the area lies inside that.
    const d = Math.sqrt(rng()) * rx * 0.7;
    out += `<path d="${blob(rng, x + Math.cos(a) * d, y + Math.sin(a) * d * 0.9, 26 * s, 12 * s, 8, 0.25, rng() * 6)}" fill="url(#chowmein-chicken)" stroke="#5e3210" stroke-width="0.8"/>`;
  }
  out += noodles(rng, x, y, rx * 0.7, ry * 0.7, { ...tangle, count: 10, body: '#e6b466' });
  for (let i = 0; i < 40; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * rx * 0.8;
    out += onionRing(rng, x + Math.cos(a) * d, y + Math.sin(a) * d * 0.9, 4.5 * s);
  }
  // The gradient is clear up to 0.55 and darkest at 0.95, so this last blob shades only a ring
  // near the edge of the heap.
  out += `<path d="${blob(rng, x, y, rx * 0.95, ry * 0.95, 14, 0.05)}" fill="url(#chowmein-mound)"/>`;
  out += specks(rng, x, y, rx * 0.8, 50, ['#2a1406', '#f6e2b0'], [0.8, 1.5]);
  return out;
}

export function picture() {
  const w = 800;
  const h = 600;
  return scene(
    w,
    h,
    table(w, h, { lx: 380, ly: 290, seed: 21 }) +
      napkin([
        [800, 0],
        [800, 260],
        [610, 0],
      ]) +
      chilli(70, 470, 85, -20) +
      draw(370, 305, 1) +
      chopsticks(690, 170, 380, 98) +
      steam(370, 250, 150, 3, 2),
    { zoom: 1.1 },
  );
}
