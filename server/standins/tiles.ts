import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http.ts';
import { type Box, Canvas, type Pixel, type Rgb, tileSize, worldPixel } from './canvas.ts';
import { landmarks, type Point, roads } from './gazetteer.ts';
import { firstMarkZoom, type LabelKind, labelsIn, markRadius } from './labels.ts';
import { encodePng } from './png.ts';

const paper: Rgb = [246, 239, 228];
const block: Rgb = [238, 229, 214];
const lane: Rgb = [255, 252, 246];
const laneEdge: Rgb = [222, 210, 192];
const road: Rgb = [255, 255, 255];
const majorEdge: Rgb = [214, 160, 140];
const water: Rgb = [206, 223, 226];
const mark: Rgb = [187, 36, 29];
const halo: Rgb = [255, 252, 246];
/** The ink of each kind of name, each at least 4.5:1 against the paper and the roads. */
const labelInk: Readonly<Record<LabelKind, Rgb>> = {
  road: [58, 52, 48],
  landmark: [150, 30, 24],
  area: [112, 92, 78],
};

/** Draws a window of the world at a zoom: paper ground, a light grid of lanes, the roads, landmarks and names. */
export function drawRegion(zoom: number, box: Box): Canvas {
  const canvas = new Canvas(box.left, box.top, box.right - box.left, box.bottom - box.top, paper);
  const world = (p: Point) => worldPixel(p, zoom);
  const perDegree = (tileSize * 2 ** zoom) / 360;

  if (zoom >= 15) {
    // Lanes every ~110 m, so any part of the map has streets to line a pin up with.
    const step = 0.0011 * perDegree;
    const width = Math.max(1, step * 0.12);
    const columns: number[] = [];
    const rows: number[] = [];
    for (let k = Math.ceil(box.left / step) - 1; k * step < box.right + step; k++) columns.push(k * step);
    for (let k = Math.ceil(box.top / step) - 1; k * step < box.bottom + step; k++) rows.push(k * step);
    for (const x of columns) {
      canvas.line([x, box.top], [x, box.bottom], width + 1.5, laneEdge);
      canvas.line([x, box.top], [x, box.bottom], width, lane);
    }
    for (const y of rows) {
      canvas.line([box.left, y], [box.right, y], width + 1.5, laneEdge);
      canvas.line([box.left, y], [box.right, y], width, lane);
    }
    if (zoom >= 16) {
      const inset = width + 2;
      for (const x of columns) {
        for (const y of rows) {
          canvas.rect(
            { left: x + inset, top: y + inset, right: x + step - inset, bottom: y + step - inset },
            block,
          );
        }
      }
    }
  }

  if (zoom >= 12) canvas.disc(world([27.0378, 88.2598]), 0.0011 * perDegree, water);
  const widthAt = (major: boolean) => Math.max(1.5, (major ? 2.4 : 1.6) * 1.6 ** (zoom - 13));
  for (const item of roads) {
    const points = item.points.map(world);
    const width = widthAt(item.major);
    for (let i = 0; i + 1 < points.length; i++) {
      canvas.line(points[i] as Pixel, points[i + 1] as Pixel, width + 2, item.major ? majorEdge : laneEdge);
    }
    for (let i = 0; i + 1 < points.length; i++) {
      canvas.line(points[i] as Pixel, points[i + 1] as Pixel, width, road);
    }
  }
  if (zoom >= firstMarkZoom) {
    for (const item of landmarks) canvas.disc(world(item.at), markRadius(zoom), mark);
  }
  for (const label of labelsIn(zoom, box)) canvas.print(label, labelInk[label.kind], halo);
  return canvas;
}

function drawTile(zoom: number, tileX: number, tileY: number): Buffer {
  const left = tileX * tileSize;
  const top = tileY * tileSize;
  const canvas = drawRegion(zoom, { left, top, right: left + tileSize, bottom: top + tileSize });
  return encodePng(tileSize, tileSize, canvas.rgb);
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
