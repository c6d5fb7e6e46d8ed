import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http.ts';
import { landmarks, type Point, roads } from './gazetteer.ts';
import { encodePng } from './png.ts';

const size = 256;
type Rgb = readonly [number, number, number];

const paper: Rgb = [246, 239, 228];
const block: Rgb = [238, 229, 214];
const lane: Rgb = [255, 252, 246];
const laneEdge: Rgb = [222, 210, 192];
const road: Rgb = [255, 255, 255];
const majorEdge: Rgb = [214, 160, 140];
const water: Rgb = [206, 223, 226];
const mark: Rgb = [187, 36, 29];

/** Web-Mercator world pixel of a point at a zoom level. */
function worldPixel([lat, lng]: Point, zoom: number): [number, number] {
  const scale = size * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

class Canvas {
  readonly rgb = new Uint8Array(size * size * 3);
  constructor(fill: Rgb) {
    for (let i = 0; i < size * size; i++) this.rgb.set(fill, i * 3);
  }

  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= size || y >= size || alpha <= 0) return;
    const at = (y * size + x) * 3;
    for (let c = 0; c < 3; c++) {
      const old = this.rgb[at + c] as number;
      this.rgb[at + c] = Math.round(old + ((colour[c] as number) - old) * Math.min(1, alpha));
    }
  }

  /** A round-capped line of the given width with a soft edge. */
  line(a: [number, number], b: [number, number], width: number, colour: Rgb): void {
    const half = width / 2;
    const minX = Math.max(0, Math.floor(Math.min(a[0], b[0]) - half - 1));
    const maxX = Math.min(size - 1, Math.ceil(Math.max(a[0], b[0]) + half + 1));
    const minY = Math.max(0, Math.floor(Math.min(a[1], b[1]) - half - 1));
    const maxY = Math.min(size - 1, Math.ceil(Math.max(a[1], b[1]) + half + 1));
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const length2 = dx * dx + dy * dy;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const t =
          length2 === 0
            ? 0
            : Math.max(0, Math.min(1, ((x + 0.5 - a[0]) * dx + (y + 0.5 - a[1]) * dy) / length2));
        const distance = Math.hypot(x + 0.5 - (a[0] + t * dx), y + 0.5 - (a[1] + t * dy));
        this.blend(x, y, colour, half + 0.5 - distance);
      }
    }
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    for (let y = Math.max(0, Math.ceil(y0)); y < Math.min(size, y1); y++) {
      for (let x = Math.max(0, Math.ceil(x0)); x < Math.min(size, x1); x++) this.blend(x, y, colour, 1);
    }
  }

  disc(centre: [number, number], radius: number, colour: Rgb): void {
    this.line(centre, centre, radius * 2, colour);
  }
}

/** Draws one map tile: paper ground, a light grid of lanes, the town's roads and its landmarks. */
function drawTile(zoom: number, tileX: number, tileY: number): Buffer {
  const canvas = new Canvas(paper);
  const originX = tileX * size;
  const originY = tileY * size;
  const local = (p: Point): [number, number] => {
    const [x, y] = worldPixel(p, zoom);
    return [x - originX, y - originY];
  };
  const lake = local([27.0378, 88.2598]);
  const lakeRadius = 0.0011 * ((size * 2 ** zoom) / 360);
  if (zoom >= 12) canvas.disc(lake, lakeRadius, water);

  if (zoom >= 15) {
    // Lanes every ~110 m, so any part of the map has streets to line a pin up with.
    const step = (0.0011 * size * 2 ** zoom) / 360;
    const width = Math.max(1, step * 0.12);
    const firstX = Math.ceil(originX / step) * step - originX;
    const firstY = Math.ceil(originY / step) * step - originY;
    for (let x = firstX; x < size; x += step) {
      canvas.line([x, 0], [x, size], width + 1.5, laneEdge);
      canvas.line([x, 0], [x, size], width, lane);
    }
    for (let y = firstY; y < size; y += step) {
      canvas.line([0, y], [size, y], width + 1.5, laneEdge);
      canvas.line([0, y], [size, y], width, lane);
    }
    if (zoom >= 16) {
      const inset = width + 2;
      for (let x = firstX - step; x < size; x += step) {
        for (let y = firstY - step; y < size; y += step)
          canvas.rect(x + inset, y + inset, x + step - inset, y + step - inset, block);
      }
    }
  }

  const widthAt = (major: boolean) => Math.max(1.5, (major ? 2.4 : 1.6) * 1.6 ** (zoom - 13));
  for (const item of roads) {
    const points = item.points.map(local);
    const width = widthAt(item.major);
    for (let i = 0; i + 1 < points.length; i++) {
      canvas.line(
        points[i] as [number, number],
        points[i + 1] as [number, number],
        width + 2,
        item.major ? majorEdge : laneEdge,
      );
    }
    for (let i = 0; i + 1 < points.length; i++) {
      canvas.line(points[i] as [number, number], points[i + 1] as [number, number], width, road);
    }
  }
  if (zoom >= 14) {
    for (const item of landmarks) canvas.disc(local(item.at), Math.min(6, 1.5 * 2 ** (zoom - 14)), mark);
  }
  return encodePng(size, size, canvas.rgb);
}

const cache = new Map<string, Buffer>();
const cacheLimit = 512;

/** The tile stand-in under /tiles: /{z}/{x}/{y}.png, drawn here and kept in a small cache. */
export async function handleTiles(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith('/tiles/')) return false;
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(url.pathname);
  const zoom = Number(match?.[1]);
  const x = Number(match?.[2]);
  const y = Number(match?.[3]);
  if (!match || req.method !== 'GET' || zoom > 19 || x >= 2 ** zoom || y >= 2 ** zoom) {
    sendJson(res, 404, { error: 'No such tile' });
    return true;
  }
  const key = `${zoom}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = drawTile(zoom, x, y);
    if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  res.end(png);
  return true;
}
