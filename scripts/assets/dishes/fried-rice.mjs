/*
 * Draws a dark plate of fried rice from above, with a small bowl of sauce beside it in the full
 * scene. `draw` puts down the grains first and then scatters carrot, peas, onion and garlic over
 * them, so the garlic ends up on top. `sauce` seeds its own generator, which leaves the layout of
 * the rice untouched.
 */
import {
  blob,
  bowl,
  chilli,
  liquid,
  n,
  napkin,
  onionRing,
  plate,
  random,
  rice,
  scene,
  specks,
  steam,
  table,
} from '../kit.mjs';

const defs = `<defs>
<radialGradient id="friedrice-carrot" cx="0.35" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#ffb35a"/><stop offset="1" stop-color="#d9621a"/>
</radialGradient>
<radialGradient id="friedrice-pea" cx="0.35" cy="0.3" r="0.7">
  <stop offset="0" stop-color="#b4e06a"/><stop offset="1" stop-color="#3f7a1a"/>
</radialGradient>
<radialGradient id="friedrice-garlic" cx="0.4" cy="0.35" r="0.7">
  <stop offset="0" stop-color="#e9b45a"/><stop offset="0.7" stop-color="#9a5a1c"/><stop offset="1" stop-color="#4a2508"/>
</radialGradient>
</defs>`;

/** Burnt garlic fried rice: wok-tossed grains with carrot, peas, spring onion and crisp dark garlic. */
export function draw(x, y, s, seed = 101) {
  const rng = random(seed);
  let out = defs + plate(x, y, 245 * s, { dark: true });
  const rx = 168 * s;
  const ry = 158 * s;
  // The grain count follows the area, so density holds at other scales: 168 * 158 * 0.085 rounds
  // to 2256 at scale 1, and to 564 at half scale.
  out += rice(rng, x, y, rx, ry, {
    tint: ['#ffe8b0', '#f2c674', '#d69c4c'],
    shade: '#7a4a18',
    depth: 0.35,
    under: '#140a04',
    grains: Math.round(rx * ry * 0.085),
    wobble: 0.1,
    edge: 0.3,
    spill: 40,
  });
  for (let i = 0; i < 34; i++) {
    const a = rng() * Math.PI * 2;
    // `d` is a fraction of the radii, and its square root spreads the cubes evenly by area. A turn
    // of up to 90 degrees is enough, because a square looks the same after a quarter turn.
    const d = Math.sqrt(rng()) * 0.9;
    const cx = x + Math.cos(a) * rx * d;
    const cy = y + Math.sin(a) * ry * d;
    const c = rng.range(8, 12) * s;
    out += `<rect x="${n(cx - c / 2)}" y="${n(cy - c / 2)}" width="${n(c)}" height="${n(c)}" rx="${n(c * 0.25)}" transform="rotate(${n(rng() * 90)} ${n(cx)} ${n(cy)})" fill="url(#friedrice-carrot)" stroke="#a84a0e" stroke-width="0.6"/>`;
  }
  for (let i = 0; i < 34; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * 0.9;
    out += `<circle cx="${n(x + Math.cos(a) * rx * d)}" cy="${n(y + Math.sin(a) * ry * d)}" r="${n(5.6 * s)}" fill="url(#friedrice-pea)" stroke="#2c5a10" stroke-width="0.5"/>`;
  }
  for (let i = 0; i < 40; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * 0.85;
    out += onionRing(rng, x + Math.cos(a) * rx * d, y + Math.sin(a) * ry * d, 5.5 * s);
  }
  // Garlic is held to 0.6 of the radii and shifted up and left, so it forms a cluster instead of
  // covering the whole heap.
  for (let i = 0; i < 46; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * 0.6;
    out += `<path d="${blob(rng, x - 10 * s + Math.cos(a) * rx * d, y - 10 * s + Math.sin(a) * ry * d, rng.range(4, 7) * s, rng.range(2.5, 4.5) * s, 7, 0.3, rng() * 6)}" fill="url(#friedrice-garlic)" stroke="#3a1a04" stroke-width="0.5"/>`;
  }
  out += specks(rng, x, y, rx * 0.9, 60, ['#2a1406', '#5a300e'], [0.7, 1.4]);
  return out;
}

/** A little bowl of red chilli-garlic sauce. */
function sauce(id, x, y, r) {
  // The fixed seed gives each sauce the same random sequence. Both element ids derive from `id`,
  // so callers need a distinct one per bowl.
  const rng = random(7);
  const inner = r * 0.86;
  return bowl(
    id,
    x,
    y,
    r,
    liquid(`${id}-l`, x, y, inner, ['#e0452a', '#a8200f', '#5e0c05']) +
      specks(rng, x, y, inner * 0.8, 26, ['#f3d9a0', '#4a0a04'], [1, 2]),
    { kind: 'ceramic' },
  );
}

export function picture() {
  const w = 800;
  const h = 600;
  return scene(
    w,
    h,
    table(w, h, { lx: 380, ly: 290, seed: 31 }) +
      napkin([
        [0, 600],
        [0, 400],
        [250, 600],
      ]) +
      chilli(650, 80, 85, 150) +
      draw(370, 300, 1) +
      sauce('friedrice-sauce', 690, 470, 66) +
      steam(370, 240, 150, 3, 12),
    { zoom: 1.1 },
  );
}
