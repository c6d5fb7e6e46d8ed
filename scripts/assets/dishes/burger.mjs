import { blob, n, openPath, random, scene, table } from '../kit.mjs';

const defs = `<defs>
<linearGradient id="burger-top" x1="0.2" y1="0" x2="0.6" y2="1">
  <stop offset="0" stop-color="#f7c56e"/><stop offset="0.35" stop-color="#e3953c"/><stop offset="0.8" stop-color="#b9621e"/><stop offset="1" stop-color="#8a4312"/>
</linearGradient>
<linearGradient id="burger-base" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#f3d9a4"/><stop offset="0.3" stop-color="#e0a050"/><stop offset="1" stop-color="#9a5016"/>
</linearGradient>
<linearGradient id="burger-patty" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#7a3e1c"/><stop offset="0.5" stop-color="#4e2410"/><stop offset="1" stop-color="#2a1206"/>
</linearGradient>
<linearGradient id="burger-cheese" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#ffd34a"/><stop offset="1" stop-color="#f0a020"/>
</linearGradient>
<linearGradient id="burger-lettuce" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#b6e06a"/><stop offset="1" stop-color="#4f9a24"/>
</linearGradient>
<linearGradient id="burger-tomato" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#f0553a"/><stop offset="1" stop-color="#a8180e"/>
</linearGradient>
<linearGradient id="burger-cup" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#8a1914"/><stop offset="0.35" stop-color="#d0392c"/><stop offset="0.6" stop-color="#bb241d"/><stop offset="1" stop-color="#6e0f0b"/>
</linearGradient>
<linearGradient id="burger-fry" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#f7d26a"/><stop offset="0.5" stop-color="#ffe28a"/><stop offset="1" stop-color="#d79a30"/>
</linearGradient>
<radialGradient id="burger-plate" cx="0.45" cy="0.4" r="0.6">
  <stop offset="0" stop-color="#fffdf7"/><stop offset="0.8" stop-color="#efe5d2"/><stop offset="1" stop-color="#d6c6a8"/>
</radialGradient>
<linearGradient id="burger-backdrop" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#0b0503" stop-opacity="0.85"/><stop offset="0.45" stop-color="#0b0503" stop-opacity="0.15"/><stop offset="1" stop-color="#0b0503" stop-opacity="0"/>
</linearGradient>
</defs>`;

/** A wavy band from x0 to x1: the top edge at yTop, the bottom edge at yBottom, both rippling. */
function band(rng, x0, x1, yTop, yBottom, ripple, waves) {
  const top = [];
  const bottom = [];
  for (let i = 0; i <= waves; i++) {
    const x = x0 + ((x1 - x0) * i) / waves;
    top.push([x, yTop + rng.range(-ripple, ripple) * 0.4]);
    bottom.push([x, yBottom + (i % 2 ? ripple : -ripple * 0.3) + rng.range(-ripple, ripple) * 0.3]);
  }
  return `${openPath(top)}L${openPath(bottom.reverse()).slice(1)}Z`;
}

