import { type Box, type Pixel, type Print, worldPixel } from './canvas.ts';
import { areas, landmarks, roads } from './gazetteer.ts';
import { capHeight, lineHeight, renderText } from './pixelFont.ts';

export type LabelKind = 'area' | 'road' | 'landmark';

/** A name placed on the world pixel plane of one zoom. */
export interface Label extends Print {
  kind: LabelKind;
  text: string;
  /** The space the label claims, in short pieces so that a slanted label claims only its own strip. */
  footprint: readonly Box[];
}

/** Landmarks are marked with a dot from this zoom on. */
export const firstMarkZoom = 14;

export function markRadius(zoom: number): number {
  return Math.min(6, 1.5 * 2 ** (zoom - firstMarkZoom));
}

// A road's name keeps this far from the ends of the straight stretch it sits on, off the junctions.
const roadEndMargin = 12;
// A long road repeats its name about this often, so a phone-sized view of it shows the name at least once.
const roadRepeat = 400;
const roadSlide = 16;
// Longer landmark names are split over two lines, so that they crowd less of the map beside their dot.
const longName = 16;
// Space kept around every label; the gap to a dot is wider than it, so a name never counts as covering its own dot.
const clearance = 2;
const areaShift = 12;
const markGap = clearance + 1;

/** A name's letters with their halo, the same at every zoom and place. */
interface Lettering {
  text: string;
  width: number;
  height: number;
  ink: Uint8Array;
  halo: Uint8Array;
}

const letterings = new Map<string, Lettering>();

/** Sets a name's lines once, with a pixel of halo around the ink on a grid one pixel larger on every side. */
function letter(lines: readonly string[], tracking: number): Lettering {
  const key = `${tracking}:${lines.join('\n')}`;
  const known = letterings.get(key);
  if (known) return known;
  const text = renderText(lines, tracking);
  const width = text.width + 2;
  const height = text.height + 2;
  const ink = new Uint8Array(width * height);
  const halo = new Uint8Array(width * height);
  for (let y = 0; y < text.height; y++) {
    for (let x = 0; x < text.width; x++) {
      if (!text.ink[y * text.width + x]) continue;
      ink[(y + 1) * width + x + 1] = 1;
      for (let dy = 0; dy <= 2; dy++) for (let dx = 0; dx <= 2; dx++) halo[(y + dy) * width + x + dx] = 1;
    }
  }
  const lettering = { text: lines.join(' '), width, height, ink, halo };
  letterings.set(key, lettering);
  return lettering;
}

/** The upright box around the part of a label from `from` to `to` along its baseline (pixels from its centre). */
function stripBox(centre: Pixel, axis: Pixel, halfHeight: number, from: number, to: number): Box {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const along of [from, to]) {
    for (const across of [-halfHeight, halfHeight]) {
      xs.push(centre[0] + along * axis[0] - across * axis[1]);
      ys.push(centre[1] + along * axis[1] + across * axis[0]);
    }
  }
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

function grow(box: Box, by: number): Box {
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The places a name may go, most wanted first, each laid out only when it is tried. */
type Options = readonly (() => Label)[];

function makeLabel(kind: LabelKind, lettering: Lettering, at: Pixel, axis: Pixel): Label {
  const { width, height } = lettering;
  // Upright text starts on a whole pixel, so its letters land exactly on the pixel grid and stay crisp.
  const centre: Pixel =
    axis[1] === 0
      ? [Math.round(at[0] - width / 2) + width / 2, Math.round(at[1] - height / 2) + height / 2]
      : at;
  const half = width / 2;
  const pieces = Math.max(1, Math.ceil(width / height));
  const footprint = Array.from({ length: pieces }, (_, i) =>
    grow(
      stripBox(centre, axis, height / 2, -half + (width * i) / pieces, -half + (width * (i + 1)) / pieces),
      clearance,
    ),
  );
  const box = grow(stripBox(centre, axis, height / 2, -half, half), 1);
  return { kind, ...lettering, centre, axis, box, footprint };
}

/** Splits a long name in two at the space that keeps the longer line shortest. */
export function nameLines(name: string): string[] {
  const words = name.split(' ');
  if (name.length <= longName || words.length < 2) return [name];
  let best = [name];
  let bestLength = Number.POSITIVE_INFINITY;
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const length = Math.max(...lines.map((line) => line.length));
    if (length < bestLength) [best, bestLength] = [lines, length];
  }
  return best;
}

