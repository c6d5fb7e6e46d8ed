// Shared drawing pieces for the packaged food pictures. Everything is plain SVG text so the pictures can be
// rendered by any browser; the light comes from the top left in every scene, so shadows fall down-right.

export const palette = {
  red: '#bb241d',
  deepRed: '#8a1914',
  cream: '#f1dfbf',
  ink: '#24160f',
  paper: '#f6efe4',
};

/** A small seeded random source, so every run draws exactly the same picture. */
export function random(seed) {
  // The state is an unsigned 32-bit number held in this closure, so two generators made from the
  // same seed run through the same values without disturbing each other. A seed of -1 becomes
  // 4294967295.
  let a = seed >>> 0;
  const next = () => {
    // The state moves on by a fixed step that wraps at 32 bits, and the lines below only scramble
    // a copy of it. Math.imul keeps the products to 32 bits, where plain multiplication would lose
    // low bits. Dividing by 2 to the 32nd gives a value from 0 up to but not including 1.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Takes one draw and includes lo but not hi: range(2, 7) on a draw of 0.5 gives 4.5.
  next.range = (lo, hi) => lo + next() * (hi - lo);
  // A draw stays below 1, so the index stays below the length. An empty list gives undefined, and
  // still uses up a draw.
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

/** Rounds for the SVG text: two decimals are far below what a pixel can show. */
export const n = (v) => Math.round(v * 100) / 100;

/** A smooth closed outline through the points (Catmull-Rom turned into cubic Béziers). */
export function closedPath(points, tension = 1) {
  const count = points.length;
  // Wraps round the outline so that the first and last points have neighbours too: with 9 points,
  // at(-1) is point 8 and at(10) is point 1.
  const at = (i) => points[(i + count) % count];
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < count; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    // A control point sits a sixth of the way along the line between the neighbours on either
    // side. With p0 (0, 0), p1 (6, 0) and p2 (12, 6), c1 is (8, 1). The next piece leaves p2 in
    // the direction this one arrives, which keeps the joint smooth. A tension of 0 puts the
    // control points on the corners and gives straight edges.
    const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** A smooth open line through the points. */
export function openPath(points) {
  const count = points.length;
  // Clamps instead of wrapping, so an end point stands in as its own missing neighbour and the
  // line doesn't bend towards its other end. A single point yields only the move command.
  const at = (i) => points[Math.max(0, Math.min(count - 1, i))];
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < count - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

/** Points round a centre with a wobbling radius: the outline of anything hand-made or cooked. */
export function blobPoints(rng, cx, cy, rx, ry, count, wobble, turn = 0) {
  const points = [];
  for (let i = 0; i < count; i++) {
    // turn shifts where the points sit along the ellipse but doesn't tilt it: rx stays horizontal.
    // To lean a blob over, put a rotate transform on its path.
    const a = turn + (i / count) * Math.PI * 2;
    // One factor scales both axes, so a point slides along its own ray from the centre. With rx 22
    // and a wobble of 0.25, the horizontal reach lies between 16.5 and 27.5.
    const k = 1 + rng.range(-wobble, wobble);
    points.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return points;
}

/**
 * Gives the outline as path data, not as an element. It takes count draws from rng, so changing a
 * blob's point count also changes what is drawn after it.
 */
export const blob = (rng, cx, cy, rx, ry, count, wobble, turn = 0) =>
  closedPath(blobPoints(rng, cx, cy, rx, ry, count, wobble, turn));

/** Filters and gradients every scene may use; ids start with k- so dish pieces never collide with them. */
export const sharedDefs = `
<filter id="k-soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
<filter id="k-soft-s" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
<filter id="k-soft-xs" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="1.6"/></filter>
<filter id="k-soft-m" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="8"/></filter>
<filter id="k-soft-l" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="26"/></filter>
<filter id="k-crumb" x="-10%" y="-10%" width="120%" height="120%">
  <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="3" result="t"/>
  <feColorMatrix in="t" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 -1.4 1.05" result="a"/>
  <feComposite in="SourceGraphic" in2="a" operator="in"/>
</filter>
<filter id="k-grain" x="0" y="0" width="100%" height="100%">
  <feTurbulence type="fractalNoise" baseFrequency="0.55" numOctaves="2" seed="11" result="t"/>
  <feColorMatrix in="t" type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.42  0 0 0 0 0.32  0 0 0 0.9 -0.35"/>
  <feComposite in2="SourceGraphic" operator="in"/>
</filter>
<radialGradient id="k-plate" cx="0.42" cy="0.38" r="0.65">
  <stop offset="0" stop-color="#fffdf8"/><stop offset="0.7" stop-color="#f7f0e3"/><stop offset="1" stop-color="#e2d5bf"/>
</radialGradient>
<radialGradient id="k-well" cx="0.45" cy="0.42" r="0.6">
  <stop offset="0" stop-color="#fbf7ef"/><stop offset="0.85" stop-color="#efe5d3"/><stop offset="1" stop-color="#e0d2ba"/>
</radialGradient>
<radialGradient id="k-plate-dark" cx="0.42" cy="0.38" r="0.65">
  <stop offset="0" stop-color="#4a403b"/><stop offset="0.7" stop-color="#2f2825"/><stop offset="1" stop-color="#1a1513"/>
</radialGradient>
<radialGradient id="k-well-dark" cx="0.45" cy="0.42" r="0.6">
  <stop offset="0" stop-color="#3a322e"/><stop offset="0.85" stop-color="#29221f"/><stop offset="1" stop-color="#1c1715"/>
</radialGradient>
<linearGradient id="k-brass" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#f6d58c"/><stop offset="0.22" stop-color="#d9a44e"/><stop offset="0.45" stop-color="#f1c976"/>
  <stop offset="0.7" stop-color="#b57b2c"/><stop offset="1" stop-color="#7c4f1a"/>
</linearGradient>
<radialGradient id="k-brass-in" cx="0.4" cy="0.36" r="0.7">
  <stop offset="0" stop-color="#f8d47c"/><stop offset="0.55" stop-color="#d89a34"/><stop offset="1" stop-color="#935c18"/>
</radialGradient>
<radialGradient id="k-gloss" cx="0.35" cy="0.3" r="0.5">
  <stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
</radialGradient>
<radialGradient id="k-shade" cx="0.5" cy="0.5" r="0.5">
  <stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/>
</radialGradient>
<linearGradient id="k-leaf" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#7fbf4a"/><stop offset="1" stop-color="#2f7a2a"/>
</linearGradient>
<linearGradient id="k-chilli" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#f0503a"/><stop offset="0.5" stop-color="#c5221a"/><stop offset="1" stop-color="#7d110c"/>
</linearGradient>
<linearGradient id="k-chilli-green" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#8fd14f"/><stop offset="0.5" stop-color="#4f9a24"/><stop offset="1" stop-color="#2a5c12"/>
</linearGradient>
`;

/**
 * The warm walnut table every dish stands on: planks with grain, a pool of warm light round the point
 * (lx, ly) and a darker edge, so the food is the brightest thing in the picture.
 */
export function table(w, h, { lx = w * 0.45, ly = h * 0.42, seed = 1, planks = 3 } = {}) {
  const rng = random(seed);
  const plankH = h / planks;
  let seams = '';
  for (let i = 1; i < planks; i++) {
    // Seams fall within 12 units of the even division: near 200 and 400 for three planks on a
    // height of 600. The dark gap covers 1.5 above and below y, and the pale line starts right
    // under it as the lit edge of the next plank.
    const y = n(i * plankH + rng.range(-12, 12));
    seams += `<rect x="0" y="${y - 1.5}" width="${w}" height="3" fill="#140b07" opacity="0.55"/>`;
    seams += `<rect x="0" y="${y + 1.5}" width="${w}" height="1.2" fill="#c08a5e" opacity="0.18"/>`;
  }
  const tone = [];
  for (let i = 0; i < planks; i++) {
    // Black is listed twice, so about two planks in three are darkened with it and the third is
    // tinted brown.
    tone.push(
      `<rect x="0" y="${n(i * plankH)}" width="${w}" height="${n(plankH)}" fill="${rng.pick(['#000', '#3b1d0c', '#000'])}" opacity="${n(rng.range(0.02, 0.14))}"/>`,
    );
  }
  const r = Math.max(w, h);
  // The light uses userSpaceOnUse because lx and ly are picture coordinates; it fades out at 0.7
  // of the longer side, which is 560 for a width of 800. The grain noise has a far lower frequency
  // across than down, which draws it out into streaks along the planks. In the first grain filter,
  // alpha is 2.4 times the noise less 1.05, so noise below about 0.44 leaves the wood bare. The
  // ids are fixed, so a picture has room for one table.
  return `
<defs>
  <linearGradient id="k-wood" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#7a4a2c"/><stop offset="0.5" stop-color="#6a3d23"/><stop offset="1" stop-color="#4a2914"/>
  </linearGradient>
  <filter id="k-grainwood" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="0.0035 0.09" numOctaves="4" seed="${seed}" result="t"/>
    <feColorMatrix in="t" type="matrix" values="0 0 0 0 0.16  0 0 0 0 0.07  0 0 0 0 0.02  0 0 0 2.4 -1.05"/>
  </filter>
  <filter id="k-grainwood2" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="0.012 0.32" numOctaves="2" seed="${seed + 7}" result="t"/>
    <feColorMatrix in="t" type="matrix" values="0 0 0 0 0.85  0 0 0 0 0.55  0 0 0 0 0.32  0 0 0 1.6 -0.85"/>
  </filter>
  <radialGradient id="k-light" gradientUnits="userSpaceOnUse" cx="${n(lx)}" cy="${n(ly)}" r="${n(r * 0.7)}">
    <stop offset="0" stop-color="#ffb561" stop-opacity="0.32"/>
    <stop offset="0.45" stop-color="#ff9a4a" stop-opacity="0.08"/>
    <stop offset="1" stop-color="#000" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="k-vignette" cx="0.5" cy="0.5" r="0.75">
    <stop offset="0.45" stop-color="#0b0503" stop-opacity="0"/>
    <stop offset="1" stop-color="#0b0503" stop-opacity="0.72"/>
  </radialGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#k-wood)"/>
<rect width="${w}" height="${h}" filter="url(#k-grainwood)" opacity="0.9"/>
<rect width="${w}" height="${h}" filter="url(#k-grainwood2)" opacity="0.35"/>
${tone.join('')}
${seams}
<rect width="${w}" height="${h}" fill="url(#k-light)"/>
<rect width="${w}" height="${h}" fill="url(#k-vignette)"/>`;
}

/** A soft shadow under a round thing at (x, y). */
export const shadow = (x, y, rx, ry, opacity = 0.55, blur = 'k-soft') =>
  `<ellipse cx="${n(x + rx * 0.09)}" cy="${n(y + ry * 0.12)}" rx="${n(rx * 1.01)}" ry="${n(ry * 1.01)}" fill="#0d0604" opacity="${opacity}" filter="url(#${blur})"/>` +
  `<ellipse cx="${n(x + rx * 0.03)}" cy="${n(y + ry * 0.04)}" rx="${n(rx * 0.99)}" ry="${n(ry * 0.99)}" fill="#0d0604" opacity="${n(opacity * 0.8)}" filter="url(#k-soft-s)"/>`;

/** A cream ceramic plate seen from above; the food goes on top, within about 0.72 r of the centre. */
export function plate(x, y, r, { rim = 0.76, dark = false } = {}) {
  const well = r * rim;
  const edge = dark ? '#0e0a08' : '#cdbb9d';
  // The white line round the well shows as a single arc: its dash of 2.2 and gap of 4.1 times the
  // well radius add up to 6.3, just over the circumference of 6.28. The offset of 3.2 places that
  // arc from about 178 to 304 degrees, clockwise from the right, which is the upper left where the
  // light comes from. Change the three numbers together.
  return `${shadow(x, y, r, r)}
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${dark ? 'k-plate-dark' : 'k-plate'})"/>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r - 1)}" fill="none" stroke="${edge}" stroke-width="1.5" opacity="0.8"/>
<circle cx="${n(x + r * 0.012)}" cy="${n(y + r * 0.016)}" r="${n(well + 2)}" fill="none" stroke="${dark ? '#000' : '#cbb898'}" stroke-width="${n(r * 0.03)}" opacity="0.55" filter="url(#k-soft-s)"/>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(well)}" fill="url(#${dark ? 'k-well-dark' : 'k-well'})"/>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(well)}" fill="none" stroke="#fff" stroke-width="1.2" opacity="${dark ? 0.2 : 0.7}" stroke-dasharray="${n(well * 2.2)} ${n(well * 4.1)}" stroke-dashoffset="${n(well * 3.2)}"/>
<path d="M${n(x - r * 0.93)} ${n(y - r * 0.12)} A${n(r * 0.94)} ${n(r * 0.94)} 0 0 1 ${n(x - r * 0.2)} ${n(y - r * 0.91)}" fill="none" stroke="#fff" stroke-width="${n(r * 0.06)}" stroke-linecap="round" opacity="${dark ? 0.22 : 0.75}" filter="url(#k-soft-xs)"/>`;
}

/** A spun brass plate with a raised rim, the way a Thakali set is laid: fine lathe rings and a broad sheen. */
export function brassPlate(x, y, r) {
  // The seed comes from the radius, so plates of one size carry the same rings and the caller's
  // generator is left untouched.
  const rng = random(Math.round(r * 7));
  let rings = '';
  // The random step spaces the rings unevenly, 20 to 52 of them. The limit of 0.89 keeps them on
  // the inner disc, which ends at 0.9 r.
  for (let k = 0.12; k < 0.89; k += rng.range(0.015, 0.04)) {
    rings += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * k)}" fill="none" stroke="${rng() < 0.5 ? '#fff1c4' : '#6f4413'}" stroke-width="${n(rng.range(0.6, 2.2))}" opacity="${n(rng.range(0.06, 0.18))}"/>`;
  }
  // Takes degrees, which run clockwise from the right because y points down: 185 to 255 is the
  // upper left. The large-arc flag is fixed at 0, so to has to exceed from by less than 180.
  const arc = (from, to, rr, colour, width, opacity) => {
    const a = (from * Math.PI) / 180;
    const b = (to * Math.PI) / 180;
    return `<path d="M${n(x + Math.cos(a) * rr)} ${n(y + Math.sin(a) * rr)} A${n(rr)} ${n(rr)} 0 0 1 ${n(x + Math.cos(b) * rr)} ${n(y + Math.sin(b) * rr)}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" opacity="${opacity}" filter="url(#k-soft-m)"/>`;
  };
  return `${shadow(x, y, r, r, 0.65)}
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#k-brass)"/>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.9)}" fill="url(#k-brass-in)"/>
${rings}
${arc(185, 255, r * 0.6, '#fff4cf', r * 0.16, 0.45)}
${arc(10, 70, r * 0.55, '#ffe9a8', r * 0.1, 0.22)}
${arc(280, 340, r * 0.7, '#6b400f', r * 0.14, 0.25)}
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.9)}" fill="none" stroke="#6e4412" stroke-width="2.4" opacity="0.55"/>
<circle cx="${n(x - 1.2)}" cy="${n(y - 1.2)}" r="${n(r * 0.9 - 2)}" fill="none" stroke="#fff0bf" stroke-width="1.2" opacity="0.6"/>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r - 1)}" fill="none" stroke="#5e390e" stroke-width="1.5" opacity="0.7"/>
<path d="M${n(x - r * 0.96)} ${n(y + r * 0.05)} A${n(r * 0.96)} ${n(r * 0.96)} 0 0 1 ${n(x - r * 0.1)} ${n(y - r * 0.955)}" fill="none" stroke="#fff6d6" stroke-width="${n(r * 0.03)}" stroke-linecap="round" opacity="0.85" filter="url(#k-soft-xs)"/>
<path d="M${n(x + r * 0.5)} ${n(y + r * 0.8)} A${n(r * 0.95)} ${n(r * 0.95)} 0 0 0 ${n(x + r * 0.88)} ${n(y + r * 0.35)}" fill="none" stroke="#fff0c0" stroke-width="${n(r * 0.02)}" stroke-linecap="round" opacity="0.5" filter="url(#k-soft-xs)"/>`;
}

/**
 * A round bowl seen from above holding `content` (markup drawn inside a clip of the inner circle).
 * kind: ceramic (cream), brass (a katori), clay (terracotta), dark (glazed stoneware).
 */
export function bowl(id, x, y, r, content, { kind = 'ceramic', rimWidth = 0.12, shadowOpacity = 0.55 } = {}) {
  const inner = r * (1 - rimWidth);
  // red and copper are accepted as well as the four kinds above. The colours run from light to
  // dark, and the outlines reuse the first and last. A kind not listed here leaves rims undefined,
  // and reading rims[0] then throws.
  const rims = {
    ceramic: ['#fffaf1', '#efe4d1', '#d2c1a4'],
    brass: ['#fbe3a2', '#d9a24c', '#8c5a1d'],
    clay: ['#d98a5e', '#b5562f', '#7a3119'],
    dark: ['#5a4a42', '#2e2420', '#171110'],
    red: ['#e0473c', '#bb241d', '#6e0f0b'],
    copper: ['#ffc9a0', '#c96a3a', '#6e2c12'],
  }[kind];
  // The id names both the rim gradient and the clip, so bowls sharing a picture need different
  // ids; otherwise the second would be clipped to the first one's circle. The blurred dark ring
  // drawn over the content is shifted down and right. Its lower right part falls outside the clip,
  // and what remains is the shadow of the upper left wall on the food.
  return `${shadow(x, y, r, r, shadowOpacity)}
<defs>
  <linearGradient id="${id}-rim" x1="0.15" y1="0.1" x2="0.85" y2="0.95">
    <stop offset="0" stop-color="${rims[0]}"/><stop offset="0.5" stop-color="${rims[1]}"/><stop offset="1" stop-color="${rims[2]}"/>
  </linearGradient>
  <clipPath id="${id}-in"><circle cx="${n(x)}" cy="${n(y)}" r="${n(inner)}"/></clipPath>
</defs>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${id}-rim)"/>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * (1 - rimWidth * 0.45))}" fill="none" stroke="${rims[0]}" stroke-width="${n(r * rimWidth * 0.35)}" opacity="0.5"/>
<g clip-path="url(#${id}-in)">
  ${content}
  <circle cx="${n(x + inner * 0.16)}" cy="${n(y + inner * 0.2)}" r="${n(inner * 1.08)}" fill="none" stroke="#1a0d07" stroke-width="${n(inner * 0.3)}" opacity="0.5" filter="url(#k-soft-m)"/>
</g>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(inner)}" fill="none" stroke="${rims[2]}" stroke-width="1.4" opacity="0.7"/>
<path d="M${n(x - r * 0.95)} ${n(y + r * 0.02)} A${n(r * 0.95)} ${n(r * 0.95)} 0 0 1 ${n(x - r * 0.1)} ${n(y - r * 0.95)}" fill="none" stroke="#fff" stroke-width="${n(Math.max(1.5, r * rimWidth * 0.22))}" stroke-linecap="round" opacity="0.7" filter="url(#k-soft-xs)"/>`;
}

/** A liquid surface filling a bowl: base colour, a darker edge and a soft sheen. */
export function liquid(id, x, y, r, [light, mid, dark]) {
  // The id is used as it stands, whereas bowl adds endings to its own, so a bowl and its liquid
  // may not clash but two liquids can. The lightest point lies a little up and left of the middle,
  // in line with the sheen.
  return `<defs><radialGradient id="${id}" cx="0.42" cy="0.4" r="0.62">
  <stop offset="0" stop-color="${light}"/><stop offset="0.65" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/>
</radialGradient></defs>
<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${id})"/>
<ellipse cx="${n(x - r * 0.3)}" cy="${n(y - r * 0.34)}" rx="${n(r * 0.34)}" ry="${n(r * 0.18)}" transform="rotate(-35 ${n(x - r * 0.3)} ${n(y - r * 0.34)})" fill="#fff" opacity="0.16" filter="url(#k-soft-s)"/>`;
}

/** A scatter of small specks (spices, seeds, herbs) over a disc. */
export function specks(rng, x, y, r, count, colours, size = [1, 2.4], opacity = [0.6, 1]) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rng() * Math.PI * 2;
    // The square root spreads the specks evenly by area: a quarter of them land within half the
    // radius. A plain draw would put half of them there and crowd the centre.
    const d = Math.sqrt(rng()) * r;
    const sx = x + Math.cos(a) * d;
    const sy = y + Math.sin(a) * d;
    const s = rng.range(size[0], size[1]);
    // A speck uses seven draws in a fixed order, three above and four in this string. Reordering
    // the attributes that draw would change the picture even though SVG doesn't care about their
    // order.
    out += `<ellipse cx="${n(sx)}" cy="${n(sy)}" rx="${n(s)}" ry="${n(s * rng.range(0.45, 0.9))}" transform="rotate(${n(rng() * 180)} ${n(sx)} ${n(sy)})" fill="${rng.pick(colours)}" opacity="${n(rng.range(opacity[0], opacity[1]))}"/>`;
  }
  return out;
}

/** A mound of cooked rice: a soft dome covered in single grains. */
export function rice(
  rng,
  x,
  y,
  rx,
  ry,
  {
    grains = Math.round(rx * ry * 0.05),
    tint = ['#fffdf6', '#f6efdf', '#ebe0c9'],
    shade = '#bfae8c',
    wobble = 0.06,
    edge = 0.6,
    spill = 0,
    depth = 0.45,
    under = shade,
  } = {},
) {
  // One outline serves the shadow, the base and the closing shade. Building it afresh for each
  // would wobble differently and leave their edges apart.
  const outline = blob(rng, x, y, rx, ry, 16, wobble);
  let out = `<path d="${outline}" fill="${under}" opacity="0.9" transform="translate(${n(rx * 0.05)} ${n(ry * 0.07)})" filter="url(#k-soft-s)"/>`;
  out += `<path d="${outline}" fill="${tint[1]}"/>`;
  for (let i = 0; i < grains + spill; i++) {
    const a = rng() * Math.PI * 2;
    // The first grains fill the dome, held just inside its edge by the 0.98. The spill grains come
    // after them and land between 0.95 and 1.12 of the radius, so that some lie off the mound.
    const d = i < grains ? Math.sqrt(rng()) * 0.98 : rng.range(0.95, 1.12);
    const gx = x + Math.cos(a) * rx * d;
    const gy = y + Math.sin(a) * ry * d;
    // Positive towards the upper left, where cosine and sine are both negative. Halfway out in
    // that direction it is about 0.71, which takes the light tint; the same spot at the lower
    // right gives -0.71 and the dark one. Near the middle the tint is picked at random.
    const lit = -(Math.cos(a) + Math.sin(a)) * d;
    const fill = lit > 0.4 ? tint[0] : lit < -0.4 ? tint[2] : rng.pick(tint);
    // Grains grow far more slowly than the mound: rx 90 gives a factor of 1, and rx 180 only about
    // 1.23.
    const len = rng.range(5.5, 8) * (rx / 90) ** 0.3;
    const turn = `rotate(${n(rng() * 180)} ${n(gx)} ${n(gy)})`;
    out += `<ellipse cx="${n(gx + 1)}" cy="${n(gy + 1.3)}" rx="${n(len)}" ry="${n(len * 0.4)}" transform="${turn}" fill="${shade}" opacity="${depth}"/>`;
    out += `<ellipse cx="${n(gx)}" cy="${n(gy)}" rx="${n(len)}" ry="${n(len * 0.36)}" transform="${turn}" fill="${fill}" stroke="#d9ccb0" stroke-width="0.4"/>`;
  }
  out += `<path d="${outline}" fill="url(#k-shade)" opacity="${edge}"/>`;
  out += `<ellipse cx="${n(x - rx * 0.3)}" cy="${n(y - ry * 0.32)}" rx="${n(rx * 0.35)}" ry="${n(ry * 0.25)}" fill="#fff" opacity="0.35" filter="url(#k-soft-s)"/>`;
  return out;
}

/** A single coriander leaf: three rounded, toothed lobes. */
export function coriander(rng, x, y, s, rot = rng() * 360) {
  // Builds a lobe round the leaf's own origin, with its centre 0.55 s out at angle a in radians.
  // The veins below repeat the angles -1.9, -0.5 and 0.9, so a lobe that moves needs its vein
  // moved too. Leaving rot out costs one draw before the lobes are made.
  const lobe = (a) => {
    const cx = Math.cos(a) * s * 0.55;
    const cy = Math.sin(a) * s * 0.55;
    return `<path d="${blob(rng, cx, cy, s * 0.5, s * 0.42, 9, 0.18, a)}"/>`;
  };
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(rot)})">
<g fill="url(#k-leaf)" stroke="#24561c" stroke-width="0.6">${lobe(-1.9)}${lobe(-0.5)}${lobe(0.9)}</g>
<path d="M0 0L${n(Math.cos(-1.9) * s * 0.7)} ${n(Math.sin(-1.9) * s * 0.7)}M0 0L${n(Math.cos(-0.5) * s * 0.7)} ${n(Math.sin(-0.5) * s * 0.7)}M0 0L${n(Math.cos(0.9) * s * 0.7)} ${n(Math.sin(0.9) * s * 0.7)}M0 0L${n(-s * 0.5)} ${n(s * 0.8)}" stroke="#b8e08a" stroke-width="0.8" opacity="0.7" fill="none"/>
</g>`;
}

/** Thin rings of spring onion, green and pale. */
export function onionRing(rng, x, y, s) {
  // About seven rings in ten are green. The faint fill under a stroke of 0.45 s lets what lies
  // beneath show through the middle, so the shape reads as a hollow ring.
  const green = rng() < 0.7;
  return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * rng.range(0.75, 1))}" transform="rotate(${n(rng() * 180)} ${n(x)} ${n(y)})" fill="${green ? '#5f9c32' : '#e4efc6'}" fill-opacity="0.35" stroke="${green ? '#4c8a26' : '#cfe2a4'}" stroke-width="${n(s * 0.45)}"/>`;
}

