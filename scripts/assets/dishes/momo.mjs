/*
 * Builds the SVG markup for a plate of dumplings as strings, which picture() sets into an 800 by
 * 600 scene. draw() puts the gradient definitions ahead of the plate, then calls momo() for each
 * dumpling with one shared generator made from the seed. The order of random calls therefore fixes
 * the look: adding or moving one changes whatever is drawn after it. achar() makes its own
 * generator and is not affected. SVG paints in document order, so the order in which strings are
 * joined decides what lies on top.
 */
import {
  blob,
  bowl,
  chilli,
  closedPath,
  coriander,
  liquid,
  n,
  napkin,
  plate,
  random,
  scene,
  specks,
  steam,
  table,
} from '../kit.mjs';

const defs = `<defs>
<radialGradient id="momo-dough" cx="0.38" cy="0.34" r="0.75">
  <stop offset="0" stop-color="#fffcf4"/><stop offset="0.45" stop-color="#f6ead2"/><stop offset="0.85" stop-color="#dcc49b"/><stop offset="1" stop-color="#c2a677"/>
</radialGradient>
<radialGradient id="momo-knot" cx="0.35" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#fffef9"/><stop offset="1" stop-color="#e2cda4"/>
</radialGradient>
<radialGradient id="momo-shade" cx="0.3" cy="0.3" r="0.85">
  <stop offset="0.6" stop-color="#6b4a22" stop-opacity="0"/><stop offset="1" stop-color="#6b4a22" stop-opacity="0.35"/>
</radialGradient>
</defs>`;

/** One pleated momo seen from above: a scalloped dome whose pleats swirl in to the pinched knot on top. */
export function momo(rng, x, y, r) {
  const turn = rng() * Math.PI * 2;
  const count = 12;
  const rim = [];
  // Two points per pleat, 24 in all: even ones sit at 0.93 r and form the notches, odd ones at r
  // form the bulges, each varied by up to 3 percent.
  for (let i = 0; i < count * 2; i++) {
    const a = turn + (i / (count * 2)) * Math.PI * 2;
    const k = (i % 2 ? 1 : 0.93) * (1 + rng.range(-0.03, 0.03));
    rim.push([x + Math.cos(a) * r * k, y + Math.sin(a) * r * k * 0.97]);
  }
  const outline = closedPath(rim);
  let valleys = '';
  let crests = '';
  // Valleys start at angle a, which is where the even rim points lie, and crests half a step later
  // at b, where the odd ones lie, so the creases meet the scallops. Changing the count or offset
  // in one loop means changing the other. Each valley turns 1.5 radians while closing from 0.92 r
  // to 0.14 r, which makes the swirl.
  for (let i = 0; i < count; i++) {
    const a = turn + (i / count) * Math.PI * 2;
    const sx = x + Math.cos(a) * r * 0.92;
    const sy = y + Math.sin(a) * r * 0.92;
    const mx = x + Math.cos(a + 0.75) * r * 0.55;
    const my = y + Math.sin(a + 0.75) * r * 0.55;
    const ex = x + Math.cos(a + 1.5) * r * 0.14;
    const ey = y + Math.sin(a + 1.5) * r * 0.14;
    valleys += `M${n(sx)} ${n(sy)}Q${n(mx)} ${n(my)} ${n(ex)} ${n(ey)}`;
    const b = a + Math.PI / count;
    const cx = x + Math.cos(b + 0.7) * r * 0.58;
    const cy = y + Math.sin(b + 0.7) * r * 0.58;
    crests += `M${n(x + Math.cos(b) * r * 0.86)} ${n(y + Math.sin(b) * r * 0.86)}Q${n(cx)} ${n(cy)} ${n(x + Math.cos(b + 1.4) * r * 0.2)} ${n(y + Math.sin(b + 1.4) * r * 0.2)}`;
  }
  // The outline is painted twice: the dough goes under the pleats, and the shade, clear out to 60
  // percent of its gradient, goes over them to darken the far edge.
  return `<ellipse cx="${n(x + r * 0.14)}" cy="${n(y + r * 0.18)}" rx="${n(r * 1.02)}" ry="${n(r * 0.98)}" fill="#3a2410" opacity="0.5" filter="url(#k-soft-s)"/>
<path d="${outline}" fill="url(#momo-dough)"/>
<path d="${crests}" fill="none" stroke="#fffdf7" stroke-width="${n(r * 0.12)}" stroke-linecap="round" opacity="0.55" filter="url(#k-soft-xs)"/>
<path d="${valleys}" fill="none" stroke="#a4845a" stroke-width="${n(r * 0.05)}" stroke-linecap="round" opacity="0.5" filter="url(#k-soft-xs)"/>
<path d="${outline}" fill="url(#momo-shade)"/>
<ellipse cx="${n(x + r * 0.06)}" cy="${n(y + r * 0.08)}" rx="${n(r * 0.16)}" ry="${n(r * 0.13)}" fill="#8a6a3e" opacity="0.45" filter="url(#k-soft-xs)"/>
<path d="${blob(rng, x, y, r * 0.14, r * 0.11, 8, 0.25, turn)}" fill="url(#momo-knot)"/>
<ellipse cx="${n(x - r * 0.38)}" cy="${n(y - r * 0.4)}" rx="${n(r * 0.24)}" ry="${n(r * 0.12)}" transform="rotate(-40 ${n(x - r * 0.38)} ${n(y - r * 0.4)})" fill="#fff" opacity="0.6" filter="url(#k-soft-xs)"/>
<circle cx="${n(x - r * 0.5)}" cy="${n(y - r * 0.28)}" r="${n(r * 0.035)}" fill="#fff" opacity="0.9"/>`;
}

