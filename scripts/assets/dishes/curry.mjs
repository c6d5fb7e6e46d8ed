/*
 * Draws a round copper bowl of curry from above, with bread, lime and chilli around it in the full
 * scene. `draw` gathers everything inside the bowl in `content` and hands it to `bowl` as one
 * string, so the order of appending decides what floats on top. `naan` is a separate piece that
 * takes its generator from `picture`, while `draw` seeds its own, so changing one leaves the
 * random layout of the other alone.
 */
import {
  blob,
  bowl,
  chilli,
  coriander,
  lemonWedge,
  liquid,
  n,
  napkin,
  random,
  scene,
  specks,
  steam,
  table,
} from '../kit.mjs';

const defs = `<defs>
<radialGradient id="curry-chicken" cx="0.35" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#f8ae6a"/><stop offset="0.55" stop-color="#d65c22"/><stop offset="1" stop-color="#8a2a0a"/>
</radialGradient>
<linearGradient id="curry-handle" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#ffc9a0"/><stop offset="0.5" stop-color="#c96a3a"/><stop offset="1" stop-color="#6e2c12"/>
</linearGradient>
<radialGradient id="curry-naan" cx="0.4" cy="0.35" r="0.7">
  <stop offset="0" stop-color="#f8dca4"/><stop offset="0.7" stop-color="#e8b76a"/><stop offset="1" stop-color="#b87a34"/>
</radialGradient>
</defs>`;

/** Butter chicken in a copper handi: tomato-cream gravy, a swirl of cream, butter and coriander. */
export function draw(x, y, s, seed = 111) {
  const rng = random(seed);
  const r = 190 * s;
  const inner = r * 0.88;
  // `side` is -1 or 1 and mirrors the loop about the centre. The control points lie at 1.28 r but
  // the curve itself reaches 0.25 * 0.9 + 0.75 * 1.28 = 1.185 r, about 225 for a radius of 190.
  // The first path is the blurred shadow of the second.
  const handle = (side) =>
    `<path d="M${n(x + side * r * 0.9)} ${n(y - r * 0.32)}C${n(x + side * r * 1.28)} ${n(y - r * 0.3)} ${n(x + side * r * 1.28)} ${n(y + r * 0.3)} ${n(x + side * r * 0.9)} ${n(y + r * 0.32)}" fill="none" stroke="#0d0604" stroke-width="${n(16 * s)}" opacity="0.4" transform="translate(8 12)" filter="url(#k-soft-s)"/>` +
    `<path d="M${n(x + side * r * 0.9)} ${n(y - r * 0.32)}C${n(x + side * r * 1.28)} ${n(y - r * 0.3)} ${n(x + side * r * 1.28)} ${n(y + r * 0.3)} ${n(x + side * r * 0.9)} ${n(y + r * 0.32)}" fill="none" stroke="url(#curry-handle)" stroke-width="${n(14 * s)}" stroke-linecap="round"/>`;
  let content = liquid('curry-gravy', x, y, inner, ['#f78a3a', '#d4481a', '#7e2008']);
  for (let i = 0; i < 8; i++) {
    // Each piece owns a 45 degree sector and drifts by at most 0.4 radians, about 23 degrees, so
    // neighbours keep at least 22 degrees between their centres and the ring never leaves a sector
    // empty.
    const a = (i / 8) * Math.PI * 2 + rng() * 0.4;
    const d = rng.range(0.3, 0.62) * inner;
    const cx = x + Math.cos(a) * d;
    const cy = y + Math.sin(a) * d;
    content += `<path d="${blob(rng, cx, cy, 30 * s, 23 * s, 9, 0.18, rng() * 6)}" fill="url(#curry-chicken)" stroke="#7a2a0c" stroke-width="0.8"/>`;
    content += specks(rng, cx, cy, 18 * s, 3, ['#5a1a06'], [2 * s, 3.5 * s], [0.25, 0.45]);
    content += `<ellipse cx="${n(cx - 9 * s)}" cy="${n(cy - 8 * s)}" rx="${n(9 * s)}" ry="${n(5 * s)}" fill="#ffd0a0" opacity="0.5" filter="url(#k-soft-xs)"/>`;
  }
  let swirl = '';
  // The spiral makes 1.7 turns while its radius grows from 0.08 to 0.58 of `inner`, with a 5%
  // ripple. The step of 0.025 is not exact in binary, so the sum may end just above or below 1;
  // the path is open, so only its tip depends on that.
  for (let t = 0; t <= 1; t += 0.025) {
    const a = t * Math.PI * 3.4 + 0.6;
    const d = (0.08 + t * 0.5) * inner * (1 + Math.sin(t * 17) * 0.05);
    swirl += `${t === 0 ? 'M' : 'L'}${n(x + Math.cos(a) * d)} ${n(y + Math.sin(a) * d * 0.92)}`;
  }
  // One path is stroked twice: a wide faint halo, then a thin bright line whose dashes break it
  // up.
  content += `<path d="${swirl}" fill="none" stroke="#ffd9b8" stroke-width="${n(11 * s)}" stroke-linecap="round" opacity="0.4" filter="url(#k-soft-xs)"/>`;
  content += `<path d="${swirl}" fill="none" stroke="#fff3e4" stroke-width="${n(4.5 * s)}" stroke-linecap="round" stroke-dasharray="${n(120 * s)} ${n(14 * s)} ${n(60 * s)} ${n(10 * s)}" opacity="0.85"/>`;
  // At scale 1 this stroke covers radii from about 156 to 168 and so straddles the gravy edge at
  // 167.
  content += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(inner * 0.97)}" fill="none" stroke="#e8401a" stroke-width="${n(12 * s)}" opacity="0.55" filter="url(#k-soft-xs)"/>`;
  for (let i = 0; i < 16; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * inner * 0.9;
    content += `<circle cx="${n(x + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d)}" r="${n(rng.range(2, 6) * s)}" fill="#ffb347" opacity="0.5" stroke="#ffe0a0" stroke-width="0.6"/>`;
  }
  // The rotation centre lies on the bottom edge of the butter, so the pat swings about that point.
  // The translucent glow comes after it and tints the butter as well as the gravy.
  content += `<rect x="${n(x - 8 * s)}" y="${n(y - 26 * s)}" width="${n(30 * s)}" height="${n(26 * s)}" rx="${n(6 * s)}" transform="rotate(18 ${n(x)} ${n(y)})" fill="#fde7a0" stroke="#e8c070" stroke-width="1"/>`;
  content += `<ellipse cx="${n(x + 4 * s)}" cy="${n(y - 8 * s)}" rx="${n(24 * s)}" ry="${n(16 * s)}" fill="#ffd86a" opacity="0.45" filter="url(#k-soft-xs)"/>`;
  for (let i = 0; i < 6; i++) {
    const a = rng() * Math.PI * 2;
    // The lower bound of 0.2 keeps each sprig's centre at least 33 units from the middle at scale
    // 1, where the butter lies.
    const d = rng.range(0.2, 0.7) * inner;
    content += coriander(rng, x + Math.cos(a) * d, y + Math.sin(a) * d, 10 * s);
  }
  content += specks(rng, x, y, inner * 0.85, 40, ['#7a1a08', '#f6e0b0'], [0.7, 1.5]);
  // The handles come before the bowl so that its rim covers their ends.
  return (
    defs + handle(-1) + handle(1) + bowl('curry-handi', x, y, r, content, { kind: 'copper', rimWidth: 0.12 })
  );
}