/** A whole dried or fresh red chilli with its green stem. */
export function chilli(x, y, len, rot, { colour = 'url(#k-chilli)', dry = false } = {}) {
  // w is about half the thickness at the stem end, 10.4 for a length of 80. The pod runs from the
  // origin along positive x and the stem along negative x, so (x, y) is where they meet and rot
  // turns the chilli about that point.
  const w = len * 0.13;
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(rot)})">
<path d="M0 ${n(-w)} C${n(len * 0.35)} ${n(-w * 1.3)} ${n(len * 0.75)} ${n(-w * 0.6)} ${n(len)} ${n(w * 0.9)} C${n(len * 0.7)} ${n(w * 0.5)} ${n(len * 0.35)} ${n(w * 1.2)} 0 ${n(w)} Z" fill="${colour}"${dry ? ' opacity="0.95"' : ''}/>
<path d="M${n(len * 0.08)} ${n(-w * 0.45)} C${n(len * 0.4)} ${n(-w * 0.8)} ${n(len * 0.7)} ${n(-w * 0.3)} ${n(len * 0.9)} ${n(w * 0.5)}" fill="none" stroke="#fff" stroke-width="${n(w * 0.35)}" stroke-linecap="round" opacity="${dry ? 0.18 : 0.45}"/>
<path d="M0 0 C${n(-len * 0.08)} ${n(-w * 0.2)} ${n(-len * 0.14)} ${n(-w * 1.2)} ${n(-len * 0.2)} ${n(-w * 1.6)}" fill="none" stroke="#4b7a24" stroke-width="${n(w * 0.55)}" stroke-linecap="round"/>
<ellipse cx="${n(-w * 0.2)}" cy="0" rx="${n(w * 0.55)}" ry="${n(w * 1.05)}" fill="#5d8f2e"/>
</g>`;
}

/** A lemon or lime wedge seen from above. */
export function lemonWedge(x, y, s, rot, { lime = false } = {}) {
  const peel = lime ? '#5e9a2a' : '#f2c12e';
  const flesh = lime ? '#cfe68a' : '#fbe88a';
  // Peel, pith and flesh are half ellipses stacked from large to small, each leaving a strip of
  // the one below in sight. Before rotation the flat side is centred on (x, y) and the curve hangs
  // below it.
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(rot)})">
<path d="M${n(-s)} 0 A${n(s)} ${n(s * 0.62)} 0 0 0 ${n(s)} 0 Z" fill="${peel}"/>
<path d="M${n(-s * 0.88)} ${n(s * 0.02)} A${n(s * 0.88)} ${n(s * 0.5)} 0 0 0 ${n(s * 0.88)} ${n(s * 0.02)} Z" fill="#fffbe6"/>
<path d="M${n(-s * 0.8)} ${n(s * 0.03)} A${n(s * 0.8)} ${n(s * 0.44)} 0 0 0 ${n(s * 0.8)} ${n(s * 0.03)} Z" fill="${flesh}"/>
<path d="M0 ${n(s * 0.04)}L${n(-s * 0.55)} ${n(s * 0.3)}M0 ${n(s * 0.04)}L0 ${n(s * 0.42)}M0 ${n(s * 0.04)}L${n(s * 0.55)} ${n(s * 0.3)}" stroke="#fffbe6" stroke-width="${n(s * 0.05)}" opacity="0.9"/>
<path d="M${n(-s)} 0 L${n(s)} 0" stroke="#fffbe6" stroke-width="${n(s * 0.08)}" stroke-linecap="round"/>
</g>`;
}

