// The small faces the first screens draw with, cut by harfbuzz's subsetter out of the @fontsource files the
// app already ships: Martel's Devanagari holding only what the app's own Nepali lines shape into, and the
// rupee sign alone from each Latin Extended file a price is drawn in. Without them the splash fetches all of
// Devanagari (45 KiB) for a dozen letters, and each price weight all of Latin Extended for one glyph.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';

/**
 * The files whose Nepali lines the "Martel Nepali" family draws (their elements name it first). A Nepali
 * text added elsewhere is drawn with the full Devanagari face; one added here needs `npm run assets`.
 */
export const nepaliSources: readonly string[] = [
  'src/shell/SplashPicture.tsx',
  'src/menu/home/HomeMarquee.tsx',
  'src/menu/home/RoadTiles.tsx',
  'src/onboarding/welcomeSlides.ts',
  'src/profile/info/AboutScreen.tsx',
  'src/profile/info/legalDocuments.ts',
];

/** Devanagari and its extensions, with the joiners that steer its conjuncts. */
const devanagariWord = /[\u0900-\u097F\u1CD0-\u1CFF\uA8E0-\uA8FF\u200C\u200D]+/gu;

// The dotted circle is what shaping draws under a mark that lands on no letter; the joiners may sit in any
// word. Spaces and punctuation stay out: they come from the Latin faces, as they always have.
const alwaysKept = [0x200c, 0x200d, 0x25cc];

/** Every Devanagari word of the app's own Nepali lines, once each, in the order first met. */
export function nepaliWords(root: string): string[] {
  const words = new Set<string>();
  for (const source of nepaliSources) {
    for (const [word] of readFileSync(join(root, source), 'utf8').matchAll(devanagariWord)) words.add(word);
  }
  return [...words];
}

/** The code points the Nepali face holds: those of the words and the few shaping may add, ascending. */
export function nepaliCodePoints(words: readonly string[]): number[] {
  const points = new Set(alwaysKept);
  for (const word of words) for (const char of word) points.add(char.codePointAt(0) as number);
  return [...points].sort((a, b) => a - b);
}

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');

/** A CSS `unicode-range` value listing exactly `points` (ascending), runs folded into ranges. */
export function unicodeRange(points: readonly number[]): string {
  const parts: string[] = [];
  for (let at = 0; at < points.length; ) {
    let end = at;
    while (end + 1 < points.length && (points[end + 1] as number) === (points[end] as number) + 1) end++;
    const first = points[at] as number;
    const last = points[end] as number;
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    at = end + 1;
  }
  return parts.join(', ');
}

const fontsource = (family: string, file: string) => `node_modules/@fontsource/${family}/files/${file}.woff2`;

/** Where the cut faces go, beside the stylesheets that declare them. */
export const fontsDir = 'src/ui/fonts';

export const nepaliFace = {
  from: fontsource('martel', 'martel-devanagari-400-normal'),
  out: `${fontsDir}/martelNepali.woff2`,
  css: `${fontsDir}/martelNepali.css`,
};

/** The rupee faces: Figtree in the four weights the screens draw with, Martel in its two. */
export const rupeeFaces: readonly { from: string; out: string }[] = [
  ...[400, 600, 700, 800].map((weight) => ({
    from: fontsource('figtree', `figtree-latin-ext-${weight}-normal`),
    out: `${fontsDir}/figtreeRupee${weight}.woff2`,
  })),
  ...[400, 700].map((weight) => ({
    from: fontsource('martel', `martel-latin-ext-${weight}-normal`),
    out: `${fontsDir}/martelRupee${weight}.woff2`,
  })),
];

export const rupee = 0x20b9;

/** The @font-face rules of "Martel Nepali": one file declared for both weights, as Martel's Devanagari is. */
function nepaliStylesheet(points: readonly number[]): string {
  const range = `unicode-range: ${unicodeRange(points)};`;
  // Wrapped as the formatter would, so that a fresh run leaves the file as the lint wants it.
  const declared =
    range.length + 2 <= 110 ? `  ${range}` : `  unicode-range:\n${wrapped(unicodeRange(points))}`;
  const face = (weight: number) =>
    [
      '@font-face {',
      '  font-family: "Martel Nepali";',
      '  font-style: normal;',
      '  font-display: swap;',
      `  font-weight: ${weight};`,
      '  src: url("./martelNepali.woff2") format("woff2");',
      declared,
      '}',
    ].join('\n');
  return [
    '/* Made by `npm run assets` (scripts/assets/fonts.ts) from the Nepali lines of the files it names, with',
    '   exactly their code points, so no other text is ever drawn in this face: edit those, then run it. */',
    face(400),
    face(700),
    '',
  ].join('\n');
}

/** A long comma list broken into lines of at most 110 columns, each indented by four spaces. */
function wrapped(list: string): string {
  const lines: string[] = [];
  let line = '';
  for (const item of list.split(', ')) {
    const next = line ? `${line}, ${item}` : item;
    if (4 + next.length + 1 > 110 && line) {
      lines.push(`${line},`);
      line = item;
    } else line = next;
  }
  lines.push(`${line};`);
  return lines.map((text) => `    ${text}`).join('\n');
}

/** A font file opened for shaping. */
export async function openFont(bytes: Buffer): Promise<hb.Font> {
  return new hb.Font(new hb.Face(new hb.Blob(await convert(bytes, 'sfnt'))));
}

/** The languages the Nepali lines are shaped in: the page's own, and Nepali where an element says so. */
export const shapingLanguages = ['en', 'ne'] as const;