/** A small bowl of the red tomato-and-sesame achar that comes with every plate of momo. */
export function achar(id, x, y, r, seed = 9) {
  const rng = random(seed);
  const inner = r * 0.88;
  const content =
    liquid(`${id}-l`, x, y, inner, ['#f0763a', '#d4471e', '#8f2410']) +
    specks(rng, x, y, inner * 0.9, 40, ['#f3d9a0', '#e9c98a'], [1.2, 2.2]) +
    specks(rng, x, y, inner * 0.9, 24, ['#7a1a0c', '#a92a12'], [1.5, 3]) +
    coriander(rng, x + inner * 0.2, y - inner * 0.15, r * 0.16);
  return bowl(id, x, y, r, content, { kind: 'dark' });
}

export function draw(x, y, s, seed = 21) {
  const rng = random(seed);
  const r = 50 * s;
  const ring = 7;
  let out = plate(x, y, 240 * s);
  for (let i = 0; i < 9; i++) {
    const a = rng() * Math.PI * 2;
    const d = rng.range(165, 178) * s;
    out += coriander(rng, x + Math.cos(a) * d * 0.93, y + Math.sin(a) * d * 0.93, 8 * s);
  }
  const spots = [[x + 4 * s, y + 2 * s]];
  for (let i = 0; i < ring; i++) {
    const a = (i / ring) * Math.PI * 2 + 0.3;
    spots.push([x + Math.cos(a) * r * 2.15, y + Math.sin(a) * r * 2.1]);
  }
  // Sorting by y paints the lower dumplings over the upper ones. Ring neighbours are about 1.87 r
  // apart, under two radii, so they do overlap.
  spots.sort((p, q) => p[1] - q[1]);
  for (const [mx, my] of spots) {
    out += momo(rng, mx + rng.range(-3, 3) * s, my + rng.range(-3, 3) * s, r * rng.range(0.95, 1.05));
  }
  out += specks(rng, x, y, 170 * s, 40, ['#f3e2b8', '#2b1d12'], [0.9, 1.6]);
  return defs + out;
}

export function picture() {
  const w = 800;
  const h = 600;
  return scene(
    w,
    h,
    table(w, h, { lx: 360, ly: 280, seed: 3 }) +
      napkin([
        [0, 430],
        [150, 600],
        [0, 600],
      ]) +
      chilli(640, 70, 90, 160) +
      chilli(690, 120, 80, 200) +
      draw(370, 300, 1) +
      achar('momo-achar', 690, 470, 82) +
      steam(360, 160, 140, 3, 4),
    { zoom: 1.12 },
  );
}