/** The Kerabo burger seen from the side: sesame bun, lettuce, tomato, melted cheese and a charred patty. */
export function draw(x, y, s, seed = 91) {
  const rng = random(seed);
  const w = 150 * s;
  let out = defs;
  out += `<ellipse cx="${n(x + 10 * s)}" cy="${n(y + 6 * s)}" rx="${n(w * 1.15)}" ry="${n(22 * s)}" fill="#0d0604" opacity="0.6" filter="url(#k-soft-m)"/>`;
  // bottom bun
  out += `<path d="M${n(x - w * 0.98)} ${n(y - 40 * s)}C${n(x - w * 1.02)} ${n(y - 8 * s)} ${n(x - w * 0.9)} ${n(y)} ${n(x - w * 0.75)} ${n(y)}L${n(x + w * 0.75)} ${n(y)}C${n(x + w * 0.9)} ${n(y)} ${n(x + w * 1.02)} ${n(y - 8 * s)} ${n(x + w * 0.98)} ${n(y - 40 * s)}Z" fill="url(#burger-base)"/>`;
  out += `<path d="M${n(x - w * 0.9)} ${n(y - 34 * s)}Q${n(x)} ${n(y - 28 * s)} ${n(x + w * 0.6)} ${n(y - 32 * s)}" fill="none" stroke="#fff0cc" stroke-width="${n(5 * s)}" stroke-linecap="round" opacity="0.45" filter="url(#k-soft-xs)"/>`;
  // patty: a seared disc seen edge-on, bulging at both ends
  const py = y - 36 * s;
  const ph = 50 * s;
  const top = [];
  const bottom = [];
  for (let i = 0; i <= 20; i++) {
    const px = x - w * 0.98 + (w * 1.96 * i) / 20;
    top.push([px, py - ph + rng.range(-2.5, 2.5) * s]);
    bottom.push([px, py + rng.range(-2.5, 2.5) * s]);
  }
  const patty = `${openPath(top)}C${n(x + w * 1.1)} ${n(py - ph)} ${n(x + w * 1.1)} ${n(py)} ${n(x + w * 0.98)} ${n(py)}L${openPath(bottom.reverse()).slice(1)}C${n(x - w * 1.1)} ${n(py)} ${n(x - w * 1.1)} ${n(py - ph)} ${n(x - w * 0.98)} ${n(py - ph)}Z`;
  out += `<path d="M${n(x - w)} ${n(py + 2 * s)}L${n(x + w)} ${n(py + 2 * s)}" stroke="#1a0803" stroke-width="${n(8 * s)}" opacity="0.5" filter="url(#k-soft-s)"/>`;
  out += `<path d="${patty}" fill="url(#burger-patty)"/>`;
  out += `<path d="${patty}" fill="#140602" filter="url(#k-crumb)" opacity="0.55"/>`;
  let glint = '';
  for (let i = 0; i < 8; i++) {
    const gx = x + rng.range(-0.9, 0.9) * w;
    const gy = py - ph * rng.range(0.3, 0.85);
    glint += `<path d="M${n(gx)} ${n(gy)}l${n(rng.range(6, 14) * s)} ${n(rng.range(-1, 1) * s)}" stroke="#d48a4a" stroke-width="${n(1.6 * s)}" stroke-linecap="round" opacity="${n(rng.range(0.2, 0.4))}"/>`;
  }
  out += glint;
  out += `<path d="M${n(x - w * 0.92)} ${n(py - ph * 0.78)}Q${n(x)} ${n(py - ph * 0.92)} ${n(x + w * 0.7)} ${n(py - ph * 0.8)}" fill="none" stroke="#b06a3a" stroke-width="${n(3 * s)}" opacity="0.5" filter="url(#k-soft-xs)"/>`;
  // cheese with drips
  const cy = py - ph - 2 * s;
  let cheese = `M${n(x - w * 1.08)} ${n(cy - 8 * s)}L${n(x + w * 1.08)} ${n(cy - 8 * s)}L${n(x + w * 1.06)} ${n(cy + 6 * s)}`;
  for (let i = 10; i >= 0; i--) {
    const dx = x - w + (2 * w * i) / 10;
    const drip = rng() < 0.45 ? rng.range(18, 38) * s : rng.range(4, 10) * s;
    cheese += `L${n(dx + 9 * s)} ${n(cy + 6 * s)}Q${n(dx + 7 * s)} ${n(cy + drip)} ${n(dx)} ${n(cy + drip)}Q${n(dx - 7 * s)} ${n(cy + drip)} ${n(dx - 9 * s)} ${n(cy + 6 * s)}`;
  }
  const corner = (side) =>
    `<path d="M${n(x + side * w * 0.92)} ${n(cy - 8 * s)}L${n(x + side * w * 1.16)} ${n(cy - 6 * s)}Q${n(x + side * w * 1.22)} ${n(cy + 4 * s)} ${n(x + side * w * 1.17)} ${n(cy + 26 * s)}Q${n(x + side * w * 1.13)} ${n(cy + 36 * s)} ${n(x + side * w * 1.08)} ${n(cy + 24 * s)}L${n(x + side * w * 0.95)} ${n(cy + 8 * s)}Z" fill="url(#burger-cheese)"/>`;
  out += `<path d="${cheese}Z" fill="url(#burger-cheese)"/>${corner(-1)}${corner(1)}`;
  out += `<path d="M${n(x - w)} ${n(cy + 8 * s)}L${n(x + w)} ${n(cy + 8 * s)}" stroke="#1a0803" stroke-width="${n(5 * s)}" opacity="0.3" filter="url(#k-soft-xs)"/>`;
  out += `<path d="M${n(x - w)} ${n(cy - 5 * s)}L${n(x + w * 0.6)} ${n(cy - 5 * s)}" stroke="#fff2b0" stroke-width="${n(2.5 * s)}" stroke-linecap="round" opacity="0.8"/>`;
  // tomato
  const ty = cy - 8 * s;
  out += `<path d="M${n(x - w * 0.98)} ${n(ty)}Q${n(x - w * 1.02)} ${n(ty - 22 * s)} ${n(x - w * 0.9)} ${n(ty - 24 * s)}L${n(x + w * 0.92)} ${n(ty - 24 * s)}Q${n(x + w * 1.03)} ${n(ty - 20 * s)} ${n(x + w * 0.98)} ${n(ty)}Z" fill="url(#burger-tomato)"/>`;
  out += `<path d="M${n(x - w * 0.85)} ${n(ty - 17 * s)}L${n(x + w * 0.7)} ${n(ty - 17 * s)}" stroke="#ffb09a" stroke-width="${n(2 * s)}" opacity="0.6" stroke-linecap="round"/>`;
  // lettuce
  const ly = ty - 22 * s;
  out += `<path d="${band(rng, x - w * 1.14, x + w * 1.14, ly - 26 * s, ly + 12 * s, 13 * s, 13)}" fill="url(#burger-lettuce)"/>`;
  out += `<path d="${band(rng, x - w * 1.02, x + w * 1.02, ly - 24 * s, ly + 2 * s, 7 * s, 17)}" fill="#a8d862" opacity="0.7"/>`;
  out += `<path d="M${n(x - w)} ${n(ly - 18 * s)}L${n(x + w)} ${n(ly - 18 * s)}" stroke="#2f5716" stroke-width="${n(6 * s)}" opacity="0.35" filter="url(#k-soft-xs)"/>`;
  for (const side of [-1, 1]) {
    out += `<path d="${blob(rng, x + side * w * 1.14, ly - 6 * s, 20 * s, 17 * s, 12, 0.28)}" fill="url(#burger-lettuce)"/>`;
  }
  for (let i = 0; i < 9; i++) {
    const vx = x - w + (2 * w * (i + 0.5)) / 9 + rng.range(-8, 8) * s;
    out += `<path d="M${n(vx)} ${n(ly - 20 * s)}q${n(rng.range(-6, 6) * s)} ${n(14 * s)} ${n(rng.range(-4, 4) * s)} ${n(26 * s)}" fill="none" stroke="#e4f5b8" stroke-width="${n(1.4 * s)}" opacity="0.55"/>`;
  }
  // top bun
  const by = ly - 20 * s;
  const dome = `M${n(x - w * 1.02)} ${n(by)}C${n(x - w * 1.06)} ${n(by - 120 * s)} ${n(x + w * 1.06)} ${n(by - 120 * s)} ${n(x + w * 1.02)} ${n(by)}Q${n(x + w * 1.02)} ${n(by + 12 * s)} ${n(x + w * 0.9)} ${n(by + 12 * s)}L${n(x - w * 0.9)} ${n(by + 12 * s)}Q${n(x - w * 1.02)} ${n(by + 12 * s)} ${n(x - w * 1.02)} ${n(by)}Z`;
  out += `<path d="M${n(x - w)} ${n(by + 10 * s)}L${n(x + w)} ${n(by + 10 * s)}" stroke="#1a0803" stroke-width="${n(10 * s)}" opacity="0.35" filter="url(#k-soft-s)"/>`;
  out += `<path d="${dome}" fill="url(#burger-top)"/>`;
  out += `<path d="M${n(x - w * 1.02)} ${n(by - 2 * s)}Q${n(x)} ${n(by + 2 * s)} ${n(x + w * 1.02)} ${n(by - 2 * s)}Q${n(x + w)} ${n(by + 11 * s)} ${n(x + w * 0.9)} ${n(by + 12 * s)}L${n(x - w * 0.9)} ${n(by + 12 * s)}Q${n(x - w)} ${n(by + 11 * s)} ${n(x - w * 1.02)} ${n(by - 2 * s)}Z" fill="#f3cf92" opacity="0.6" filter="url(#k-soft-xs)"/>`;
  out += `<ellipse cx="${n(x - w * 0.35)}" cy="${n(by - 70 * s)}" rx="${n(w * 0.42)}" ry="${n(18 * s)}" transform="rotate(-12 ${n(x - w * 0.35)} ${n(by - 70 * s)})" fill="#fff3cf" opacity="0.45" filter="url(#k-soft-m)"/>`;
  for (let i = 0; i < 34; i++) {
    const u = rng.range(-0.85, 0.85);
    const v = rng.range(0.15, 0.95);
    const sx = x + u * w;
    const top = by - 88 * s * Math.sqrt(1 - u * u);
    const sy = by - (by - top) * v - 4 * s;
    out += `<ellipse cx="${n(sx)}" cy="${n(sy)}" rx="${n(4.2 * s)}" ry="${n(2.2 * s)}" transform="rotate(${n(rng.range(-40, 40) + u * 30)} ${n(sx)} ${n(sy)})" fill="#fff4d8" stroke="#c88a3a" stroke-width="0.6"/>`;
  }
  return out;
}

