/**
 * A small proportional bitmap font for the map tiles, drawn pixel by pixel because the tiles are plain
 * RGB buffers with no canvas underneath. Capitals are 7 pixels tall, the x-height is 5 and descenders
 * hang 2 below, so a name reads at map-label size with one pixel of halo around it.
 */

/**
 * Rows of each glyph from the cap line down, `#` inked; a glyph with descenders has more than 7 rows.
 * A character missing here is drawn as a question mark.
 */
export const glyphs: Readonly<Record<string, string>> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '### .#. .#. .#. .#. .#. ###',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.###. #...# #.... .###. ....# #...# .###.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  a: '.... .... .##. ...# .### #..# .###',
  b: '#... #... ###. #..# #..# #..# ###.',
  c: '... ... .## #.. #.. #.. .##',
  d: '...# ...# .### #..# #..# #..# .###',
  e: '.... .... .##. #..# #### #... .###',
  f: '.## #.. ### #.. #.. #.. #..',
  g: '.... .... .### #..# #..# #..# .### ...# ###.',
  h: '#... #... ###. #..# #..# #..# #..#',
  i: '# . # # # # #',
  j: '..# ... ..# ..# ..# ..# ..# ..# ##.',
  k: '#... #... #..# #.#. ##.. #.#. #..#',
  l: '#. #. #. #. #. #. .#',
  m: '..... ..... ####. #.#.# #.#.# #.#.# #.#.#',
  n: '.... .... ###. #..# #..# #..# #..#',
  o: '.... .... .##. #..# #..# #..# .##.',
  p: '.... .... ###. #..# #..# #..# ###. #... #...',
  q: '.... .... .### #..# #..# #..# .### ...# ...#',
  r: '... ... #.# ##. #.. #.. #..',
  s: '.... .... .### #... .##. ...# ###.',
  t: '.#. .#. ### .#. .#. .#. ..#',
  u: '.... .... #..# #..# #..# #..# .###',
  v: '..... ..... #...# #...# .#.#. .#.#. ..#..',
  w: '..... ..... #...# #...# #.#.# #.#.# .#.#.',
  x: '.... .... #..# #..# .##. #..# #..#',
  y: '.... .... #..# #..# #..# #..# .### ...# .##.',
  z: '.... .... #### ...# .##. #... ####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  ' ': '.. .. .. .. .. .. ..',
  '.': '. . . . . . #',
  ',': '.. .. .. .. .. .# .# #.',
  ':': '. . # . . # .',
  "'": '# # . . . . .',
  '-': '... ... ... ### ... ... ...',
  '&': '.##.. #..#. #.#.. .#... #.#.# #..#. .##.#',
  '(': '.# #. #. #. #. #. .#',
  ')': '#. .# .# .# .# .# #.',
  '/': '..# ..# .#. .#. .#. #.. #..',
  '?': '.###. #...# ....# ...#. ..#.. ..... ..#..',
};

export const capHeight = 7;
/** Rows from the cap line to the lowest descender: the height of one line of text. */
export const lineHeight = 9;
const lineGap = 2;

function rows(char: string): string[] {
  return (glyphs[char] ?? (glyphs['?'] as string)).split(' ');
}

/** Width in pixels of one line of text, with `tracking` blank columns between letters. */
export function textWidth(text: string, tracking = 1): number {
  let width = 0;
  for (const char of text) width += (rows(char)[0] as string).length + tracking;
  return Math.max(0, width - tracking);
}

/** A one-bit picture: `ink[y * width + x]` is 1 where a pixel is set. */
export interface Bitmap {
  width: number;
  height: number;
  ink: Uint8Array;
}

/** Sets the pixels of one or more lines of text, each line centred on the widest. */
export function renderText(lines: readonly string[], tracking = 1): Bitmap {
  const width = Math.max(...lines.map((line) => textWidth(line, tracking)));
  const height = lines.length * lineHeight + (lines.length - 1) * lineGap;
  const ink = new Uint8Array(width * height);
  lines.forEach((line, index) => {
    let x = Math.floor((width - textWidth(line, tracking)) / 2);
    const top = index * (lineHeight + lineGap);
    for (const char of line) {
      const glyph = rows(char);
      glyph.forEach((row, y) => {
        for (let dx = 0; dx < row.length; dx++) if (row[dx] === '#') ink[(top + y) * width + x + dx] = 1;
      });
      x += (glyph[0] as string).length + tracking;
    }
  });
  return { width, height, ink };
}