/** Curls of rising steam, drawn very softly. */
export function steam(x, y, h, count = 3, seed = 5) {
  const rng = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Centres the row of curls on x: with three curls and h 170 they start at -47.6, 0 and 47.6
    // from it, before the random shift of up to 8.
    const sx = x + (i - (count - 1) / 2) * h * 0.28 + rng.range(-8, 8);
    const pts = [];
    for (let k = 0; k <= 6; k++) {
      // Adding i shifts the wave from curl to curl, so neighbours don't sway in step. y falls as k
      // grows, which carries the curl up the picture by h.
      pts.push([sx + Math.sin(k * 1.3 + i) * h * 0.09, y - (k / 6) * h]);
    }
    out += `<path d="${openPath(pts)}" fill="none" stroke="#fff" stroke-width="${n(h * 0.07)}" stroke-linecap="round" opacity="0.16" filter="url(#k-soft-s)"/>`;
  }
  return out;
}

/**
 * The stitched hems of a napkin: one line just inside every edge that is not square to the picture, since
 * the square edges are the ones running off the frame.
 */
function slantedHems(points) {
  // The average of the corners serves as a point inside the cloth, to tell which side of an edge
  // is inward. That holds for a convex outline such as a triangle.
  const cx = points.reduce((sum, p) => sum + p[0], 0) / points.length;
  const cy = points.reduce((sum, p) => sum + p[1], 0) / points.length;
  const hems = [];
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length];
    // Exact equality is the test, so an edge even slightly off square gets a hem. It also skips
    // two equal corners in a row, which would otherwise divide by a length of 0.
    if (p[0] === q[0] || p[1] === q[1]) return;
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
    let nx = -(q[1] - p[1]) / len;
    let ny = (q[0] - p[0]) / len;
    // The normal is flipped when it points away from the middle. For the edge from (230, 600) to
    // (0, 380) of a triangle with its third corner at (0, 600), the first normal is about (0.69,
    // -0.72) and the product about -53, so it becomes (-0.69, 0.72) and the hem moves 14 units
    // into the cloth.
    if ((cx - p[0]) * nx + (cy - p[1]) * ny < 0) {
      nx = -nx;
      ny = -ny;
    }
    hems.push([
      [p[0] + nx * 14, p[1] + ny * 14],
      [q[0] + nx * 14, q[1] + ny * 14],
    ]);
  });
  return hems;
}

