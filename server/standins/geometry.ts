import type { Point } from './gazetteer.ts';

const earthKm = 6371;

export function haversineKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthKm * Math.asin(Math.sqrt(h));
}

/** The nearest point of a polyline to p, with the distance walked along the line to reach it (km). */
export function nearestOnLine(p: Point, line: readonly Point[]): { distanceKm: number; alongKm: number } {
  // Locally the map is flat enough to project onto a plane scaled by the latitude's cosine.
  const kx = Math.cos((p[0] * Math.PI) / 180);
  let best = { distanceKm: Number.POSITIVE_INFINITY, alongKm: 0 };
  let walked = 0;
  for (let i = 0; i + 1 < line.length; i++) {
    const a = line[i] as Point;
    const b = line[i + 1] as Point;
    const ax = a[1] * kx;
    const bx = b[1] * kx;
    const px = p[1] * kx;
    const dx = bx - ax;
    const dy = b[0] - a[0];
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (p[0] - a[0]) * dy) / length2));
    const foot: Point = [a[0] + t * dy, a[1] + t * (b[1] - a[1])];
    const distanceKm = haversineKm(p, foot);
    if (distanceKm < best.distanceKm) best = { distanceKm, alongKm: walked + haversineKm(a, foot) };
    walked += haversineKm(a, b);
  }
  return best;
}
