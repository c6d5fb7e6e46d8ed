/*
 * Draws a heap of fritters on a plate as SVG strings, with a bowl of chutney beside it. draw()
 * works out all positions and sizes first, sorts them, and then has pakora() render each one from
 * the same generator, so a change in the number of random calls alters every later fritter. The
 * gradient definitions come out of draw(), and pakora() relies on them being in the same document.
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
  plate,
  random,
  scene,
  specks,
  strips,
  table,
} from '../kit.mjs';

const defs = `<defs>
<radialGradient id="pakora-fry" cx="0.34" cy="0.3" r="0.75">
  <stop offset="0" stop-color="#ffd98a"/><stop offset="0.35" stop-color="#eda23a"/><stop offset="0.8" stop-color="#b45e16"/><stop offset="1" stop-color="#7a350a"/>
</radialGradient>
</defs>`;

/** One crisp fritter of gram-flour batter with onion, potato and spinach caught in it. */
function pakora(rng, x, y, r) {
  const lumps = [];
  const count = 7 + Math.floor(rng() * 4);
  for (let i = 0; i < count; i++) {
    const a = rng() * Math.PI * 2;
    // The square root spreads the lumps evenly over the area; a plain random distance would crowd
    // them at the middle.
    const d = Math.sqrt(rng()) * r * 0.55;
    const lr = r * rng.range(0.36, 0.52);
    lumps.push(
      blob(
        rng,
        x + Math.cos(a) * d,
        y + Math.sin(a) * d * 0.85,
        lr,
        lr * rng.range(0.75, 0.95),
        9,
        0.16,
        rng() * 6,
      ),
    );
  }
  // A last lump at the centre covers any gap the random ones leave there.
  lumps.push(blob(rng, x, y, r * 0.55, r * 0.48, 10, 0.12));
  const all = lumps.join('');
  // The joined path is filled once, so overlapping lumps do not deepen the shadow. The batter is
  // drawn lump by lump instead, because the gradient fits each path's own box and so gives each
  // lump its own highlight.
  return `<path d="${all}" fill="#2a1204" opacity="0.5" transform="translate(${n(r * 0.14)} ${n(r * 0.2)})" filter="url(#k-soft-s)"/>
${lumps.map((d) => `<path d="${d}" fill="url(#pakora-fry)" stroke="#7a3a0c" stroke-width="0.6" stroke-opacity="0.5"/>`).join('')}
<path d="${all}" fill="#5a2406" filter="url(#k-crumb)" opacity="0.35"/>
${strips(rng, x, y, r * 0.5, r * 0.4, 2, r * 0.5, r * 0.09, '#eab866', '#a0601e', 0.5)}
${specks(rng, x, y, r * 0.6, 5, ['#3f6d1e', '#2f5716'], [r * 0.05, r * 0.09])}
${specks(rng, x, y, r * 0.7, 14, ['#ffe2a0', '#fff0c8'], [r * 0.02, r * 0.04])}`;
}

/** Mint and coriander chutney, bright green, with a swirl of curd. */
export function mintChutney(id, x, y, r, seed = 3) {
  const rng = random(seed);
  const inner = r * 0.88;
  const content =
    liquid(`${id}-l`, x, y, inner, ['#9ccf4e', '#5f9e24', '#2e5c0e']) +
    `<path d="M${n(x - inner * 0.55)} ${n(y + inner * 0.1)}c${n(inner * 0.1)} ${n(-inner * 0.6)} ${n(inner * 0.9)} ${n(-inner * 0.6)} ${n(inner * 0.9)} ${n(-inner * 0.05)}s${n(-inner * 0.5)} ${n(inner * 0.45)} ${n(-inner * 0.6)} ${n(inner * 0.1)}" fill="none" stroke="#f6f2e4" stroke-width="${n(inner * 0.09)}" stroke-linecap="round" opacity="0.85"/>` +
    specks(rng, x, y, inner * 0.85, 20, ['#2a4f0c', '#e8f4c8'], [1, 2]);
  return bowl(id, x, y, r, content, { kind: 'ceramic' });
}

export function draw(x, y, s, seed = 81) {
  const rng = random(seed);
  let out = defs + plate(x, y, 240 * s);
  const spots = [];
  for (let i = 0; i < 18; i++) {
    // A step of 2.4 radians, close to the golden angle, with a square-root distance fills the disc
    // without visible rows: i = 0 lies at the centre and i = 17 at about 134 s.
    const a = i * 2.4;
    const d = Math.sqrt(i / 18) * 138 * s;
    spots.push([x + Math.cos(a) * d, y + Math.sin(a) * d * 0.92, rng.range(50, 62) * s]);
  }
  // Largest first, so small fritters end up on top and stay visible.
  spots.sort((p, q) => q[2] - p[2]);
  for (const [px, py, pr] of spots) out += pakora(rng, px, py, pr);
  out += lemonWedge(x + 150 * s, y + 120 * s, 36 * s, -40);
  out += coriander(rng, x + 20 * s, y - 20 * s, 12 * s);
  out += coriander(rng, x - 70 * s, y + 50 * s, 10 * s);
  out += specks(rng, x, y, 150 * s, 40, ['#c4321a', '#f6e2b0'], [0.8, 1.6]);
  return out;
}

export function picture() {
  const w = 800;
  const h = 600;
  return scene(
    w,
    h,
    table(w, h, { lx: 380, ly: 290, seed: 23 }) +
      napkin([
        [0, 0],
        [190, 0],
        [0, 170],
      ]) +
      draw(360, 310, 1) +
      mintChutney('pakora-chutney', 680, 150, 72) +
      `<g transform="translate(660 440)">${chilli(0, 0, 90, 120, { colour: 'url(#k-chilli-green)' })}${chilli(40, 20, 80, 95, { colour: 'url(#k-chilli-green)' })}</g>`,
    { zoom: 1.12 },
  );
}