/** A torn piece of butter naan with its charred blisters. */
function naan(rng, x, y, s) {
  // The outline is built once and used for both shadow and bread; a second `blob` call would
  // advance the generator and give a different shape.
  const outline = blob(rng, x, y, 120 * s, 78 * s, 12, 0.1, 0.3);
  let out = `<path d="${outline}" fill="#0d0604" opacity="0.5" transform="translate(10 14)" filter="url(#k-soft-m)"/><path d="${outline}" fill="url(#curry-naan)"/>`;
  for (let i = 0; i < 30; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * 0.92;
    // Blister centres reach at most 101 by 64 units at scale 1, within the nominal 120 by 78
    // outline.
    const bx = x + Math.cos(a) * 110 * s * d;
    const by = y + Math.sin(a) * 70 * s * d;
    const br = rng.range(3, 7.5) * s;
    out += `<ellipse cx="${n(bx + 1)}" cy="${n(by + 1.5)}" rx="${n(br * 1.5)}" ry="${n(br * 1.1)}" fill="#b06a28" opacity="0.5" filter="url(#k-soft-xs)"/>`;
    out += `<ellipse cx="${n(bx)}" cy="${n(by)}" rx="${n(br)}" ry="${n(br * 0.7)}" fill="${rng() < 0.5 ? '#3a1a06' : '#6a3510'}" opacity="${n(rng.range(0.6, 0.9))}" filter="url(#k-soft-xs)"/>`;
  }
  out += specks(rng, x, y, 80 * s, 30, ['#3a6a1a', '#2a1406'], [1, 1.8]);
  out += `<ellipse cx="${n(x - 30 * s)}" cy="${n(y - 20 * s)}" rx="${n(60 * s)}" ry="${n(28 * s)}" fill="#fff6d8" opacity="0.35" filter="url(#k-soft-s)"/>`;
  return out;
}

export function picture() {
  const w = 800;
  const h = 600;
  // `naan` emits no gradients, so `defs` is written ahead of it below.
  const rng = random(112);
  return scene(
    w,
    h,
    table(w, h, { lx: 400, ly: 300, seed: 33 }) +
      napkin([
        [0, 0],
        [260, 0],
        [0, 200],
      ]) +
      defs +
      naan(rng, 650, 470, 1) +
      draw(370, 290, 1) +
      lemonWedge(700, 110, 40, 200, { lime: true }) +
      chilli(640, 170, 80, -20, { colour: 'url(#k-chilli-green)' }) +
      steam(370, 230, 160, 3, 15),
    { zoom: 1.15 },
  );
}
