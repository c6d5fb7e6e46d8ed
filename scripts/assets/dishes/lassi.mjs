/*
 * Draws a tall glass from a slightly raised side view, unlike an overhead dish: `x` and `y` mark
 * the middle of its base, and the glass rises from there. `draw` paints from back to front, with
 * coaster, straw, drink, toppings and finally the glass walls, so the translucent shine lies over
 * the contents. `picture` uses it twice, once small and blurred for the background and once large
 * in front. `petals` and `scatter` add loose pieces in fixed canvas units and share one generator,
 * so their order affects where the pieces land.
 */
import { blob, closedPath, n, random, scene, table } from '../kit.mjs';

/**
 * The body, glass and straw gradients run across the shape with different tones at the sides,
 * which is what makes flat outlines look round.
 */
const defs = `<defs>
<linearGradient id="lassi-body" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#c9b080"/><stop offset="0.15" stop-color="#f1e2c2"/><stop offset="0.4" stop-color="#fffaf0"/>
  <stop offset="0.72" stop-color="#efdfbf"/><stop offset="1" stop-color="#b39868"/>
</linearGradient>
<radialGradient id="lassi-top" cx="0.4" cy="0.4" r="0.65">
  <stop offset="0" stop-color="#fffdf6"/><stop offset="0.8" stop-color="#f6ead0"/><stop offset="1" stop-color="#e2cfa6"/>
</radialGradient>
<linearGradient id="lassi-glass" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#fff" stop-opacity="0.5"/><stop offset="0.08" stop-color="#fff" stop-opacity="0.12"/>
  <stop offset="0.85" stop-color="#fff" stop-opacity="0.05"/><stop offset="1" stop-color="#fff" stop-opacity="0.4"/>
</linearGradient>
<radialGradient id="lassi-malai" cx="0.4" cy="0.3" r="0.75">
  <stop offset="0" stop-color="#fffef9"/><stop offset="0.7" stop-color="#f8eed8"/><stop offset="1" stop-color="#e0cca0"/>
</radialGradient>
<radialGradient id="lassi-coaster" cx="0.45" cy="0.4" r="0.6">
  <stop offset="0" stop-color="#c98a4a"/><stop offset="0.8" stop-color="#a86a30"/><stop offset="1" stop-color="#6e3e16"/>
</radialGradient>
<linearGradient id="lassi-straw" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#7a110c"/><stop offset="0.4" stop-color="#d8372c"/><stop offset="1" stop-color="#8a1914"/>
</linearGradient>
<linearGradient id="lassi-backdrop" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#0b0503" stop-opacity="0.85"/><stop offset="0.5" stop-color="#0b0503" stop-opacity="0.2"/><stop offset="1" stop-color="#0b0503" stop-opacity="0"/>
</linearGradient>
</defs>`;

