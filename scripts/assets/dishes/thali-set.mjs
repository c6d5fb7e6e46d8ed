/*
 * Assembles a full set meal on a brass plate as SVG strings. draw() emits sideDefs first, since
 * several fillings use its gradients, then the bowls, rice and garnishes. Each bowl is seeded
 * separately, so changing a filling does not disturb the rice or papad, which share the main
 * generator.
 */
import {
  brassPlate,
  chilli,
  coriander,
  lemonWedge,
  n,
  napkin,
  random,
  rice,
  scene,
  steam,
  table,
} from '../kit.mjs';
import { alooAchar, blackDal, dahi, katori, meatCurry, papad, saag, sideDefs, tarkari } from './sides.mjs';

/** The full Thakali set on brass: rice in the middle, six katoris round it, papad, lemon and a green chilli. */
export function draw(x, y, s, seed = 31) {
  const rng = random(seed);
  const r = 275 * s;
  const kr = 58 * s;
  const fills = [blackDal, saag, meatCurry, tarkari, alooAchar, dahi];
  let out = sideDefs + brassPlate(x, y, r);
  fills.forEach((fill, i) => {
    // Angles run from -168 to 32 degrees, over the top, leaving the lower left free. Neighbouring
    // centres are about 125 s apart, more than two bowl radii of 58 s.
    const a = ((-168 + i * 40) * Math.PI) / 180;
    out += katori(`thali-k${i}`, x + Math.cos(a) * 183 * s, y + Math.sin(a) * 183 * s, kr, fill, seed + i);
  });
  const rx = x - 35 * s;
  const ry = y + 58 * s;
  out += rice(rng, rx, ry, 100 * s, 88 * s);
  out += `<ellipse cx="${n(rx + 10 * s)}" cy="${n(ry - 8 * s)}" rx="${n(16 * s)}" ry="${n(11 * s)}" fill="#ffd36a" opacity="0.6" filter="url(#k-soft-xs)"/>`;
  out += papad(rng, x + 88 * s, y + 158 * s, 58 * s);
  out += lemonWedge(x - 125 * s, y + 160 * s, 34 * s, 35);
  // Drawn at the origin so that scaling does not shift it.
  out += `<g transform="translate(${n(x - 160 * s)} ${n(y + 85 * s)}) scale(${n(s)})">${chilli(0, 0, 70, 20, { colour: 'url(#k-chilli-green)' })}</g>`;
  out += coriander(rng, rx - 20 * s, ry - 35 * s, 10 * s);
  out += coriander(rng, rx + 30 * s, ry - 50 * s, 8 * s);
  return out;
}

export function picture() {
  const w = 800;
  const h = 600;
  return scene(
    w,
    h,
    table(w, h, { lx: 400, ly: 280, seed: 5 }) +
      napkin([
        [640, 0],
        [800, 0],
        [800, 190],
      ]) +
      chilli(70, 520, 80, -30) +
      draw(400, 300, 1) +
      steam(370, 330, 110, 2, 7),
  );
}