/** A red paper cup of fries, the kitchen's colour. */
function fries(rng, x, y, s) {
  let out = `<ellipse cx="${n(x + 8 * s)}" cy="${n(y + 4 * s)}" rx="${n(70 * s)}" ry="${n(14 * s)}" fill="#0d0604" opacity="0.55" filter="url(#k-soft-m)"/>`;
  for (let i = 0; i < 24; i++) {
    const fx = x + rng.range(-46, 46) * s;
    const top = y - rng.range(160, 215) * s;
    const tilt = rng.range(-6, 6) + ((fx - x) / s) * 0.18;
    out += `<rect x="${n(fx - 7 * s)}" y="${n(top)}" width="${n(14 * s)}" height="${n(y - 40 * s - top)}" rx="${n(3 * s)}" transform="rotate(${n(tilt)} ${n(fx)} ${n(y - 40 * s)})" fill="url(#burger-fry)" stroke="#b87a26" stroke-width="0.8"/>`;
  }
  out += `<path d="M${n(x - 66 * s)} ${n(y - 120 * s)}L${n(x + 66 * s)} ${n(y - 120 * s)}L${n(x + 52 * s)} ${n(y)}L${n(x - 52 * s)} ${n(y)}Z" fill="url(#burger-cup)"/>`;
  out += `<path d="M${n(x - 66 * s)} ${n(y - 120 * s)}L${n(x + 66 * s)} ${n(y - 120 * s)}L${n(x + 64 * s)} ${n(y - 106 * s)}L${n(x - 64 * s)} ${n(y - 106 * s)}Z" fill="#6e0f0b" opacity="0.5"/>`;
  out += `<text x="${n(x)}" y="${n(y - 48 * s)}" text-anchor="middle" font-family="Georgia, serif" font-weight="700" font-size="${n(42 * s)}" fill="#f1dfbf" opacity="0.92">K</text>`;
  return out;
}