/** A tall glass of sweet lassi seen a little from above: thick curd, malai on top, saffron and pistachio. */
export function draw(x, y, s, seed = 121) {
  const rng = random(seed);
  const topY = y - 330 * s;
  const rt = 96 * s;
  const rb = 76 * s;
  const fill = topY + 34 * s;
  // Gives the half width of the glass at any height by straight interpolation from 96 at the rim
  // to 76 at the base. At the fill line, 34 units down, that is 96 - 20 * 34 / 330, about 93.9.
  // Nothing is clamped, so heights should lie between `topY` and `y`, and a scale of zero would
  // divide zero by zero.
  const wall = (yy) => rt + ((rb - rt) * (yy - topY)) / (y - topY);
  const rf = wall(fill);
  let out = defs;
  out += `<ellipse cx="${n(x + 10 * s)}" cy="${n(y + 10 * s)}" rx="${n(rb * 1.75)}" ry="${n(38 * s)}" fill="#0d0604" opacity="0.55" filter="url(#k-soft-s)"/>`;
  out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rb * 1.7)}" ry="${n(36 * s)}" fill="url(#lassi-coaster)"/>`;
  // Both radii shrink by the same factor, so the woven rings keep the coaster's flattened
  // perspective.
  for (let k = 0.35; k < 1; k += 0.13) {
    out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rb * 1.7 * k)}" ry="${n(36 * s * k)}" fill="none" stroke="#5e3212" stroke-width="${n(1.6 * s)}" opacity="0.45" stroke-dasharray="${n(4 * s)} ${n(3 * s)}"/>`;
  }
  out += `<ellipse cx="${n(x + 24 * s)}" cy="${n(y + 2 * s)}" rx="${n(rb * 1.15)}" ry="${n(18 * s)}" fill="#1a0b04" opacity="0.5" filter="url(#k-soft-s)"/>`;
  // the straw behind the drink surface
  out += `<path d="M${n(x + 20 * s)} ${n(fill)}L${n(x + 96 * s)} ${n(topY - 120 * s)}" stroke="url(#lassi-straw)" stroke-width="${n(13 * s)}" stroke-linecap="round"/>`;
  // The straw crosses the rim's height about 37 units right of centre, well inside the opening of
  // 96, so it leaves through the top and not through the wall. Its lower end starts at the fill
  // line, where the surface and toppings painted later cover it.
  out += `<path d="M${n(x + 24 * s)} ${n(fill - 6 * s)}L${n(x + 94 * s)} ${n(topY - 112 * s)}" stroke="#fff" stroke-width="${n(2.5 * s)}" stroke-linecap="round" opacity="0.45"/>`;
  // lassi body
  out += `<path d="M${n(x - rf)} ${n(fill)}L${n(x - rb + 4 * s)} ${n(y - 22 * s)}Q${n(x)} ${n(y - 6 * s)} ${n(x + rb - 4 * s)} ${n(y - 22 * s)}L${n(x + rf)} ${n(fill)}Z" fill="url(#lassi-body)"/>`;
  // Streaks start within 0.6 of the half width and drift by at most 8 units at their lower end,
  // which keeps them inside the narrower base. The longest ends 16 units above `y` at scale 1.
  for (let i = 0; i < 6; i++) {
    const sx0 = x + rng.range(-0.6, 0.6) * rf;
    out += `<path d="M${n(sx0)} ${n(fill + 30 * s)}q${n(rng.range(-14, 14) * s)} ${n(120 * s)} ${n(rng.range(-8, 8) * s)} ${n(rng.range(180, 250) * s)}" fill="none" stroke="${i % 2 ? '#fffdf6' : '#e6d4ae'}" stroke-width="${n(rng.range(6, 14) * s)}" stroke-linecap="round" opacity="0.35" filter="url(#k-soft-s)"/>`;
  }
  // The warm tint takes its lower corners from `wall`, so its sides follow the taper of the glass.
  out += `<path d="M${n(x - rf)} ${n(fill)}L${n(x - wall(fill + 60 * s))} ${n(fill + 60 * s)}L${n(x + wall(fill + 60 * s))} ${n(fill + 60 * s)}L${n(x + rf)} ${n(fill)}Z" fill="#f6c86a" opacity="0.16" filter="url(#k-soft-s)"/>`;
  // thick glass base
  out += `<ellipse cx="${n(x)}" cy="${n(y - 10 * s)}" rx="${n(rb)}" ry="${n(18 * s)}" fill="#e8dcc4" opacity="0.55"/>`;
  out += `<ellipse cx="${n(x)}" cy="${n(y - 4 * s)}" rx="${n(rb)}" ry="${n(16 * s)}" fill="none" stroke="#fff" stroke-width="${n(2 * s)}" opacity="0.5"/>`;
  // surface with a heap of malai, saffron, pistachio and rose petals
  out += `<ellipse cx="${n(x)}" cy="${n(fill)}" rx="${n(rf)}" ry="${n(24 * s)}" fill="url(#lassi-top)"/>`;
  // The outline is walked left to right over the top and then back along the bottom; running both
  // arcs the same way would make the shape cross itself. The top arc rises 46 units and carries
  // the random bumps, while the lower one sags a smooth 14. `u` reaches exactly -1 and 1 at the
  // ends, so the square root never receives a negative number.
  const heap = [];
  for (let i = 0; i <= 12; i++) {
    const u = -1 + (2 * i) / 12;
    heap.push([x + u * rf * 0.9, fill - Math.sqrt(1 - u * u) * 46 * s + rng.range(-5, 5) * s + 6 * s]);
  }
  for (let i = 12; i >= 0; i--) {
    const u = -1 + (2 * i) / 12;
    heap.push([x + u * rf * 0.9, fill + Math.sqrt(1 - u * u) * 14 * s]);
  }
  out += `<path d="${closedPath(heap)}" fill="url(#lassi-malai)"/>`;
  for (let i = 0; i < 7; i++) {
    const u = rng.range(-0.6, 0.6);
    // The same arc factor used for the heap lowers marks near the sides, so creases, saffron and
    // nuts follow the dome. At `u` = 0.6 the factor is 0.8, and a height of 30 becomes 24.
    const yy = fill - Math.sqrt(1 - u * u) * rng.range(10, 34) * s;
    out += `<path d="M${n(x + u * rf - 16 * s)} ${n(yy)}q${n(16 * s)} ${n(-8 * s)} ${n(32 * s)} 0" fill="none" stroke="#d8c49a" stroke-width="${n(1.4 * s)}" opacity="0.7"/>`;
  }
  for (let i = 0; i < 18; i++) {
    const u = rng.range(-0.65, 0.65);
    const yy = fill - Math.sqrt(1 - u * u) * rng.range(8, 40) * s;
    const xx = x + u * rf;
    const l = rng.range(6, 12) * s;
    // Angles stop at half a turn, so a thread may lean left or right but its end never points
    // upwards.
    const a = rng() * Math.PI;
    out += `<path d="M${n(xx)} ${n(yy)}q${n(Math.cos(a) * l * 0.5)} ${n(-2 * s)} ${n(Math.cos(a) * l)} ${n(Math.sin(a) * l * 0.4)}" fill="none" stroke="${rng.pick(['#e2620e', '#c8400a', '#f08a20'])}" stroke-width="${n(1.5 * s)}" stroke-linecap="round"/>`;
  }
  for (let i = 0; i < 14; i++) {
    const u = rng.range(-0.6, 0.6);
    const yy = fill - Math.sqrt(1 - u * u) * rng.range(10, 40) * s;
    out += `<path d="${blob(rng, x + u * rf, yy, rng.range(3.5, 6) * s, rng.range(2, 3.5) * s, 6, 0.3, rng() * 6)}" fill="${rng.pick(['#7fb23a', '#a9cf5a', '#5e8f2a'])}" stroke="#3f6a1a" stroke-width="0.5"/>`;
  }
  // The two petals are placed by hand and painted after the scattered toppings, so they rest on
  // top of them.
  out += `<path d="M${n(x - 22 * s)} ${n(fill - 38 * s)}c${n(10 * s)} ${n(-14 * s)} ${n(30 * s)} ${n(-10 * s)} ${n(32 * s)} ${n(2 * s)}c${n(-8 * s)} ${n(10 * s)} ${n(-26 * s)} ${n(12 * s)} ${n(-32 * s)} ${n(-2 * s)}z" fill="#bb241d" stroke="#7a110c" stroke-width="0.8"/>`;
  out += `<path d="M${n(x + 14 * s)} ${n(fill - 30 * s)}c${n(12 * s)} ${n(-10 * s)} ${n(28 * s)} ${n(-2 * s)} ${n(26 * s)} ${n(8 * s)}c${n(-10 * s)} ${n(8 * s)} ${n(-24 * s)} ${n(4 * s)} ${n(-26 * s)} ${n(-8 * s)}z" fill="#d33a2e" stroke="#7a110c" stroke-width="0.8"/>`;
  // glass walls, rim and shine
  out += `<path d="M${n(x - rt)} ${n(topY)}L${n(x - rb)} ${n(y - 8 * s)}Q${n(x)} ${n(y + 10 * s)} ${n(x + rb)} ${n(y - 8 * s)}L${n(x + rt)} ${n(topY)}Z" fill="url(#lassi-glass)"/>`;
  out += `<ellipse cx="${n(x)}" cy="${n(topY)}" rx="${n(rt)}" ry="${n(26 * s)}" fill="none" stroke="#fff" stroke-width="${n(2.2 * s)}" opacity="0.7"/>`;
  out += `<path d="M${n(x - rt + 14 * s)} ${n(topY + 40 * s)}L${n(x - rb + 14 * s)} ${n(y - 40 * s)}" stroke="#fff" stroke-width="${n(7 * s)}" stroke-linecap="round" opacity="0.55" filter="url(#k-soft-xs)"/>`;
  out += `<path d="M${n(x + rt - 16 * s)} ${n(topY + 60 * s)}L${n(x + rb - 14 * s)} ${n(y - 60 * s)}" stroke="#fff" stroke-width="${n(3 * s)}" stroke-linecap="round" opacity="0.35"/>`;
  // Droplets on the glass stay clear of the surface and the base, and their sideways range comes
  // from `wall` at their own height, so they narrow with the glass. The bright dot sits up and
  // left by 0.3 of the radius and, at 0.35 of its size, remains inside the drop.
  for (let i = 0; i < 40; i++) {
    const yy = rng.range(fill + 40 * s, y - 30 * s);
    const half = wall(yy);
    const xx = x + rng.range(-0.85, 0.85) * half;
    const r = rng.range(1.2, 3.4) * s;
    out += `<circle cx="${n(xx)}" cy="${n(yy)}" r="${n(r)}" fill="#fff" opacity="0.35"/><circle cx="${n(xx - r * 0.3)}" cy="${n(yy - r * 0.3)}" r="${n(r * 0.35)}" fill="#fff" opacity="0.85"/>`;
  }
  return out;
}