/** A folded linen napkin lying across a corner, in the kitchen's red. */
export function napkin(points, { colour = palette.red, id = 'k-napkin', hems = slantedHems(points) } = {}) {
  // The shadow, the cloth and the weave share this path, so they stay aligned. Pass an empty hems
  // list for a napkin without stitches, and a separate id for a second napkin in one picture,
  // since the gradient that holds its colour is found by id.
  const d = `M${points.map((p) => `${n(p[0])} ${n(p[1])}`).join('L')}Z`;
  const stitches = hems
    .map(
      ([[x1, y1], [x2, y2]]) =>
        `<path d="M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}" stroke="#f1dfbf" stroke-width="2" stroke-dasharray="7 6" opacity="0.55"/>`,
    )
    .join('');
  // The weave is a fine turbulence kept faint, so it reads as cloth rather than as noise.
  return `<defs>
  <filter id="${id}-weave" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="turbulence" baseFrequency="0.6 0.05" numOctaves="1" seed="4" result="t"/>
    <feColorMatrix in="t" type="matrix" values="0 0 0 0 1  0 0 0 0 0.9  0 0 0 0 0.85  0 0 0 0.5 0"/>
    <feComposite in2="SourceGraphic" operator="in"/>
  </filter>
  <linearGradient id="${id}-g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#6e0f0b"/>
  </linearGradient>
</defs>
<path d="${d}" fill="#0b0503" opacity="0.5" transform="translate(8 12)" filter="url(#k-soft-m)"/>
<path d="${d}" fill="url(#${id}-g)"/>
<path d="${d}" fill="#fff" filter="url(#${id}-weave)" opacity="0.22"/>${stitches}`;
}

