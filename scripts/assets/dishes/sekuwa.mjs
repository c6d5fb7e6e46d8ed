/*
 * Composes a plate of grilled skewers with its garnishes as SVG strings. draw() lays down the
 * plate, the cucumber, onion, flakes and lemon first, then the three skewers, then leaves and
 * specks, so the meat covers the sides it crosses. skewer() draws the stick and calls chunk()
 * along it. One generator runs through all of this, so extra random calls early on change
 * everything random that follows.
 */
import {
  blob,
  chilli,
  coriander,
  lemonWedge,
  n,
  napkin,
  plate,
  random,
  scene,
  specks,
  table,
} from '../kit.mjs';

const defs = `<defs>
<radialGradient id="sekuwa-meat" cx="0.35" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#f08a45"/><stop offset="0.45" stop-color="#c9501e"/><stop offset="0.85" stop-color="#7d2a0c"/><stop offset="1" stop-color="#4a1606"/>
</radialGradient>
<linearGradient id="sekuwa-stick" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#f0d3a0"/><stop offset="1" stop-color="#a47a43"/>
</linearGradient>
<radialGradient id="sekuwa-onion" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0.55" stop-color="#f6e6ef"/><stop offset="1" stop-color="#a0306a"/>
</radialGradient>
<radialGradient id="sekuwa-cucumber" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0" stop-color="#eaf6c8"/><stop offset="0.8" stop-color="#c8e28e"/><stop offset="0.9" stop-color="#3e7a22"/><stop offset="1" stop-color="#24501a"/>
</radialGradient>
</defs>`;

/** One charred, spice-rubbed chunk of chicken. */
function chunk(rng, x, y, r) {
  const outline = blob(rng, x, y, r, r * rng.range(0.82, 0.95), 10, 0.14, rng() * 6);
  let char = '';
  for (let i = 0; i < 4; i++) {
    const a = rng() * Math.PI * 2;
    const d = rng() * r * 0.7;
    // The rotation is about the centre of the chunk, not of the smudge, so it also swings the
    // smudge round; its centre still stays within 0.7 r of the middle.
    char += `<ellipse cx="${n(x + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d)}" rx="${n(r * rng.range(0.2, 0.4))}" ry="${n(r * rng.range(0.1, 0.2))}" transform="rotate(${n(rng() * 180)} ${n(x)} ${n(y)})" fill="#230a03" opacity="${n(rng.range(0.4, 0.75))}" filter="url(#k-soft-xs)"/>`;
  }
  return `<path d="${outline}" fill="#1a0903" opacity="0.55" transform="translate(${n(r * 0.18)} ${n(r * 0.24)})" filter="url(#k-soft-s)"/>
<path d="${outline}" fill="url(#sekuwa-meat)"/>${char}
${specks(rng, x, y, r * 0.8, 10, ['#3a1606', '#f6b46a'], [0.8, 1.6])}
<ellipse cx="${n(x - r * 0.35)}" cy="${n(y - r * 0.35)}" rx="${n(r * 0.3)}" ry="${n(r * 0.14)}" transform="rotate(-35 ${n(x - r * 0.35)} ${n(y - r * 0.35)})" fill="#ffd9a8" opacity="0.55" filter="url(#k-soft-xs)"/>`;
}

/** A bamboo skewer through five pieces of chicken, running from (x1, y1) to (x2, y2). */
function skewer(rng, x1, y1, x2, y2, r) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const deg = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  // The stick is drawn lying along the x axis from 0 to len and then moved and turned into place.
  // The last 14 units taper to the point, so len has to be greater than 14. From (-225, -35) to
  // (175, -150) it is about 416 long, at -16 degrees.
  let out = `<g transform="translate(${n(x1)} ${n(y1)}) rotate(${n(deg)})">
<path d="M0 -3L${n(len - 14)} -3L${n(len)} 0L${n(len - 14)} 3L0 3Z" fill="#1a0903" opacity="0.5" transform="translate(5 7)" filter="url(#k-soft-xs)"/>
<path d="M0 -3.2L${n(len - 14)} -3.2L${n(len)} 0L${n(len - 14)} 3.2L0 3.2Z" fill="url(#sekuwa-stick)"/>
</g>`;
  for (let i = 0; i < 6; i++) {
    // Runs from 0.14 to 0.84 of the length, leaving bare stick at both ends. The chunks are placed
    // in page coordinates, outside the turned group, so their highlights and shadows keep one
    // direction whatever the angle of the stick.
    const t = 0.14 + (i / 5) * 0.7;
    out += chunk(rng, x1 + (x2 - x1) * t, y1 + (y2 - y1) * t, r * rng.range(0.92, 1.08));
  }
  return out;
}