export function picture() {
  const w = 800;
  const h = 600;
  const rng = random(92);
  return scene(
    w,
    h,
    table(w, h, { lx: 380, ly: 380, seed: 27, planks: 4 }) +
      defs +
      `<rect width="${w}" height="${h}" fill="url(#burger-backdrop)"/>` +
      `<ellipse cx="398" cy="500" rx="330" ry="84" fill="#0d0604" opacity="0.55" filter="url(#k-soft-m)"/>` +
      `<ellipse cx="390" cy="490" rx="330" ry="82" fill="url(#burger-plate)"/>` +
      `<ellipse cx="390" cy="488" rx="262" ry="60" fill="none" stroke="#d6c6a8" stroke-width="2" opacity="0.7"/>` +
      fries(rng, 610, 490, 1.05) +
      draw(335, 505, 1.22) +
      `<g transform="translate(-10 60)"><ellipse cx="150" cy="480" rx="52" ry="18" fill="#0d0604" opacity="0.4" filter="url(#k-soft-s)"/>` +
      `<path d="M100 448 L200 448 L194 478 Q150 490 106 478Z" fill="#f3ead8"/>` +
      `<ellipse cx="150" cy="448" rx="50" ry="13" fill="#fbf5ea"/>` +
      `<ellipse cx="150" cy="449" rx="42" ry="9.5" fill="#b8200f"/>` +
      `<ellipse cx="140" cy="447" rx="16" ry="3" fill="#ff8a6a" opacity="0.6"/></g>`,
  );
}