/**
 * The whole picture: a w × h SVG with the shared definitions and a faint film grain over everything; zoom
 * crops in on the middle, the way a photographer would frame a plate tighter.
 */
export function scene(w, h, body, { grain = 0.05, zoom = 1 } = {}) {
  // Read from right to left: the middle moves to the origin, is scaled there and moves back. At
  // zoom 1.15 and a width of 800, x 400 stays put while x 0 lands at -60, outside the frame.
  const frame =
    zoom === 1
      ? ''
      : `translate(${n(w / 2)} ${n(h / 2)}) scale(${zoom}) translate(${n(-w / 2)} ${n(-h / 2)})`;
  // The shared definitions go in here, so pieces that use a k- filter or gradient need this
  // wrapper to draw properly. The grain rectangle lies outside the zoomed group, so its texture
  // keeps the same size at any zoom.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>${sharedDefs}</defs>
<g transform="${frame}">${body}</g>
<rect width="${w}" height="${h}" filter="url(#k-grain)" opacity="${grain}"/>
</svg>`;
}

/**
 * A tangle of noodles inside the ellipse (x, y, rx, ry): each strand wanders and turns back at the edge,
 * drawn as a dark underside, its body and a thin shine, so strands lying over others read as on top.
 */
export function noodles(
  rng,
  x,
  y,
  rx,
  ry,
  {
    count = 40,
    width = 5,
    steps = 14,
    step = 22,
    body = '#f3d48a',
    under = '#b98b3c',
    shine = '#fff3c8',
  } = {},
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a0 = rng() * Math.PI * 2;
    const d0 = Math.sqrt(rng()) * 0.85;
    let px = x + Math.cos(a0) * rx * d0;
    let py = y + Math.sin(a0) * ry * d0;
    let heading = rng() * Math.PI * 2;
    // Sets how strongly this strand curls, with either sign equally likely. The sine below then
    // swings the heading back and forth, and adding i to its phase keeps strands from bending
    // alike.
    const wander = rng.range(0.15, 0.45) * (rng() < 0.5 ? -1 : 1);
    const points = [[px, py]];
    for (let k = 0; k < steps; k++) {
      heading += wander * Math.sin(k * 0.9 + i) + rng.range(-0.3, 0.3);
      let nx = px + Math.cos(heading) * step;
      let ny = py + Math.sin(heading) * step;
      // The left side is 1 on the ellipse itself, so 0.92 stops a strand at about 96% of the way
      // out. The step is then taken again from the last point, aimed at the centre give or take
      // 0.8 radians. That second try isn't tested, so step has to stay short beside rx and ry.
      if (((nx - x) / rx) ** 2 + ((ny - y) / ry) ** 2 > 0.92) {
        heading = Math.atan2(y - py, x - px) + rng.range(-0.8, 0.8);
        nx = px + Math.cos(heading) * step;
        ny = py + Math.sin(heading) * step;
      }
      px = nx;
      py = ny;
      points.push([px, py]);
    }
    const d = openPath(points);
    // The three strokes of a strand are added before the next strand starts; grouping them by
    // colour would lose the dark edge where strands cross. A width of 8 gives strokes of 11.6, 8
    // and 2.4, the last shifted 1.44 up and left towards the light.
    out += `<path d="${d}" stroke="${under}" stroke-width="${n(width * 1.45)}" opacity="0.85"/>`;
    out += `<path d="${d}" stroke="${body}" stroke-width="${n(width)}"/>`;
    out += `<path d="${d}" stroke="${shine}" stroke-width="${n(width * 0.3)}" opacity="0.7" transform="translate(${n(-width * 0.18)} ${n(-width * 0.18)})"/>`;
  }
  return `<g fill="none" stroke-linecap="round" stroke-linejoin="round">${out}</g>`;
}

/** A pair of chopsticks lying side by side from (x, y) at the given angle. */
export function chopsticks(x, y, len, deg, { colour = '#2b1a12', tip = '#bb241d' } = {}) {
  // dy sets the stick off the pair's axis and spread turns it in degrees. At -9 and 9, with a half
  // width of 6.5, the thick ends lie 5 apart, and the 1.2 degrees widen the gap by about 8 over a
  // length of 380. The tip colour covers the first 22%, which is the thick end at (x, y).
  const stick = (dy, spread) => `<g transform="rotate(${spread})">
<path d="M0 ${n(dy - 6.5)}L${n(len)} ${n(dy - 3)}L${n(len)} ${n(dy + 3)}L0 ${n(dy + 6.5)}Z" fill="#0b0503" opacity="0.45" transform="translate(7 10)" filter="url(#k-soft-s)"/>
<path d="M0 ${n(dy - 6.5)}L${n(len)} ${n(dy - 3)}L${n(len)} ${n(dy + 3)}L0 ${n(dy + 6.5)}Z" fill="${colour}"/>
<path d="M0 ${n(dy - 6.5)}L${n(len * 0.22)} ${n(dy - 5.6)}L${n(len * 0.22)} ${n(dy + 5.6)}L0 ${n(dy + 6.5)}Z" fill="${tip}"/>
<path d="M0 ${n(dy - 2.6)}L${n(len)} ${n(dy - 0.9)}" stroke="#fff" stroke-width="1.2" opacity="0.25"/>
</g>`;
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(deg)})">${stick(-9, 0)}${stick(9, 1.2)}</g>`;
}

