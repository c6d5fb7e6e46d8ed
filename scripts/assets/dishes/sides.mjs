// The small dishes of a Thakali plate, each drawn as the filling of a katori (a small bowl seen from above).
import { blob, bowl, coriander, liquid, n, random, specks } from '../kit.mjs';

/** Yellow lentil dal with a tempering of cumin, chilli and a coriander leaf. */
export function dal(id, x, y, r, seed = 1) {
  // The fillings from here to dahi() share the parameters id, x, y, r and seed, which lets
  // katori() take any of them as its fill argument. Each makes its own generator from the seed, so
  // changing one dish leaves the others as they were. The liquid comes first because it is the
  // background for the rest.
  const rng = random(seed);
  return (
    liquid(id, x, y, r, ['#f7c95a', '#e2a22d', '#a8661a']) +
    specks(rng, x, y, r * 0.85, 22, ['#5a3312', '#7a4a1c'], [1.2, 2.4]) +
    specks(rng, x, y, r * 0.85, 10, ['#c8321c', '#e0552a'], [1.2, 2]) +
    `<ellipse cx="${n(x + r * 0.15)}" cy="${n(y + r * 0.1)}" rx="${n(r * 0.22)}" ry="${n(r * 0.12)}" fill="#ffe08a" opacity="0.5" filter="url(#k-soft-xs)"/>` +
    coriander(rng, x - r * 0.15, y + r * 0.2, r * 0.22)
  );
}

/** The black lentil dal of the Thak Khola, slow-cooked dark, with a spoon of ghee melting on top. */
export function blackDal(id, x, y, r, seed = 2) {
  const rng = random(seed);
  // The pale streak is one curve followed by a smooth continuation: the t command mirrors the
  // previous control point, so the line bends the other way without a kink. It runs from 0.5 r
  // left of the centre to 0.5 r right of it.
  return (
    liquid(id, x, y, r, ['#7a5336', '#553220', '#2a150b']) +
    specks(rng, x, y, r * 0.85, 30, ['#2a160c', '#3a2012'], [1.5, 3]) +
    `<path d="${blob(rng, x + r * 0.1, y - r * 0.05, r * 0.28, r * 0.2, 9, 0.25)}" fill="#f0c66a" opacity="0.55" filter="url(#k-soft-xs)"/>` +
    `<path d="M${n(x - r * 0.5)} ${n(y + r * 0.2)}q${n(r * 0.3)} ${n(-r * 0.3)} ${n(r * 0.6)} ${n(-r * 0.05)}t${n(r * 0.4)} ${n(-r * 0.2)}" fill="none" stroke="#e8d2a6" stroke-width="${n(r * 0.05)}" stroke-linecap="round" opacity="0.55"/>` +
    coriander(rng, x + r * 0.3, y + r * 0.35, r * 0.2)
  );
}

/** Mustard greens (saag) wilted with garlic: a heap of dark leaves. */
export function saag(id, x, y, r, seed = 3) {
  const rng = random(seed);
  let leaves = liquid(id, x, y, r, ['#4c7a25', '#2f5716', '#16300a']);
  for (let i = 0; i < 26; i++) {
    const a = rng() * Math.PI * 2;
    // The square root keeps the leaves evenly dense over the disc instead of bunched at the
    // centre.
    const d = Math.sqrt(rng()) * r * 0.85;
    const lx = x + Math.cos(a) * d;
    const ly = y + Math.sin(a) * d;
    // Light comes from the upper left, and y grows downwards. A leaf at 0.8 r towards the upper
    // left has cosine and sine of about -0.71 each, giving 1.13 and the light green; the opposite
    // leaf gives -1.13 and the dark one.
    const lit = -(Math.cos(a) + Math.sin(a)) * (d / r);
    // A random colour is picked just for leaves between the two limits, so moving a limit also
    // changes how many random numbers are used and thus the shape of later leaves.
    const fill = lit > 0.3 ? '#6f9f38' : lit < -0.3 ? '#24460f' : rng.pick(['#3f6d1e', '#4f8228', '#33601a']);
    leaves += `<path d="${blob(rng, lx, ly, r * rng.range(0.16, 0.26), r * rng.range(0.08, 0.13), 8, 0.25, rng() * 6)}" fill="${fill}" stroke="#1d3a0c" stroke-width="0.6"/>`;
  }
  return leaves + specks(rng, x, y, r * 0.8, 12, ['#f3e6c2'], [1, 1.8]);
}