export function draw(x, y, s, seed = 51) {
  const rng = random(seed);
  let out = defs + plate(x, y, 250 * s);
  for (let i = 0; i < 4; i++) {
    const cx = x + (130 + i * 16) * s;
    // Alternating between two heights staggers the slices, and each overlaps the one before:
    // centres are about 29 s apart with a radius of 26 s.
    const cy = y + (110 + (i % 2) * 24) * s;
    out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(26 * s)}" fill="url(#sekuwa-cucumber)" stroke="#2a5a1a" stroke-width="1"/>`;
    out += specks(rng, cx, cy, 12 * s, 8, ['#f6fbe4'], [1, 1.6]);
  }
  for (let i = 0; i < 7; i++) {
    const cx = x - 95 * s + rng.range(-40, 40) * s;
    const cy = y + 150 * s + rng.range(-22, 22) * s;
    const r = rng.range(18, 28) * s;
    // Computed once and shared, so that the three ellipses of a ring turn together; a random angle
    // in each would pull them apart.
    const turn = `rotate(${n(rng() * 180)} ${n(cx)} ${n(cy)})`;
    out += `<ellipse cx="${n(cx + 2)}" cy="${n(cy + 3)}" rx="${n(r)}" ry="${n(r * 0.85)}" transform="${turn}" fill="none" stroke="#2a0f14" stroke-width="${n(7 * s)}" opacity="0.25" filter="url(#k-soft-xs)"/>`;
    out += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r)}" ry="${n(r * 0.85)}" transform="${turn}" fill="none" stroke="#f4e4ee" stroke-width="${n(7 * s)}"/>`;
    // The pale band reaches 3.5 s to either side of r. This line, centred 2.6 s out and 2 s wide,
    // colours just its outer edge.
    out += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r + 2.6 * s)}" ry="${n(r * 0.85 + 2.6 * s)}" transform="${turn}" fill="none" stroke="#9b2a62" stroke-width="${n(2 * s)}"/>`;
  }
  for (let i = 0; i < 90; i++) {
    const a = rng() * Math.PI * 2;
    // Even spread over a disc of 55 s, then stretched to a flat heap 66 s by 33 s in half-width
    // and half-height.
    const d = Math.sqrt(rng()) * 55 * s;
    const cx = x + 40 * s + Math.cos(a) * d * 1.2;
    const cy = y + 160 * s + Math.sin(a) * d * 0.6;
    out += `<path d="${blob(rng, cx, cy, rng.range(5, 9) * s, rng.range(3, 5) * s, 6, 0.3, rng() * 6)}" fill="${rng.pick(['#f4e7cc', '#e9d6b0', '#fbf2dd', '#dcc497'])}" stroke="#c4a878" stroke-width="0.5"/>`;
  }
  out += lemonWedge(x - 40 * s, y - 185 * s, 36 * s, 200, { lime: true });
  const r = 33 * s;
  // Drawn from the top of the plate downwards, so a lower skewer covers the one above where they
  // meet.
  out += skewer(rng, x - 225 * s, y - 35 * s, x + 175 * s, y - 150 * s, r);
  out += skewer(rng, x - 215 * s, y + 45 * s, x + 205 * s, y - 75 * s, r);
  out += skewer(rng, x - 190 * s, y + 120 * s, x + 230 * s, y, r);
  for (let i = 0; i < 6; i++) {
    out += coriander(rng, x + rng.range(-150, 150) * s, y + rng.range(-100, 80) * s, 8 * s);
  }
  out += specks(rng, x, y, 190 * s, 50, ['#c4321a', '#7a1a0a', '#e8d6a8'], [0.9, 1.8]);
  return out;
}

export function picture() {
  const w = 800;
  const h = 600;
  return scene(
    w,
    h,
    table(w, h, { lx: 390, ly: 290, seed: 12 }) +
      napkin([
        [560, 600],
        [800, 420],
        [800, 600],
      ]) +
      chilli(60, 90, 85, 40) +
      chilli(90, 60, 75, 70) +
      draw(395, 300, 1),
    { zoom: 1.1 },
  );
}