/** Thin cut strips (carrot, cabbage, pepper, onion) scattered over the ellipse (x, y, rx, ry). */
export function strips(rng, x, y, rx, ry, count, len, width, fill, edge = 'none', curve = 0.25) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = rng() * Math.PI * 2;
    const dist = Math.sqrt(rng());
    const cx = x + Math.cos(a) * rx * dist;
    const cy = y + Math.sin(a) * ry * dist;
    const l = len * rng.range(0.7, 1.2);
    // A quadratic curve reaches only half way to its control point, so a strip 48 long with curve
    // 0.25 bows by at most 6. The path is centred on the origin, which makes the rotation turn it
    // about its middle.
    const bend = l * rng.range(-curve, curve);
    const path = `M${n(-l / 2)} 0Q0 ${n(bend)} ${n(l / 2)} 0`;
    const at = `translate(${n(cx)} ${n(cy)}) rotate(${n(rng() * 180)})`;
    // The edge is a wider stroke underneath, showing 0.7 on either side. With 'none' it isn't left
    // out but drawn as faint black, which keeps overlapping strips apart.
    out += `<path d="${path}" transform="${at}" stroke="${edge === 'none' ? '#000' : edge}" stroke-opacity="${edge === 'none' ? 0.25 : 1}" stroke-width="${n(width + 1.4)}"/>`;
    // A list of fills costs one more draw per strip than a single colour, so switching between the
    // two also moves the strips that follow.
    out += `<path d="${path}" transform="${at}" stroke="${Array.isArray(fill) ? rng.pick(fill) : fill}" stroke-width="${n(width)}"/>`;
  }
  return `<g fill="none" stroke-linecap="round">${out}</g>`;
}
