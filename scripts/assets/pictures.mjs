// Every rendered picture: where it goes, the size it is drawn at and the drawing that makes it. A photo
// under dishes/ or art/ is packaged in the widths the app's table (src/ui/pictures.ts) lists, with its JPEG
// at the drawing's own size (and `quality`); anything else is written as the PNG Chromium renders.
import * as multiCuisine from './art/multi-cuisine.mjs';
import * as thakaliPlate from './art/thakali-plate.mjs';
import { icon } from './brand/icon.mjs';
import * as burger from './dishes/burger.mjs';
import * as chowmein from './dishes/chowmein.mjs';
import * as curry from './dishes/curry.mjs';
import * as dalBhat from './dishes/dal-bhat.mjs';
import * as dessert from './dishes/dessert.mjs';
import * as friedRice from './dishes/fried-rice.mjs';
import * as lassi from './dishes/lassi.mjs';
import * as momo from './dishes/momo.mjs';
import * as pakora from './dishes/pakora.mjs';
import * as sekuwa from './dishes/sekuwa.mjs';
import * as thaliSet from './dishes/thali-set.mjs';
import * as thukpa from './dishes/thukpa.mjs';

const dish = (name, module) => ({ out: `dishes/${name}.jpg`, width: 800, height: 600, svg: module.picture });

export const pictures = [
  dish('momo', momo),
  dish('thali-set', thaliSet),
  dish('dal-bhat', dalBhat),
  dish('sekuwa', sekuwa),
  dish('thukpa', thukpa),
  dish('chowmein', chowmein),
  dish('pakora', pakora),
  dish('burger', burger),
  dish('fried-rice', friedRice),
  dish('curry', curry),
  dish('lassi', lassi),
  dish('dessert', dessert),
  { out: 'art/thakali-plate.jpg', width: 900, height: 1200, svg: thakaliPlate.picture, quality: 80 },
  { out: 'art/multi-cuisine.jpg', width: 900, height: 1200, svg: multiCuisine.picture, quality: 80 },
  // PNG: launchers want it, and the mark's flat colours compress far better than JPEG would carry them.
  { out: 'brand/icon-192.png', width: 192, height: 192, svg: icon(192) },
  { out: 'brand/icon-512.png', width: 512, height: 512, svg: icon(512) },
];
