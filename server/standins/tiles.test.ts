import { describe, expect, it } from 'vitest';
import { type Box, type Canvas, tileSize, worldPixel } from './canvas.ts';
import { areas, landmarks, roads } from './gazetteer.ts';
import { firstMarkZoom, type Label, labelsAt, markRadius, nameLines } from './labels.ts';
import { glyphs, renderText } from './pixelFont.ts';
import { drawRegion } from './tiles.ts';

const zooms = [13, 14, 15, 16, 17, 18, 19];

// Every label ink is darker than anything else the tiles draw: the landmark dots stay above this red.
function isInk(canvas: Canvas, x: number, y: number): boolean {
  const at = ((y - canvas.top) * canvas.width + x - canvas.left) * 3;
  return (canvas.rgb[at] as number) < 165 && (canvas.rgb[at + 1] as number) < 120;
}

function inkIn(canvas: Canvas, box: Box = canvasBox(canvas)): number {
  let count = 0;
  for (
    let y = Math.max(canvas.top, Math.ceil(box.top));
    y < Math.min(canvas.top + canvas.height, box.bottom);
    y++
  ) {
    for (
      let x = Math.max(canvas.left, Math.ceil(box.left));
      x < Math.min(canvas.left + canvas.width, box.right);
      x++
    ) {
      if (isInk(canvas, x, y)) count++;
    }
  }
  return count;
}

function canvasBox(canvas: Canvas): Box {
  return {
    left: canvas.left,
    top: canvas.top,
    right: canvas.left + canvas.width,
    bottom: canvas.top + canvas.height,
  };
}

function tileBox(tileX: number, tileY: number): Box {
  const left = tileX * tileSize;
  const top = tileY * tileSize;
  return { left, top, right: left + tileSize, bottom: top + tileSize };
}

function find(zoom: number, text: string): Label {
  const label = labelsAt(zoom).find((item) => item.text === text);
  if (!label) throw new Error(`${text} is not shown at zoom ${zoom}`);
  return label;
}

/** World pixel of the centre of each inked cell of a label. */
function inkCentres(label: Label): [number, number][] {
  const [ux, uy] = label.axis;
  const centres: [number, number][] = [];
  for (let row = 0; row < label.height; row++) {
    for (let col = 0; col < label.width; col++) {
      if (!label.ink[row * label.width + col]) continue;
      const along = col + 0.5 - label.width / 2;
      const across = row + 0.5 - label.height / 2;
      centres.push([label.centre[0] + along * ux - across * uy, label.centre[1] + along * uy + across * ux]);
    }
  }
  return centres;
}

