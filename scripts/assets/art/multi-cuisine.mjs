import { draw as chowmein } from '../dishes/chowmein.mjs';
import { draw as curry } from '../dishes/curry.mjs';
import { draw as friedRice } from '../dishes/fried-rice.mjs';
import { draw as momo } from '../dishes/momo.mjs';
import { mintChutney, draw as pakora } from '../dishes/pakora.mjs';
import { chilli, chopsticks, lemonWedge, napkin, scene, table } from '../kit.mjs';

export function picture() {
  const w = 900;
  const h = 1200;
  return scene(
    w,
    h,
    table(w, h, { lx: 450, ly: 560, seed: 61, planks: 5 }) +
      napkin(
        [
          [-60, 540],
          [150, 585],
          [100, 850],
          [-110, 805],
        ],
        {
          hems: [
            [
              [-40, 562],
              [130, 598],
            ],
            [
              [130, 598],
              [86, 828],
            ],
          ],
        },
      ) +
      chowmein(260, 230, 0.9) +
      curry(690, 420, 0.82) +
      friedRice(330, 690, 0.82) +
      mintChutney('art-chutney', 790, 700, 70) +
      pakora(660, 980, 0.78) +
      momo(190, 1110, 0.72) +
      chopsticks(520, 40, 260, 120) +
      lemonWedge(560, 640, 40, 30, { lime: true }) +
      chilli(470, 1130, 90, -20) +
      chilli(840, 220, 90, 120),
    { grain: 0.06 },
  );
}