/** Rose petals dropped on the table, in the kitchen's red. */
function petals(rng, x, y) {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const px = x + rng.range(-80, 80);
    const py = y + rng.range(-30, 40);
    const d = `M${n(px)} ${n(py)}c10 -16 34 -14 36 2c-6 14 -28 16 -36 -2z`;
    // The angle is drawn once and stored, so a petal and its shadow turn together. The pivot is
    // the path's starting point, one tip of the petal, so petals swing around that tip.
    const t = `rotate(${n(rng() * 360)} ${n(px)} ${n(py)})`;
    out += `<path d="${d}" transform="${t} translate(3 4)" fill="#0d0604" opacity="0.4" filter="url(#k-soft-xs)"/><path d="${d}" transform="${t}" fill="${rng.pick(['#bb241d', '#d33a2e', '#a01c16'])}"/>`;
  }
  return out;
}

/** A few cardamom pods and pistachios spilt on the table. */
function scatter(rng, x, y) {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const px = x + rng.range(-60, 60);
    const py = y + rng.range(-20, 20);
    // Only the pod is rotated; its soft shadow stays level. Alternating on the index gives three
    // tan pieces and two green ones per call.
    out += `<ellipse cx="${n(px + 3)}" cy="${n(py + 4)}" rx="13" ry="7" fill="#0d0604" opacity="0.45" filter="url(#k-soft-xs)"/>`;
    out += `<ellipse cx="${n(px)}" cy="${n(py)}" rx="13" ry="7" transform="rotate(${n(rng() * 180)} ${n(px)} ${n(py)})" fill="${i % 2 ? '#9cbf5a' : '#c9b27a'}" stroke="#5e6a2a" stroke-width="0.8"/>`;
  }
  return out;
}

export function picture() {
  const w = 800;
  const h = 600;
  // This generator serves only the loose pieces, in the order they are concatenated; each glass
  // has its own seed. `defs` is written early because the backdrop needs its gradient before any
  // glass is drawn. That backdrop darkens the top of the table and fades out towards the bottom,
  // and since it comes before the glasses it does not dim them. The front glass has its rim at 530
  // - 330 * 1.25 = 117.5, and its straw runs past the top of the canvas.
  const rng = random(122);
  return scene(
    w,
    h,
    table(w, h, { lx: 400, ly: 330, seed: 37, planks: 4 }) +
      defs +
      `<rect width="${w}" height="${h}" fill="url(#lassi-backdrop)"/>` +
      `<g filter="url(#k-soft-s)" opacity="0.7">${draw(150, 390, 0.78, 127)}</g>` +
      petals(rng, 640, 470) +
      scatter(rng, 600, 520) +
      draw(420, 530, 1.25) +
      scatter(rng, 170, 540),
  );
}