describe('pixel font', () => {
  it('has a glyph for every character of the map names, the digits and common punctuation', () => {
    const names = [...roads, ...landmarks, ...areas].flatMap((item) => [item.name, item.name.toUpperCase()]);
    const needed = new Set([...names.join(''), ...'0123456789', ...".,:'-&()/"]);
    expect([...needed].filter((char) => !(char in glyphs))).toEqual([]);
  });

  it('draws every glyph as a rectangle of 7 rows, or 8 to 9 with a descender', () => {
    const malformed = Object.entries(glyphs).filter(([, glyph]) => {
      const rows = glyph.split(' ');
      const width = rows[0]?.length ?? 0;
      return (
        rows.length < 7 || rows.length > 9 || rows.some((row) => row.length !== width || /[^#.]/.test(row))
      );
    });
    expect(malformed.map(([char]) => char)).toEqual([]);
  });
});

describe('label placement', () => {
  it.each([
    [13, ['area']],
    [14, ['area']],
    [15, ['area', 'landmark', 'road']],
    [16, ['area', 'landmark', 'road']],
    [17, ['area', 'landmark', 'road']],
    [18, ['landmark', 'road']],
    [19, ['landmark', 'road']],
  ])('shows at zoom %i the names of: %j', (zoom, kinds) => {
    expect([...new Set(labelsAt(zoom).map((label) => label.kind))].sort()).toEqual(kinds);
  });

  it.each([16, 17, 18])('names the kitchen and the streets around it at zoom %i', (zoom) => {
    const texts = labelsAt(zoom).map((label) => label.text);
    expect(texts).toEqual(
      expect.arrayContaining(['Kerabo Kitchen', 'Station Road', 'Lakeside Road', 'School Lane']),
    );
  });

  it.each(zooms)('keeps every name at zoom %i off the other names and off the landmark dots', (zoom) => {
    const labels = labelsAt(zoom);
    const inside = (point: [number, number], box: Box) =>
      point[0] > box.left && point[0] < box.right && point[1] > box.top && point[1] < box.bottom;
    for (const label of labels) {
      expect(inkCentres(label).every((point) => label.footprint.some((box) => inside(point, box)))).toBe(
        true,
      );
    }
    const overlap = (p: Box, q: Box) =>
      p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
    const dots =
      zoom >= firstMarkZoom
        ? landmarks.map((landmark) => {
            const [x, y] = worldPixel(landmark.at, zoom);
            const r = markRadius(zoom);
            return {
              text: `the dot of ${landmark.name}`,
              footprint: [{ left: x - r, top: y - r, right: x + r, bottom: y + r }],
            };
          })
        : [];
    const clash = labels.flatMap((a, i) =>
      [...labels.slice(i + 1), ...dots]
        .filter((b) => a.footprint.some((p) => b.footprint.some((q) => overlap(p, q))))
        .map((b) => `${a.text} / ${b.text}`),
    );
    expect(clash).toEqual([]);
  });

  it('lays each road name on its road, along it and reading left to right', () => {
    for (const zoom of [15, 17, 19]) {
      for (const label of labelsAt(zoom).filter((item) => item.kind === 'road')) {
        const road = roads.find((item) => item.name === label.text);
        const points = road?.points.map((point) => worldPixel(point, zoom)) ?? [];
        const onSegment = points.slice(1).some((b, i) => {
          const a = points[i] as [number, number];
          const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
          const cross =
            ((b[0] - a[0]) * (label.centre[1] - a[1]) - (b[1] - a[1]) * (label.centre[0] - a[0])) / length;
          const parallel = Math.abs(((b[0] - a[0]) * label.axis[1] - (b[1] - a[1]) * label.axis[0]) / length);
          return Math.abs(cross) < 0.5 && parallel < 1e-9;
        });
        expect(onSegment, `${label.text} at zoom ${zoom}`).toBe(true);
        expect(label.axis[0] > 0 || label.axis[1] < 0).toBe(true);
      }
    }
  });

  it('splits a long landmark name into two balanced lines and keeps a short one whole', () => {
    expect(nameLines('Government Higher Secondary School')).toEqual([
      'Government Higher',
      'Secondary School',
    ]);
    expect(nameLines('Velunda Railway Station')).toEqual(['Velunda', 'Railway Station']);
    expect(nameLines('Kerabo Kitchen')).toEqual(['Kerabo Kitchen']);
  });
});

describe('tile labels', () => {
  it.each([
    [17, 'Kerabo Kitchen'],
    [17, 'Station Road'],
    [16, 'Lakeside Road'],
    [15, 'LAKESIDE'],
  ])('at zoom %i inks "%s" where it is placed, and nothing outside the placed names', (zoom, text) => {
    const label = find(zoom, text);
    const tile = drawRegion(
      zoom,
      tileBox(Math.floor(label.centre[0] / tileSize), Math.floor(label.centre[1] / tileSize)),
    );
    expect(inkIn(tile, label.box)).toBeGreaterThan(20);
    const shown = labelsAt(zoom).filter(
      (item) => item.box.right > tile.left && item.box.left < tile.left + tileSize,
    );
    let stray = 0;
    for (let y = tile.top; y < tile.top + tileSize; y++) {
      for (let x = tile.left; x < tile.left + tileSize; x++) {
        const covered = shown.some(
          (item) => x >= item.box.left && x < item.box.right && y >= item.box.top && y < item.box.bottom,
        );
        if (!covered && isInk(tile, x, y)) stray++;
      }
    }
    expect(stray).toBe(0);
  });

  it("prints the kitchen's name in the font's own letters, just right of its dot and centred on it", () => {
    const zoom = 17;
    const [dotX, dotY] = worldPixel(landmarks[0]?.at ?? [0, 0], zoom);
    const r = markRadius(zoom);
    const region = drawRegion(zoom, {
      left: Math.floor(dotX + r + 1),
      top: Math.floor(dotY) - 12,
      right: Math.floor(dotX) + 120,
      bottom: Math.floor(dotY) + 12,
    });
    const inked = (canvas: Canvas, width: number, height: number, at: (x: number, y: number) => boolean) => {
      const cells: [number, number][] = [];
      for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (at(x, y)) cells.push([x, y]);
      const left = Math.min(...cells.map(([x]) => x));
      const top = Math.min(...cells.map(([, y]) => y));
      return {
        left: left + canvas.left,
        top: top + canvas.top,
        cells: cells.map(([x, y]) => `${x - left},${y - top}`).sort(),
      };
    };
    const drawn = inked(region, region.width, region.height, (x, y) =>
      isInk(region, region.left + x, region.top + y),
    );
    const font = renderText(['Kerabo Kitchen']);
    const expected = inked(region, font.width, font.height, (x, y) => font.ink[y * font.width + x] === 1);
    expect(drawn.cells).toEqual(expected.cells);
    expect(drawn.left - (dotX + r)).toBeGreaterThanOrEqual(2);
    expect(drawn.left - (dotX + r)).toBeLessThanOrEqual(6);
    expect(Math.abs(drawn.top + 3.5 - dotY)).toBeLessThanOrEqual(1);
  });

  it('draws no names on a tile far from the town', () => {
    const [x, y] = worldPixel([27.2, 88.5], 17);
    expect(inkIn(drawRegion(17, tileBox(Math.floor(x / tileSize), Math.floor(y / tileSize))))).toBe(0);
  });

  it.each([15, 16, 17, 18])(
    'draws a name crossing a tile edge at zoom %i half on each tile, seamlessly',
    (zoom) => {
      const crossing = labelsAt(zoom).find(
        (label) =>
          Math.floor(label.box.left / tileSize) !== Math.floor(label.box.right / tileSize) &&
          Math.floor(label.box.top / tileSize) === Math.floor(label.box.bottom / tileSize),
      );
      if (!crossing) throw new Error(`no name crosses a tile edge at zoom ${zoom}`);
      const tileX = Math.floor(crossing.box.left / tileSize);
      const tileY = Math.floor(crossing.box.top / tileSize);
      const left = drawRegion(zoom, tileBox(tileX, tileY));
      const right = drawRegion(zoom, tileBox(tileX + 1, tileY));
      const whole = drawRegion(zoom, { ...tileBox(tileX, tileY), right: (tileX + 2) * tileSize });
      expect(inkIn(left, crossing.box)).toBeGreaterThan(0);
      expect(inkIn(right, crossing.box)).toBeGreaterThan(0);
      for (let row = 0; row < tileSize; row++) {
        const wholeRow = whole.rgb.subarray(row * 2 * tileSize * 3, (row + 1) * 2 * tileSize * 3);
        const joined = [
          ...left.rgb.subarray(row * tileSize * 3, (row + 1) * tileSize * 3),
          ...right.rgb.subarray(row * tileSize * 3, (row + 1) * tileSize * 3),
        ];
        expect([...wholeRow]).toEqual(joined);
      }
    },
  );
});