/** Potato and cauliflower tarkari in a turmeric gravy, with peas. */
export function tarkari(id, x, y, r, seed = 4) {
  const rng = random(seed);
  let out = liquid(id, x, y, r, ['#f0b43e', '#d48a1f', '#8f5310']);
  // Cube centres stay within 0.7 r and sides within 0.27 r, so even a turned corner reaches no
  // further than about 0.89 r and stays inside the liquid. The potato and pea fills refer to
  // gradients in sideDefs, which must be in the same document.
  for (let i = 0; i < 9; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * r * 0.7;
    const cx = x + Math.cos(a) * d;
    const cy = y + Math.sin(a) * d;
    const s = r * rng.range(0.2, 0.27);
    out += `<rect x="${n(cx - s / 2)}" y="${n(cy - s / 2)}" width="${n(s)}" height="${n(s)}" rx="${n(s * 0.3)}" transform="rotate(${n(rng() * 90)} ${n(cx)} ${n(cy)})" fill="url(#side-potato)" stroke="#b0741c" stroke-width="0.7"/>`;
  }
  for (let i = 0; i < 3; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * r * 0.6;
    out += `<path d="${blob(rng, x + Math.cos(a) * d, y + Math.sin(a) * d, r * 0.17, r * 0.15, 10, 0.2)}" fill="#f6e7c0" stroke="#c9a767" stroke-width="0.8"/>`;
  }
  // The peas come after the potato and cauliflower so that the larger pieces do not hide them.
  for (let i = 0; i < 9; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * r * 0.8;
    out += `<circle cx="${n(x + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d)}" r="${n(r * 0.06)}" fill="url(#side-pea)"/>`;
  }
  return out + coriander(rng, x + r * 0.25, y - r * 0.3, r * 0.2);
}

/** Chicken in a dark red masala. */
export function meatCurry(id, x, y, r, seed = 5) {
  const rng = random(seed);
  let out = liquid(id, x, y, r, ['#c4521f', '#9a3212', '#531708']);
  for (let i = 0; i < 6; i++) {
    // Each piece has its own sixth of the circle, about 1.05 radians, and shifts by at most 0.5
    // within it. The pieces look scattered but cannot all gather on one side, as fully random
    // angles would allow.
    const a = (i / 6) * Math.PI * 2 + rng() * 0.5;
    const d = rng.range(0.25, 0.55) * r;
    out += `<path d="${blob(rng, x + Math.cos(a) * d, y + Math.sin(a) * d, r * 0.26, r * 0.2, 9, 0.2, rng() * 6)}" fill="url(#side-meat)" stroke="#5b1c08" stroke-width="0.8"/>`;
  }
  // Half-transparent amber dots go over the meat as well as the gravy, so the pieces seem to lie
  // under the surface.
  for (let i = 0; i < 6; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * r * 0.8;
    out += `<circle cx="${n(x + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d)}" r="${n(r * rng.range(0.03, 0.07))}" fill="#ffb347" opacity="0.55"/>`;
  }
  return out + coriander(rng, x - r * 0.1, y - r * 0.05, r * 0.22);
}

/** Potato achar with sesame and chilli: yellow cubes in a sharp mustard-oil dressing. */
export function alooAchar(id, x, y, r, seed = 6) {
  const rng = random(seed);
  let out = liquid(id, x, y, r, ['#e7a63a', '#c06f1c', '#7a3a0c']);
  for (let i = 0; i < 11; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * r * 0.72;
    const cx = x + Math.cos(a) * d;
    const cy = y + Math.sin(a) * d;
    const s = r * rng.range(0.2, 0.26);
    out += `<rect x="${n(cx - s / 2)}" y="${n(cy - s / 2)}" width="${n(s)}" height="${n(s * 0.9)}" rx="${n(s * 0.25)}" transform="rotate(${n(rng() * 90)} ${n(cx)} ${n(cy)})" fill="url(#side-potato)" stroke="#9a5a12" stroke-width="0.7"/>`;
  }
  // The specks follow the cubes so that they also show on the potato, not just on the dressing
  // between.
  out += specks(rng, x, y, r * 0.85, 40, ['#f8edd0', '#fff6e0'], [1, 1.7]);
  out += specks(rng, x, y, r * 0.85, 14, ['#b8200f', '#d63a1a'], [1.2, 2.4]);
  return out;
}

