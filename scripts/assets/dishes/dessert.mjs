/*
 * Draws a dessert on an oval iron plate set in a wooden tray, as one SVG string built from the
 * bottom layer up. `draw` lays tray, iron, sauce and fruit first, then places the brownie, and
 * measures nuts, drips and ice cream from the brownie's centre, so moving `bx` or `by` carries
 * them along. `strawberry` and the inner `walnut` work in local coordinates and take their
 * randomness from the one generator in `draw`, so the order of calls affects the result. `picture`
 * adds the table, a napkin and two plumes of steam.
 */
import { blob, n, napkin, random, scene, specks, steam, table } from '../kit.mjs';

const defs = `<defs>
<radialGradient id="dessert-tray" cx="0.45" cy="0.4" r="0.65">
  <stop offset="0" stop-color="#d09050"/><stop offset="0.8" stop-color="#a8682e"/><stop offset="1" stop-color="#6e3e16"/>
</radialGradient>
<radialGradient id="dessert-iron" cx="0.42" cy="0.38" r="0.65">
  <stop offset="0" stop-color="#3e3936"/><stop offset="0.7" stop-color="#24201e"/><stop offset="1" stop-color="#121010"/>
</radialGradient>
<radialGradient id="dessert-brownie" cx="0.38" cy="0.34" r="0.8">
  <stop offset="0" stop-color="#7a4624"/><stop offset="0.6" stop-color="#55290f"/><stop offset="1" stop-color="#2e1406"/>
</radialGradient>
<radialGradient id="dessert-scoop" cx="0.38" cy="0.34" r="0.7">
  <stop offset="0" stop-color="#fffef8"/><stop offset="0.6" stop-color="#f8efd9"/><stop offset="1" stop-color="#dccaa2"/>
</radialGradient>
<radialGradient id="dessert-pour" cx="0.4" cy="0.35" r="0.7">
  <stop offset="0" stop-color="#5a2a10"/><stop offset="0.7" stop-color="#3a1606"/><stop offset="1" stop-color="#240c03"/>
</radialGradient>
<radialGradient id="dessert-sauce" cx="0.4" cy="0.35" r="0.7">
  <stop offset="0" stop-color="#8a4e26"/><stop offset="0.7" stop-color="#5a2c10"/><stop offset="1" stop-color="#2e1406"/>
</radialGradient>
</defs>`;

