/** The corner a CornerRays fan opens from. */
export type RayCorner = 'top-left' | 'top-right' | 'bottom-right' | 'bottom-left';

/** One ray on the 100 × 100 grid, drawn as if from the top-left corner, with its start time in seconds. */
export interface Ray {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  delay: number;
}

const inner = 18;
const outer = 100;

/** count rays fanned evenly over a quarter turn, each from 18 % to the full radius, starting 0.03 s apart. */
export function rayGeometry(count: number): Ray[] {
  const n = Math.max(0, Math.floor(count));
  return Array.from({ length: n }, (_, i) => {
    // A single ray has no fan to spread over; it lies along the first edge.
    const angle = n > 1 ? ((i / (n - 1)) * Math.PI) / 2 : 0;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return { x1: inner * cos, y1: inner * sin, x2: outer * cos, y2: outer * sin, delay: 0.2 + 0.03 * i };
  });
}

/** The turn, in degrees about the grid's centre, that moves the top-left fan to the given corner. */
export function cornerTurn(corner: RayCorner): number {
  return { 'top-left': 0, 'top-right': 90, 'bottom-right': 180, 'bottom-left': 270 }[corner];
}