/** One word ready to shape as the browser would: its script and direction guessed, in `language`. */
export function wordBuffer(word: string, language: string): hb.Buffer {
  const buffer = new hb.Buffer();
  buffer.addText(word);
  buffer.setLanguage(language);
  buffer.guessSegmentProperties();
  return buffer;
}

/**
 * Every glyph that shaping the words passes through, first letters to last conjuncts and marks: the lookups
 * that build a conjunct step through half forms and ligatures of their own, and each of those has to stay.
 */
function shapingGlyphs(font: hb.Font, words: readonly string[]): Set<number> {
  const glyphs = new Set<number>([0]);
  for (const word of words) {
    for (const language of shapingLanguages) {
      const trace = hb.shapeWithTrace(font, wordBuffer(word, language), [], 0, hb.TracePhase.DONT_STOP);
      for (const step of trace) {
        if (step.glyphs) for (const glyph of step.t as { g: number }[]) glyphs.add(glyph.g);
      }
    }
  }
  return glyphs;
}

/** The calls made into harfbuzz's subsetter: pointers and integers in, pointers and integers out. */
type SubsetWasm = {
  memory: WebAssembly.Memory;
  _initialize(): void;
  free(...args: number[]): number;
  hb_blob_create(...args: number[]): number;
  hb_blob_destroy(...args: number[]): number;
  hb_blob_get_data(...args: number[]): number;
  hb_blob_get_length(...args: number[]): number;
  hb_face_create(...args: number[]): number;
  hb_face_destroy(...args: number[]): number;
  hb_face_reference_blob(...args: number[]): number;
  hb_set_add(...args: number[]): number;
  hb_set_clear(...args: number[]): number;
  hb_set_invert(...args: number[]): number;
  hb_subset_input_create_or_fail(...args: number[]): number;
  hb_subset_input_destroy(...args: number[]): number;
  hb_subset_input_get_flags(...args: number[]): number;
  hb_subset_input_glyph_set(...args: number[]): number;
  hb_subset_input_set(...args: number[]): number;
  hb_subset_input_set_flags(...args: number[]): number;
  hb_subset_input_unicode_set(...args: number[]): number;
  hb_subset_or_fail(...args: number[]): number;
  malloc(...args: number[]): number;
};

let subsetter: Promise<SubsetWasm> | undefined;

function loadSubsetter(): Promise<SubsetWasm> {
  subsetter ??= (async () => {
    const path = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
    const { instance } = await WebAssembly.instantiate(readFileSync(path));
    const wasm = instance.exports as unknown as SubsetWasm;
    wasm._initialize();
    return wasm;
  })();
  return subsetter;
}

const setLayoutFeatures = 6;
const noLayoutClosure = 0x200;
const writableMemory = 2;

/**
 * Cuts a font down to `points`, keeping every layout feature and the hinting, as WOFF2. With `glyphs`, the
 * font keeps exactly those glyphs (and what they are built of) rather than every glyph its substitutions
 * could reach from the code points, which for Devanagari is every conjunct of every pair of letters.
 */
async function cut(font: Buffer, points: readonly number[], glyphs?: ReadonlySet<number>): Promise<Buffer> {
  const wasm = await loadSubsetter();
  const sfnt = await convert(font, 'sfnt');
  const input = wasm.hb_subset_input_create_or_fail();
  const data = wasm.malloc(sfnt.byteLength);
  new Uint8Array(wasm.memory.buffer).set(sfnt, data);
  const blob = wasm.hb_blob_create(data, sfnt.byteLength, writableMemory, 0, 0);
  const face = wasm.hb_face_create(blob, 0);
  wasm.hb_blob_destroy(blob);
  const features = wasm.hb_subset_input_set(input, setLayoutFeatures);
  wasm.hb_set_clear(features);
  wasm.hb_set_invert(features);
  const unicodes = wasm.hb_subset_input_unicode_set(input);
  for (const point of points) wasm.hb_set_add(unicodes, point);
  if (glyphs) {
    wasm.hb_subset_input_set_flags(input, wasm.hb_subset_input_get_flags(input) | noLayoutClosure);
    const kept = wasm.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) wasm.hb_set_add(kept, glyph);
  }
  const made = wasm.hb_subset_or_fail(face, input);
  wasm.hb_subset_input_destroy(input);
  wasm.hb_face_destroy(face);
  wasm.free(data);
  if (!made) throw new Error('harfbuzz could not cut the font');
  const result = wasm.hb_face_reference_blob(made);
  const start = wasm.hb_blob_get_data(result, 0);
  const bytes = Buffer.from(
    new Uint8Array(wasm.memory.buffer).slice(start, start + wasm.hb_blob_get_length(result)),
  );
  wasm.hb_blob_destroy(result);
  wasm.hb_face_destroy(made);
  return convert(bytes, 'woff2');
}

/** Writes the Nepali face, its stylesheet and the rupee faces; returns the files written. */
export async function writeFonts(root: string): Promise<string[]> {
  const words = nepaliWords(root);
  const points = nepaliCodePoints(words);
  const martel = readFileSync(join(root, nepaliFace.from));
  const glyphs = shapingGlyphs(await openFont(martel), words);
  const files: [string, Buffer | string][] = [
    [nepaliFace.out, await cut(martel, points, glyphs)],
    [nepaliFace.css, nepaliStylesheet(points)],
  ];
  for (const face of rupeeFaces)
    files.push([face.out, await cut(readFileSync(join(root, face.from)), [rupee])]);
  for (const [file, data] of files) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), data);
  }
  return files.map(([file]) => file);
}