/** Half a strawberry, cut side up. */
function strawberry(rng, x, y, r, deg) {
  // The outline is centred on the origin, with its tip at the bottom and both halves mirrored. It
  // is reused at full size, 0.72 and 0.5 to give skin, flesh and core.
  const shape = `M0 ${n(-r)}C${n(r * 0.9)} ${n(-r * 1.1)} ${n(r * 1.05)} ${n(r * 0.2)} 0 ${n(r)}C${n(-r * 1.05)} ${n(r * 0.2)} ${n(-r * 0.9)} ${n(-r * 1.1)} 0 ${n(-r)}Z`;
  // The group moves and turns the finished fruit, so the inner layers need no knowledge of its
  // position. Where `scale` precedes `translate`, the shift shrinks too: for a radius of 30 the
  // flesh moves 1.5 * 0.72, about 1.1 units.
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${deg})">
<path d="${shape}" fill="#0a0402" opacity="0.55" transform="translate(4 6)" filter="url(#k-soft-xs)"/>
<path d="${shape}" fill="#c8201a"/>
<path d="${shape}" fill="#f2a098" transform="scale(0.72) translate(0 ${n(r * 0.05)})"/>
<path d="${shape}" fill="#e0483c" transform="scale(0.5) translate(0 ${n(r * 0.1)})" opacity="0.8"/>
<path d="M0 ${n(-r * 0.7)}L0 ${n(r * 0.6)}" stroke="#fbe0d8" stroke-width="${n(r * 0.1)}" opacity="0.8"/>
${specks(rng, 0, 0, r * 0.6, 10, ['#fff0c0'], [r * 0.03, r * 0.05])}
<path d="M${n(-r * 0.5)} ${n(-r * 0.95)}Q0 ${n(-r * 1.35)} ${n(r * 0.5)} ${n(-r * 0.95)}Q0 ${n(-r * 0.75)} ${n(-r * 0.5)} ${n(-r * 0.95)}Z" fill="#3f8a2a"/>
</g>`;
}

/** A sizzling brownie: a wedge of brownie on a hot iron plate, vanilla ice cream and chocolate sauce. */
export function draw(x, y, s, seed = 131) {
  const rng = random(seed);
  let out = defs;
  out += `<ellipse cx="${n(x + 18 * s)}" cy="${n(y + 24 * s)}" rx="${n(300 * s)}" ry="${n(215 * s)}" fill="#0d0604" opacity="0.6" filter="url(#k-soft)"/>`;
  out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(300 * s)}" ry="${n(215 * s)}" fill="url(#dessert-tray)"/>`;
  out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(300 * s)}" ry="${n(215 * s)}" fill="#000" filter="url(#k-grainwood)" opacity="0.35"/>`;
  // This shadow is painted before the iron and offset from it, so only a sliver shows at the lower
  // right and lifts the plate off the tray.
  out += `<ellipse cx="${n(x + 6 * s)}" cy="${n(y + 8 * s)}" rx="${n(258 * s)}" ry="${n(180 * s)}" fill="#0d0604" opacity="0.7" filter="url(#k-soft-s)"/>`;
  out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(258 * s)}" ry="${n(180 * s)}" fill="url(#dessert-iron)"/>`;
  out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(232 * s)}" ry="${n(158 * s)}" fill="none" stroke="#4a4440" stroke-width="${n(3 * s)}" opacity="0.7"/>`;
  out += `<path d="M${n(x - 240 * s)} ${n(y - 20 * s)}A${n(250 * s)} ${n(172 * s)} 0 0 1 ${n(x - 40 * s)} ${n(y - 170 * s)}" fill="none" stroke="#8a837e" stroke-width="${n(5 * s)}" stroke-linecap="round" opacity="0.45" filter="url(#k-soft-xs)"/>`;
  // sauce pooled and sizzling on the iron
  out += `<path d="${blob(rng, x + 10 * s, y + 10 * s, 200 * s, 128 * s, 16, 0.12)}" fill="url(#dessert-sauce)"/>`;
  // Bubbles sit between 0.75 and 1.02 of the sauce's nominal radii, so they gather at its edge and
  // a few spill just over it. The `bx` and `by` in this loop are local to it and shadow the
  // brownie's centre, which is declared further down and cannot be read yet.
  for (let i = 0; i < 60; i++) {
    const a = rng() * Math.PI * 2;
    const d = rng.range(0.75, 1.02);
    const bx = x + 10 * s + Math.cos(a) * 200 * s * d;
    const by = y + 10 * s + Math.sin(a) * 128 * s * d;
    const r = rng.range(1.5, 5) * s;
    out += `<circle cx="${n(bx)}" cy="${n(by)}" r="${n(r)}" fill="none" stroke="#c7925a" stroke-width="${n(0.9 * s)}" opacity="0.55"/>`;
  }
  out += `<path d="M${n(x - 170 * s)} ${n(y - 40 * s)}Q${n(x - 120 * s)} ${n(y - 100 * s)} ${n(x - 20 * s)} ${n(y - 108 * s)}" fill="none" stroke="#d8a070" stroke-width="${n(6 * s)}" stroke-linecap="round" opacity="0.4" filter="url(#k-soft-xs)"/>`;
  out += strawberry(rng, x + 175 * s, y - 70 * s, 30 * s, 30);
  out += strawberry(rng, x + 195 * s, y + 10 * s, 27 * s, -20);
  out += strawberry(rng, x - 185 * s, y + 80 * s, 28 * s, 200);
  // the brownie: a thick square with a cracked, shiny crust
  const bw = 250 * s;
  // Width and height are nominal; the corners below are pulled in or pushed out by a few units so
  // that the slab does not look machine cut.
  const bh = 180 * s;
  const bx = x - 10 * s;
  const by = y + 8 * s;
  // The corners run clockwise from the top left. The path needs that order to avoid crossing
  // itself, and the edge highlight further down takes the first two as the back edge.
  const corners = [
    [bx - bw / 2, by - bh / 2 + 6 * s],
    [bx + bw / 2 - 4 * s, by - bh / 2],
    [bx + bw / 2, by + bh / 2 - 4 * s],
    [bx - bw / 2 + 5 * s, by + bh / 2],
  ];
  const slab = `M${corners.map(([cx, cy]) => `${n(cx)} ${n(cy)}`).join('L')}Z`;
  // The clip shape is the slab itself, so crust cells on the plain rectangle cannot show outside
  // the nudged corners.
  out += `<defs><clipPath id="dessert-top"><path d="${slab}"/></clipPath></defs>`;
  out += `<path d="${slab}" fill="#0a0402" opacity="0.7" transform="translate(${n(12 * s)} ${n(16 * s)})" filter="url(#k-soft-s)"/>`;
  // The same slab in a darker colour, shifted 16 units down, forms the visible front side once the
  // top face is painted over it.
  out += `<path d="${slab}" fill="#1e0c04" stroke="#1e0c04" stroke-width="${n(4 * s)}" stroke-linejoin="round" transform="translate(${n(3 * s)} ${n(16 * s)})"/>`;
  out += `<path d="${slab}" fill="url(#dessert-brownie)" stroke="#1e0c04" stroke-width="${n(4 * s)}" stroke-linejoin="round"/>`;
  let crust = '';
  const cols = 6;
  const rows = 4;
  // The grid holds cell corners, not cells: 7 by 5 points for 6 by 4 cells, hence the inclusive
  // loop bounds. Neighbouring cells share these points, so the cracked crust has no gaps.
  const grid = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      const edge = i === 0 || j === 0 || i === cols || j === rows;
      // Border points stay put so that the crust reaches the edge. Inner points move by up to 16
      // units each way; columns are about 41.7 apart, so two neighbours still keep almost 10 units
      // between them and cannot swap places. The range is drawn even when multiplied by zero, so
      // border points use up random numbers as well.
      const jitter = edge ? 0 : 1;
      row.push([
        bx - bw / 2 + (bw * i) / cols + rng.range(-16, 16) * s * jitter,
        by - bh / 2 + (bh * j) / rows + rng.range(-16, 16) * s * jitter,
      ]);
    }
    grid.push(row);
  }
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      // Corners are taken around the cell, with the lower pair reversed; reading them row by row
      // would give a bow tie.
      const cell = [grid[j][i], grid[j][i + 1], grid[j + 1][i + 1], grid[j + 1][i]];
      // Light falls from the upper left: the first cell gets 1 and the last 1 - (5/6 + 3/4) / 2,
      // about 0.21. Opacity therefore ranges over 0.20 to 0.40 in the first and roughly 0.08 to
      // 0.28 in the last.
      const lit = 1 - (i / cols + j / rows) / 2;
      const tone = rng.range(0.05, 0.25) + lit * 0.15;
      crust += `<path d="M${cell.map(([cx, cy]) => `${n(cx)} ${n(cy)}`).join('L')}Z" fill="#b07a50" fill-opacity="${n(tone)}" stroke="#1e0a03" stroke-width="${n(rng.range(0.8, 1.8) * s)}" stroke-opacity="0.45" stroke-linejoin="round"/>`;
    }
  }
  // The crumb texture goes over the cells inside the same clipped group, so one clip trims both.
  out += `<g clip-path="url(#dessert-top)">${crust}<path d="${slab}" fill="#2a1206" filter="url(#k-crumb)" opacity="0.25"/></g>`;
  out += `<path d="M${n(corners[0][0] + 6 * s)} ${n(corners[0][1] + 4 * s)}L${n(corners[1][0] - 6 * s)} ${n(corners[1][1] + 4 * s)}" stroke="#c08a60" stroke-width="${n(2.5 * s)}" stroke-linecap="round" opacity="0.55"/>`;
  // The nut is built around the origin and then moved and turned. In the ridge line, `T` mirrors
  // the previous control point, which bends the second half the opposite way. The outline draws
  // from the shared generator, so each call gives a different nut and advances the sequence.
  const walnut = (cx, cy, r, deg) =>
    `<g transform="translate(${n(cx)} ${n(cy)}) rotate(${deg})"><ellipse cx="2" cy="3" rx="${n(r)}" ry="${n(r * 0.75)}" fill="#0a0402" opacity="0.5" filter="url(#k-soft-xs)"/><path d="${blob(rng, 0, 0, r, r * 0.75, 10, 0.18)}" fill="#b98552"/><path d="M${n(-r * 0.7)} 0Q${n(-r * 0.3)} ${n(-r * 0.5)} 0 0T${n(r * 0.7)} 0M${n(-r * 0.4)} ${n(r * 0.45)}Q0 ${n(r * 0.1)} ${n(r * 0.4)} ${n(r * 0.45)}M${n(-r * 0.4)} ${n(-r * 0.45)}Q0 ${n(-r * 0.1)} ${n(r * 0.4)} ${n(-r * 0.45)}" fill="none" stroke="#6e4220" stroke-width="${n(r * 0.12)}" stroke-linecap="round"/></g>`;
  out += walnut(bx - 80 * s, by + 50 * s, 15 * s, 20);
  out += walnut(bx - 70 * s, by - 52 * s, 13 * s, -30);
  out += walnut(bx + 95 * s, by + 60 * s, 14 * s, 70);
  // hot chocolate sauce poured over the middle, running off the front edge
  const pool = blob(rng, bx - 20 * s, by + 18 * s, 92 * s, 56 * s, 14, 0.18);
  out += `<path d="${pool}" fill="url(#dessert-pour)"/>`;
  // Each pair is a sideways offset and a length. A drip starts 18 units above the nominal front
  // edge, and its rounded tip lies at `len` + 4 - 8 beyond it: the longest reaches 14, which keeps
  // it on the 16 unit side face.
  for (const [dx, len] of [
    [-70, 12],
    [-30, 18],
    [25, 10],
  ]) {
    const px = bx + dx * s;
    const py = by + bh / 2 - 8 * s;
    out += `<path d="M${n(px - 12 * s)} ${n(py - 10 * s)}Q${n(px - 7 * s)} ${n(py + len * 0.4 * s)} ${n(px - 6 * s)} ${n(py + len * s)}Q${n(px)} ${n(py + (len + 8) * s)} ${n(px + 6 * s)} ${n(py + len * s)}Q${n(px + 7 * s)} ${n(py + len * 0.4 * s)} ${n(px + 12 * s)} ${n(py - 10 * s)}Z" fill="#2a0f04"/>`;
  }
  out += `<path d="M${n(bx - 90 * s)} ${n(by + 4 * s)}Q${n(bx - 50 * s)} ${n(by - 22 * s)} ${n(bx)} ${n(by - 20 * s)}" fill="none" stroke="#e8c0a0" stroke-width="${n(4 * s)}" stroke-linecap="round" opacity="0.55" filter="url(#k-soft-xs)"/>`;
  // vanilla scoop melting on top
  const sx = bx + 40 * s;
  const sy = by - 24 * s;
  out += `<path d="${blob(rng, sx + 10 * s, sy + 12 * s, 72 * s, 64 * s, 14, 0.16)}" fill="#f3e6c8" opacity="0.9"/>`;
  // The shadow falls on the melted puddle and must come before the ball, which then hides most of
  // it.
  out += `<ellipse cx="${n(sx + 12 * s)}" cy="${n(sy + 16 * s)}" rx="${n(56 * s)}" ry="${n(52 * s)}" fill="#2a1206" opacity="0.45" filter="url(#k-soft-s)"/>`;
  out += `<path d="${blob(rng, sx, sy, 58 * s, 54 * s, 18, 0.07)}" fill="url(#dessert-scoop)"/>`;
  for (let i = 0; i < 14; i++) {
    const a = rng() * Math.PI * 2;
    const d = rng.range(0.25, 0.85);
    out += `<path d="M${n(sx + Math.cos(a) * 58 * s * d)} ${n(sy + Math.sin(a) * 54 * s * d)}q${n(7 * s)} ${n(-5 * s)} ${n(14 * s)} ${n(-1 * s)}" fill="none" stroke="#cdb68a" stroke-width="${n(1.6 * s)}" stroke-linecap="round" opacity="0.55"/>`;
  }
  out += specks(rng, sx, sy, 44 * s, 26, ['#2a1406'], [0.6, 1.2]);
  // The rotation repeats the ellipse's own centre; without it the highlight would swing around the
  // canvas origin.
  out += `<ellipse cx="${n(sx - 20 * s)}" cy="${n(sy - 22 * s)}" rx="${n(22 * s)}" ry="${n(12 * s)}" transform="rotate(-35 ${n(sx - 20 * s)} ${n(sy - 22 * s)})" fill="#fff" opacity="0.8" filter="url(#k-soft-xs)"/>`;
  // The curve spans -54 to 56 around the scoop's centre, just inside its nominal half width of 58.
  // It is stroked dark first, then thin and light with a small shift, which reads as a gloss on
  // the sauce.
  const ribbon = `M${n(sx - 54 * s)} ${n(sy + 4 * s)}C${n(sx - 30 * s)} ${n(sy - 30 * s)} ${n(sx - 6 * s)} ${n(sy + 14 * s)} ${n(sx + 14 * s)} ${n(sy - 16 * s)}S${n(sx + 40 * s)} ${n(sy + 6 * s)} ${n(sx + 56 * s)} ${n(sy - 8 * s)}`;
  out += `<path d="${ribbon}" fill="none" stroke="#2e1004" stroke-width="${n(6 * s)}" stroke-linecap="round"/>`;
  out += `<path d="${ribbon}" fill="none" stroke="#b07a50" stroke-width="${n(1.6 * s)}" stroke-linecap="round" opacity="0.6" transform="translate(-1.5 -2)"/>`;
  // Both leaves use relative curves that go out and return by the same amount, here 24 by 4, so
  // they close on their starting points at the scoop's upper edge.
  out += `<path d="M${n(sx + 16 * s)} ${n(sy - 56 * s)}c${n(8 * s)} ${n(-8 * s)} ${n(20 * s)} ${n(-6 * s)} ${n(24 * s)} ${n(4 * s)}c${n(-8 * s)} ${n(6 * s)} ${n(-18 * s)} ${n(4 * s)} ${n(-24 * s)} ${n(-4 * s)}z" fill="#3f8a2a" stroke="#24561c" stroke-width="0.8"/>`;
  out += `<path d="M${n(sx + 4 * s)} ${n(sy - 52 * s)}c${n(2 * s)} ${n(-12 * s)} ${n(14 * s)} ${n(-16 * s)} ${n(20 * s)} ${n(-10 * s)}c${n(-2 * s)} ${n(10 * s)} ${n(-12 * s)} ${n(14 * s)} ${n(-20 * s)} ${n(10 * s)}z" fill="#4f9a34" stroke="#24561c" stroke-width="0.8"/>`;
  return out;
}

/**
 * The tray spans 90 to 690 across the canvas, and the two plumes rise either side of the scoop,
 * whose centre lands at 420.
 */
export function picture() {
  const w = 800;
  const h = 600;
  return scene(
    w,
    h,
    table(w, h, { lx: 400, ly: 300, seed: 41 }) +
      napkin([
        [800, 600],
        [800, 380],
        [580, 600],
      ]) +
      draw(390, 300, 1) +
      steam(300, 240, 190, 4, 17) +
      steam(520, 300, 160, 2, 18),
    { zoom: 1.1 },
  );
}