/** Every place a road's name could go at a zoom: along each straight stretch long enough to hold it. */
function roadOptions(name: string, points: readonly Pixel[]): Options[] {
  const lettering = letter([name], 1);
  const options: Options[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i] as Pixel;
    const b = points[i + 1] as Pixel;
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const usable = length - 2 * roadEndMargin;
    if (usable < lettering.width) continue;
    // Names read left to right, and a road straight up and down reads from the bottom.
    const flip = b[0] < a[0] || (b[0] === a[0] && b[1] > a[1]) ? -1 : 1;
    const axis: Pixel = [(flip * (b[0] - a[0])) / length, (flip * (b[1] - a[1])) / length];
    const copies = Math.max(1, Math.floor(usable / Math.max(roadRepeat, lettering.width + 64)));
    const slot = usable / copies;
    // Each copy keeps to its share of the stretch: best in the middle, else slid along to clear a dot.
    const slide = (slot - lettering.width) / 2;
    for (let copy = 0; copy < copies; copy++) {
      const middle = roadEndMargin + slot * (copy + 0.5);
      const alongs = [middle];
      for (let step = roadSlide; step <= slide; step += roadSlide) alongs.push(middle - step, middle + step);
      const at = (along: number): Pixel => [
        a[0] + ((b[0] - a[0]) * along) / length,
        a[1] + ((b[1] - a[1]) * along) / length,
      ];
      options.push(alongs.map((along) => () => makeLabel('road', lettering, at(along), axis)));
    }
  }
  return options;
}

/** A landmark's name beside its dot: to the right if there is room, else left, below or above. */
function landmarkOptions(name: string, dot: Pixel, zoom: number): Options {
  const lettering = letter(nameLines(name), 1);
  const out = markRadius(zoom) + markGap;
  const sideways = out + lettering.width / 2;
  const upDown = out + lettering.height / 2;
  // Beside the dot the capitals, not the descender room below them, are what centre on it.
  const level = dot[1] + (lineHeight - capHeight) / 2;
  const places: Pixel[] = [
    [dot[0] + sideways, level],
    [dot[0] - sideways, level],
    [dot[0], dot[1] + upDown],
    [dot[0], dot[1] - upDown],
  ];
  return places.map((at) => () => makeLabel('landmark', lettering, at, [1, 0]));
}

/** A neighbourhood's name in spaced capitals on its centre, or a little above or below it when dots or other names are there. */
function areaOptions(name: string, at: Pixel): Options {
  const lettering = letter([name.toUpperCase()], 2);
  return [0, -1, 1, -2, 2].map(
    (shift) => () => makeLabel('area', lettering, [at[0], at[1] + shift * areaShift], [1, 0]),
  );
}

/**
 * The names to show at a zoom, each a list of places it may go, most wanted first: neighbourhoods when
 * the whole town is in view, streets and landmarks nearer in, where the guest lines up a pin.
 */
function candidates(zoom: number): Options[] {
  const project = (point: readonly [number, number]) => worldPixel(point, zoom);
  const areaNames =
    zoom >= 13 && zoom <= 17 ? areas.map((area) => areaOptions(area.name, project(area.at))) : [];
  const roadNames = (major: boolean) =>
    zoom >= 15
      ? roads
          .filter((road) => road.major === major)
          .flatMap((road) => roadOptions(road.name, road.points.map(project)))
      : [];
  const landmarkNames =
    zoom >= 15 ? landmarks.map((landmark) => landmarkOptions(landmark.name, project(landmark.at), zoom)) : [];
  return zoom <= 15
    ? [...areaNames, ...roadNames(true), ...roadNames(false), ...landmarkNames]
    : [...roadNames(true), ...landmarkNames, ...roadNames(false), ...areaNames];
}

/**
 * Chooses the labels of a zoom once for the whole world: each name takes its first place that is clear
 * of the dots and of the names placed before it, or is left out. Deciding this in world pixels, never per
 * tile, is what lets every tile agree on which names show and where.
 */
function place(zoom: number): Label[] {
  const taken: Box[] =
    zoom >= firstMarkZoom
      ? landmarks.map((landmark) => {
          const [x, y] = worldPixel(landmark.at, zoom);
          const r = markRadius(zoom);
          return { left: x - r, top: y - r, right: x + r, bottom: y + r };
        })
      : [];
  const placed: Label[] = [];
  for (const options of candidates(zoom)) {
    let chosen: Label | undefined;
    for (const option of options) {
      const label = option();
      if (label.footprint.every((box) => !taken.some((t) => overlaps(t, box)))) {
        chosen = label;
        break;
      }
    }
    if (!chosen) continue;
    placed.push(chosen);
    taken.push(...chosen.footprint);
  }
  return placed;
}

const placements = new Map<number, readonly Label[]>();

/** The labels shown at a zoom, worked out on first use. */
export function labelsAt(zoom: number): readonly Label[] {
  let labels = placements.get(zoom);
  if (!labels) {
    labels = place(zoom);
    placements.set(zoom, labels);
  }
  return labels;
}

/** The labels of a zoom that reach into a box. */
export function labelsIn(zoom: number, box: Box): Label[] {
  return labelsAt(zoom).filter((label) => overlaps(label.box, box));
}
