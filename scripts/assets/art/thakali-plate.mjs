import { draw as thali } from '../dishes/thali-set.mjs';
import { bowl, chilli, liquid, n, napkin, random, scene, steam, table } from '../kit.mjs';

const defs = `<defs>
<radialGradient id="art-timur" cx="0.35" cy="0.3" r="0.7">
  <stop offset="0" stop-color="#c8583a"/><stop offset="0.7" stop-color="#7a2a16"/><stop offset="1" stop-color="#4a160a"/>
</radialGradient>
<linearGradient id="art-spoon" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#fbe3a2"/><stop offset="0.5" stop-color="#d9a24c"/><stop offset="1" stop-color="#8c5a1d"/>
</linearGradient>
</defs>`;

/** Timur, the numbing hill pepper: small split husks. */
function timur(rng, x, y, spread, count) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * spread;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d * 0.7;
    const r = rng.range(4.5, 6.5);
    out += `<circle cx="${n(px + 1.5)}" cy="${n(py + 2)}" r="${n(r)}" fill="#0d0604" opacity="0.45"/>`;
    out += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(r)}" fill="url(#art-timur)"/>`;
    out += `<path d="M${n(px - r * 0.6)} ${n(py - r * 0.2)}Q${n(px)} ${n(py + r * 0.4)} ${n(px + r * 0.6)} ${n(py - r * 0.2)}" fill="none" stroke="#2a0c04" stroke-width="1.2"/>`;
  }
  return out;
}

/** Buckwheat groats: small pale three-sided kernels. */
function buckwheat(rng, x, y, spread, count) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * spread;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d * 0.7;
    const r = rng.range(4, 6);
    const t = rng() * 120;
    const tri = `M0 ${n(-r)}L${n(r * 0.87)} ${n(r * 0.5)}L${n(-r * 0.87)} ${n(r * 0.5)}Z`;
    out += `<g transform="translate(${n(px)} ${n(py)}) rotate(${n(t)})"><path d="${tri}" fill="#0d0604" opacity="0.4" transform="translate(1.5 2)"/><path d="${tri}" fill="${rng.pick(['#c9a46a', '#b48a50', '#d8b47a'])}" stroke="#7a5428" stroke-width="0.8" stroke-linejoin="round"/></g>`;
  }
  return out;
}

/** A heap of the black lentils that go into the kalo dal. */
function lentils(rng, x, y, spread, count) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * spread;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d * 0.6;
    const r = rng.range(4, 5.5);
    const t = `rotate(${n(rng() * 180)} ${n(px)} ${n(py)})`;
    out += `<ellipse cx="${n(px + 1.5)}" cy="${n(py + 2)}" rx="${n(r)}" ry="${n(r * 0.7)}" transform="${t}" fill="#000" opacity="0.5"/>`;
    out += `<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(r)}" ry="${n(r * 0.7)}" transform="${t}" fill="${rng.pick(['#1c1714', '#2a231e', '#231c18'])}"/>`;
    out += `<circle cx="${n(px - r * 0.3)}" cy="${n(py - r * 0.3)}" r="${n(r * 0.25)}" fill="#fff" opacity="0.35"/>`;
  }
  return out;
}

/** A brass tumbler of water seen from above. */
function tumbler(x, y, r) {
  const inner = r * 0.86;
  return bowl(
    'art-tumbler',
    x,
    y,
    r,
    `${liquid('art-water', x, y, inner, ['#8a6a44', '#5a3e22', '#2e1c0c'])}<ellipse cx="${n(x - inner * 0.3)}" cy="${n(y - inner * 0.35)}" rx="${n(inner * 0.4)}" ry="${n(inner * 0.16)}" transform="rotate(-30 ${n(x - inner * 0.3)} ${n(y - inner * 0.35)})" fill="#fff" opacity="0.3"/>`,
    { kind: 'brass', rimWidth: 0.14 },
  );
}

export function picture() {
  const w = 900;
  const h = 1200;
  const rng = random(141);
  return scene(
    w,
    h,
    table(w, h, { lx: 450, ly: 520, seed: 51, planks: 5 }) +
      defs +
      napkin([
        [900, 760],
        [900, 1200],
        [560, 1200],
      ]) +
      timur(rng, 150, 1010, 70, 26) +
      buckwheat(rng, 300, 1090, 80, 40) +
      lentils(rng, 120, 1130, 62, 110) +
      chilli(90, 120, 110, 30, { colour: 'url(#k-chilli-green)' }) +
      chilli(150, 80, 100, 60) +
      thali(450, 500, 1.45) +
      tumbler(760, 1010, 92) +
      `<g transform="translate(560 1100) rotate(200)"><ellipse cx="12" cy="14" rx="44" ry="28" fill="#0d0604" opacity="0.5" filter="url(#k-soft-s)"/><ellipse cx="0" cy="0" rx="44" ry="28" fill="url(#art-spoon)"/><ellipse cx="-4" cy="-3" rx="34" ry="19" fill="#b57b2c" opacity="0.5"/><rect x="40" y="-7" width="170" height="14" rx="7" fill="#0d0604" opacity="0.45" transform="translate(8 10)"/><rect x="40" y="-7" width="170" height="14" rx="7" fill="url(#art-spoon)"/></g>` +
      steam(430, 520, 200, 3, 21),
    { grain: 0.06 },
  );
}
