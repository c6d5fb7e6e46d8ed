import type { Point } from './gazetteer.ts';

export const tileSize = 256;
export type Rgb = readonly [number, number, number];
export type Pixel = readonly [number, number];

/** Web-Mercator world pixel of a point at a zoom level. */
export function worldPixel([lat, lng]: Point, zoom: number): [number, number] {
  const scale = tileSize * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

/** An upright box in world pixels: left and top inside it, right and bottom just outside. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Text ready to print: its ink and halo share one grid, laid with the grid's centre on `centre`. */
export interface Print {
  width: number;
  height: number;
  ink: Uint8Array;
  halo: Uint8Array;
  centre: Pixel;
  /** Unit vector along the baseline; the glyphs' down is this turned a quarter clockwise. */
  axis: Pixel;
  box: Box;
}

// Each pixel of rotated text is sampled on a 3×3 grid, so slanted letters get soft edges.
const samples = [1 / 6, 1 / 2, 5 / 6];

/**
 * A window onto the world pixel plane at one zoom. Every drawing call takes world pixels, so what lands
 * on a pixel depends only on where that pixel is in the world: neighbouring tiles meet without a seam.
 */
export class Canvas {
  readonly rgb: Uint8Array;
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
    fill: Rgb,
  ) {
    this.rgb = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.rgb.set(fill, i * 3);
  }

  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    const col = x - this.left;
    const row = y - this.top;
    if (col < 0 || row < 0 || col >= this.width || row >= this.height || alpha <= 0) return;
    const at = (row * this.width + col) * 3;
    for (let c = 0; c < 3; c++) {
      const old = this.rgb[at + c] as number;
      this.rgb[at + c] = Math.round(old + ((colour[c] as number) - old) * Math.min(1, alpha));
    }
  }

  /** The world pixels of `box` inside the window, as integer ranges [x0, x1) × [y0, y1). */
  private clip(box: Box): [number, number, number, number] {
    return [
      Math.max(this.left, Math.ceil(box.left)),
      Math.min(this.left + this.width, Math.ceil(box.right)),
      Math.max(this.top, Math.ceil(box.top)),
      Math.min(this.top + this.height, Math.ceil(box.bottom)),
    ];
  }

  /** A round-capped line of the given width with a soft edge. */
  line(a: Pixel, b: Pixel, width: number, colour: Rgb): void {
    const half = width / 2;
    const [x0, x1, y0, y1] = this.clip({
      left: Math.floor(Math.min(a[0], b[0]) - half - 1),
      right: Math.ceil(Math.max(a[0], b[0]) + half + 1) + 1,
      top: Math.floor(Math.min(a[1], b[1]) - half - 1),
      bottom: Math.ceil(Math.max(a[1], b[1]) + half + 1) + 1,
    });
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const length2 = dx * dx + dy * dy;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const t =
          length2 === 0
            ? 0
            : Math.max(0, Math.min(1, ((x + 0.5 - a[0]) * dx + (y + 0.5 - a[1]) * dy) / length2));
        const distance = Math.hypot(x + 0.5 - (a[0] + t * dx), y + 0.5 - (a[1] + t * dy));
        this.blend(x, y, colour, half + 0.5 - distance);
      }
    }
  }

  rect(box: Box, colour: Rgb): void {
    const [x0, x1, y0, y1] = this.clip(box);
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.blend(x, y, colour, 1);
  }

  disc(centre: Pixel, radius: number, colour: Rgb): void {
    this.line(centre, centre, radius * 2, colour);
  }

  /** Prints text: first its halo, then its ink over it. */
  print(text: Print, ink: Rgb, halo: Rgb): void {
    const [x0, x1, y0, y1] = this.clip(text.box);
    const [ux, uy] = text.axis;
    const count = samples.length ** 2;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let inked = 0;
        let haloed = 0;
        for (const sy of samples) {
          for (const sx of samples) {
            const px = x + sx - text.centre[0];
            const py = y + sy - text.centre[1];
            const col = Math.floor(px * ux + py * uy + text.width / 2);
            const row = Math.floor(py * ux - px * uy + text.height / 2);
            if (col < 0 || row < 0 || col >= text.width || row >= text.height) continue;
            inked += text.ink[row * text.width + col] as number;
            haloed += text.halo[row * text.width + col] as number;
          }
        }
        this.blend(x, y, halo, haloed / count);
        this.blend(x, y, ink, inked / count);
      }
    }
  }
}
