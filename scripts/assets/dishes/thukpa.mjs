/*
 * Paints a bowl of thukpa as SVG text, and a finished 800 by 600 picture of it on a laid table.
 * draw stacks the soup from broth to herbs in one string, later pieces covering earlier ones, and
 * hands it to bowl, which clips it to the rim. picture sets that bowl among the table things and
 * wraps the lot in scene, whose shared filters and gradients the pieces refer to. One seeded
 * generator feeds the whole bowl, so adding, dropping or moving a random draw changes what is
 * drawn after it.
 */
import {
  blob,
  bowl,
  chilli,
  chopsticks,
  coriander,
  liquid,
  n,
  napkin,
  noodles,
  onionRing,
  random,
  scene,
  specks,
  steam,
  table,
} from '../kit.mjs';

/**
 * The gradients scale to the box of the shape they fill, so a small carrot strip still shows the
 * full run from light to dark orange.
 */
const defs = `<defs>
<radialGradient id="thukpa-mound" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0.55" stop-color="#c9702a" stop-opacity="0"/><stop offset="1" stop-color="#b5601f" stop-opacity="0.9"/>
</radialGradient>
<linearGradient id="thukpa-carrot" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#ffa54a"/><stop offset="1" stop-color="#d9621a"/>
</linearGradient>
<radialGradient id="thukpa-chicken" cx="0.35" cy="0.3" r="0.8">
  <stop offset="0" stop-color="#fbeedb"/><stop offset="0.7" stop-color="#e9cfa6"/><stop offset="1" stop-color="#c49b63"/>
</radialGradient>
</defs>`;

/** The noodle soup of the hills: noodles in a peppery broth with chicken, greens and spring onion. */
export function draw(x, y, s, seed = 61) {
  const rng = random(seed);
  const r = 230 * s;
  // At s = 1 the bowl has r = 230 and the food is laid out within 202.4, just inside the 207 that
  // bowl clips to with its rimWidth of 0.1.
  const inner = r * 0.88;
  let content = liquid('thukpa-broth', x, y, inner, ['#e4a456', '#bd6a22', '#6e300c']);
  for (let i = 0; i < 26; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * inner * 0.95;
    content += `<circle cx="${n(x + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d)}" r="${n(rng.range(2, 7) * s)}" fill="#ffd27a" opacity="0.35" stroke="#fff0c0" stroke-width="0.8"/>`;
  }
  // At 0.4 opacity this wider tangle takes on the broth's colour and reads as sunk; the smaller,
  // opaque one after it reads as the pile on top.
  content += `<g opacity="0.4">${noodles(rng, x, y, inner * 0.95, inner * 0.95, {
    count: 22,
    width: 7 * s,
    steps: 12,
    step: 30 * s,
    body: '#f0c680',
    under: '#8a4a18',
    shine: '#fff0c8',
  })}</g>`;
  content += noodles(rng, x - 10 * s, y + 5 * s, inner * 0.78, inner * 0.72, {
    count: 34,
    width: 8 * s,
    steps: 12,
    step: 30 * s,
    body: '#f4d98e',
    under: '#a8722d',
    shine: '#fff6d2',
  });
  // Clear out to 55% of its radius and brown at the edge, this disc sinks the border of the noodle
  // pile into the broth. It shares the pile's shifted centre, so the two have to move together.
  content += `<circle cx="${n(x - 10 * s)}" cy="${n(y + 5 * s)}" r="${n(inner * 0.8)}" fill="url(#thukpa-mound)"/>`;
  for (let i = 0; i < 7; i++) {
    const a = rng() * Math.PI * 2;
    const d = rng.range(0.1, 0.55) * inner;
    content += `<path d="${blob(rng, x + Math.cos(a) * d, y + Math.sin(a) * d, 22 * s, 14 * s, 9, 0.25, rng() * 6)}" fill="url(#thukpa-chicken)" stroke="#b08650" stroke-width="0.8"/>`;
  }
  for (let i = 0; i < 5; i++) {
    const a = rng() * Math.PI * 2;
    const d = rng.range(0.2, 0.6) * inner;
    const lx = x + Math.cos(a) * d;
    const ly = y + Math.sin(a) * d;
    content += `<path d="${blob(rng, lx, ly, 26 * s, 14 * s, 10, 0.2, rng() * 6)}" fill="#3f7a22" stroke="#24501a" stroke-width="1"/>`;
    content += `<path d="M${n(lx - 22 * s)} ${n(ly)}L${n(lx + 22 * s)} ${n(ly)}" stroke="#8cc25a" stroke-width="1.3" opacity="0.7" transform="rotate(${n(rng() * 180)} ${n(lx)} ${n(ly)})"/>`;
  }
  for (let i = 0; i < 16; i++) {
    const cx = x + rng.range(-0.5, 0.5) * inner;
    const cy = y + rng.range(-0.5, 0.5) * inner;
    content += `<rect x="${n(cx)}" y="${n(cy)}" width="${n(34 * s)}" height="${n(4.5 * s)}" rx="2" transform="rotate(${n(rng() * 180)} ${n(cx)} ${n(cy)})" fill="url(#thukpa-carrot)"/>`;
  }
  for (let i = 0; i < 4; i++) {
    const a = rng() * Math.PI * 2;
    const d = rng.range(0.3, 0.6) * inner;
    const tx = x + Math.cos(a) * d;
    const ty = y + Math.sin(a) * d;
    content += `<path d="M${n(tx - 20 * s)} ${n(ty)}A${n(20 * s)} ${n(15 * s)} 0 0 0 ${n(tx + 20 * s)} ${n(ty)}Z" transform="rotate(${n(rng() * 360)} ${n(tx)} ${n(ty)})" fill="#d7321f" stroke="#8a160c" stroke-width="1"/>`;
  }
  for (let i = 0; i < 30; i++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * inner * 0.7;
    content += onionRing(rng, x + Math.cos(a) * d, y + Math.sin(a) * d, 4.5 * s);
  }
  for (let i = 0; i < 5; i++)
    content += coriander(rng, x + rng.range(-0.5, 0.5) * inner, y + rng.range(-0.5, 0.5) * inner, 10 * s);
  content += specks(rng, x, y, inner * 0.8, 60, ['#2a1608', '#5a2c0e'], [0.8, 1.6]);
  return defs + bowl('thukpa-bowl', x, y, r, content, { kind: 'dark', rimWidth: 0.1 });
}

export function picture() {
  const w = 800;
  const h = 600;
  // The zoom of 1.15 leaves about x 52 to 748 and y 39 to 561 in view; the bowl spans 135 to 595
  // and 70 to 530, so it fits.
  return scene(
    w,
    h,
    table(w, h, { lx: 380, ly: 290, seed: 14 }) +
      napkin([
        [0, 380],
        [0, 600],
        [230, 600],
      ]) +
      chilli(60, 70, 80, 30) +
      draw(365, 300, 1) +
      chopsticks(668, 96, 380, 84) +
      steam(370, 250, 170, 3, 9),
    { zoom: 1.15 },
  );
}