/** Tomato achar, bright red and glossy. */
export function tomatoAchar(id, x, y, r, seed = 7) {
  const rng = random(seed);
  return (
    liquid(id, x, y, r, ['#f0633a', '#cc3a1b', '#80190b']) +
    specks(rng, x, y, r * 0.85, 30, ['#f3d9a0'], [1, 1.8]) +
    specks(rng, x, y, r * 0.85, 14, ['#7a130a'], [1.4, 2.6])
  );
}

/** Thick set curd, white with a faint sheen. */
export function dahi(id, x, y, r, seed = 8) {
  const rng = random(seed);
  // The sheen is white on near-white, so it shows mainly against the darker tones of the liquid.
  // The red specks are kept to a small patch, 0.2 r wide around a point right of and below the
  // centre.
  return (
    liquid(id, x, y, r, ['#fffef9', '#f4efe2', '#cfc4ad']) +
    `<path d="M${n(x - r * 0.45)} ${n(y - r * 0.1)}c${n(r * 0.2)} ${n(-r * 0.25)} ${n(r * 0.55)} ${n(-r * 0.25)} ${n(r * 0.75)} ${n(-r * 0.05)}" fill="none" stroke="#fff" stroke-width="${n(r * 0.08)}" stroke-linecap="round" opacity="0.9"/>` +
    specks(rng, x + r * 0.2, y + r * 0.15, r * 0.2, 8, ['#c0392b', '#8a1d12'], [0.8, 1.4])
  );
}

/** Pieces of a katori filling that use shared gradients. */
export const sideDefs = `<defs>
<radialGradient id="side-potato" cx="0.35" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#fde08a"/><stop offset="0.6" stop-color="#efb640"/><stop offset="1" stop-color="#c07f1c"/>
</radialGradient>
<radialGradient id="side-pea" cx="0.35" cy="0.3" r="0.7">
  <stop offset="0" stop-color="#b4e06a"/><stop offset="1" stop-color="#3f7a1a"/>
</radialGradient>
<radialGradient id="side-meat" cx="0.35" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#e07a3a"/><stop offset="0.6" stop-color="#a9461a"/><stop offset="1" stop-color="#6a240b"/>
</radialGradient>
<radialGradient id="side-papad" cx="0.4" cy="0.35" r="0.7">
  <stop offset="0" stop-color="#fbe7b8"/><stop offset="0.8" stop-color="#ecc780"/><stop offset="1" stop-color="#c99a4a"/>
</radialGradient>
</defs>`;

/** A katori of brass holding one of the fillings above. */
export const katori = (id, x, y, r, fill, seed) =>
  bowl(id, x, y, r, fill(`${id}-f`, x, y, r * 0.92, seed), {
    kind: 'brass',
    rimWidth: 0.1,
    shadowOpacity: 0.45,
  });

/** A roasted papad: a thin blistered disc. */
export function papad(rng, x, y, r) {
  // Unlike the fillings, this takes the caller's generator, so it advances the caller's random
  // sequence. The blisters are built before the disc's outline but placed after it in the markup;
  // moving the loop would give both a different shape.
  let blisters = '';
  for (let i = 0; i < 38; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * r * 0.9;
    const bx = x + Math.cos(a) * d;
    const by = y + Math.sin(a) * d;
    // Blister sizes are plain units, not fractions of r, so they look larger on a smaller papad.
    // About four in ten are brown and the others pale.
    blisters += `<ellipse cx="${n(bx)}" cy="${n(by)}" rx="${n(rng.range(2, 6))}" ry="${n(rng.range(1.5, 4))}" fill="${rng() < 0.4 ? '#a8702a' : '#fff3d2'}" opacity="${n(rng.range(0.35, 0.7))}"/>`;
  }
  return `<ellipse cx="${n(x + 6)}" cy="${n(y + 8)}" rx="${n(r)}" ry="${n(r)}" fill="#3a220c" opacity="0.35" filter="url(#k-soft-s)"/>
<path d="${blob(rng, x, y, r, r, 22, 0.035)}" fill="url(#side-papad)"/>${blisters}
${specks(rng, x, y, r * 0.9, 30, ['#3b2612'], [0.8, 1.4])}`;
}
