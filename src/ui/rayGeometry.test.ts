import { describe, expect, it } from 'vitest';
import { cornerTurn, rayGeometry } from './rayGeometry';

describe('rayGeometry', () => {
  it('fans 22 rays over a quarter turn from 18 to 100 of the radius', () => {
    const rays = rayGeometry(22);
    expect(rays).toHaveLength(22);
    const [first, last] = [rays[0], rays[21]];
    expect(first).toMatchObject({ x1: 18, y1: 0, x2: 100, y2: 0 });
    expect(last?.x1).toBeCloseTo(0, 10);
    expect(last?.y1).toBeCloseTo(18, 10);
    expect(last?.x2).toBeCloseTo(0, 10);
    expect(last?.y2).toBeCloseTo(100, 10);
    for (const ray of rays) expect(Math.hypot(ray.x2, ray.y2)).toBeCloseTo(100, 10);
  });

  it('spaces the rays evenly: ray i at i ÷ (count − 1) × 90°', () => {
    const rays = rayGeometry(4);
    rays.forEach((ray, i) => {
      expect((Math.atan2(ray.y2, ray.x2) * 180) / Math.PI).toBeCloseTo((i / 3) * 90, 10);
    });
  });

  it('starts each ray 0.03 s after the last, from 0.2 s', () => {
    expect(rayGeometry(3).map((ray) => ray.delay)).toEqual(
      [0.2, 0.23, 0.26].map((d) => expect.closeTo(d, 10)),
    );
  });

  it.each([
    { count: 1, rays: 1 },
    { count: 0, rays: 0 },
    { count: -3, rays: 0 },
  ])('draws $rays rays for a count of $count without dividing by zero', ({ count, rays }) => {
    const drawn = rayGeometry(count);
    expect(drawn).toHaveLength(rays);
    for (const ray of drawn) expect(Number.isFinite(ray.x2 + ray.y2)).toBe(true);
  });
});

describe('cornerTurn', () => {
  it.each([
    { corner: 'top-left' as const, want: 0 },
    { corner: 'top-right' as const, want: 90 },
    { corner: 'bottom-right' as const, want: 180 },
    { corner: 'bottom-left' as const, want: 270 },
  ])('$corner turns $want°', ({ corner, want }) => {
    expect(cornerTurn(corner)).toBe(want);
  });
});
