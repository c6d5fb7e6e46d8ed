/*
 * Checks the cut font files and their stylesheets against the app's sources and the full fonts
 * they were cut from. The Nepali words, the full face and the cut one are loaded once and shared
 * by the Nepali tests, while the rupee tests open their own pairs. Fonts are compared by what they
 * draw, through drawn, and stylesheets by the code points they declare, through faces and
 * rangePoints. The tests read the files on disk and build none, so a cut face left behind by a
 * text change can fail here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import {
  nepaliCodePoints,
  nepaliFace,
  nepaliSources,
  nepaliWords,
  openFont,
  rupee,
  rupeeFaces,
  shapingLanguages,
  unicodeRange,
  wordBuffer,
} from './fonts';

const root = resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(join(root, file));

/** The code points a CSS `unicode-range` value lists. */
function rangePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    // A single point such as U+20B9 has no dash, so last falls back to first and the loop adds one
    // point; U+0966-0968 adds three.
    const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
    for (let point = Number.parseInt(first, 16); point <= Number.parseInt(last, 16); point++)
      points.add(point);
  }
  return points;
}

/** A stylesheet's @font-face rules: family, weight, source file name and the code points of its range. */
function faces(file: string) {
  return [
    ...read(file)
      .toString('utf8')
      .matchAll(/@font-face\s*\{([^}]*)\}/g),
  ].map(([, body = '']) => {
    // The match runs up to a semicolon, so a declaration has to end in one to be found, even the
    // last in its rule.
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
    return {
      family: value('font-family').replaceAll('"', ''),
      weight: value('font-weight'),
      src: /url\("([^"?]+)/.exec(value('src'))?.[1]?.split('/').pop() ?? '',
      points: rangePoints(value('unicode-range')),
    };
  });
}

/** What shaping `word` draws: each glyph's outline and where it sits, which is what the eye sees. */
function drawn(font: hb.Font, word: string, language: string) {
  const buffer = wordBuffer(word, language);
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  // After shaping, harfbuzz's codepoint field holds a glyph index, and a cut font may number the
  // same glyph differently. Comparing the outline instead lets the two fonts match.
  return buffer.getGlyphInfos().map((glyph, at) => ({
    outline: font.glyphToPath(glyph.codepoint),
    cluster: glyph.cluster,
    ...positions[at],
  }));
}

/**
 * Loaded before the suites are declared because it.each needs the words while the tests are being
 * collected.
 */
const words = nepaliWords(root);
const full = await openFont(read(nepaliFace.from));
const cut = await openFont(read(nepaliFace.out));

describe('the Nepali face', () => {
  it('is cut from every app source that shows Nepali text, so none of it falls back mid-word', () => {
    const sources = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      .map((entry) => relative(root, join(entry.parentPath, entry.name)))
      .filter((file) => /[\u0900-\u097F]/.test(read(file).toString('utf8')));
    // A Devanagari letter anywhere in a source counts, even in a comment, and a listed file that
    // no longer holds one fails as well.
    expect(sources.sort()).toEqual([...nepaliSources].sort());
  });

  it('lists exactly its code points in its stylesheet, in both weights', () => {
    const declared = faces(nepaliFace.css);
    expect(declared.map((face) => face.weight)).toEqual(['400', '700']);
    const held = [...cut.face.collectUnicodes()].sort((a, b) => a - b);
    // The arrays are compared in order, so the stylesheet has to list its ranges ascending, as
    // unicodeRange writes them.
    for (const face of declared) expect([...face.points]).toEqual(held);
    expect(rangePoints(unicodeRange(held))).toEqual(new Set(held));
  });

  // The fault that matters: a Nepali word added to the app without `npm run assets` draws its new letters
  // from the full face, and one word then mixes two fonts.
  it.each(words)('holds every code point of %s', (word) => {
    const held = new Set(cut.face.collectUnicodes());
    const missing = nepaliCodePoints([word]).filter((point) => !held.has(point));
    expect(missing.map((point) => `U+${point.toString(16).toUpperCase()}`)).toEqual([]);
  });

  it.each(words.flatMap((word) => shapingLanguages.map((language) => [word, language])))(
    'shapes %s (%s) into the same conjuncts, matras and positions as the full face',
    (word, language) => {
      expect(drawn(cut, word, language)).toEqual(drawn(full, word, language));
    },
  );
});

describe('the rupee faces', () => {
  it.each(rupeeFaces)('$out holds the rupee sign alone, drawn as in its source', async ({ from, out }) => {
    const source = await openFont(read(from));
    const made = await openFont(read(out));
    expect([...made.face.collectUnicodes()]).toEqual([rupee]);
    expect(drawn(made, '₹', 'en')).toEqual(drawn(source, '₹', 'en'));
  });

  it.each([
    ['src/ui/figtree.css', 'Figtree', ['400', '600', '700', '800']],
    ['src/ui/martel.css', 'Martel', ['400', '700']],
  ])(
    '%s sends the rupee sign to its own face in every weight and to no other face',
    (file, family, weights) => {
      const serving = faces(file).filter((face) => face.family === family && face.points.has(rupee));
      // Were the rupee sign still in the range of another face of the family, that face would add
      // an entry here and fail the test. The weights must also stand in the stylesheet in this
      // order.
      expect(serving.map((face) => [face.weight, face.src, face.points.size])).toEqual(
        weights.map((weight) => [weight, `${family.toLowerCase()}Rupee${weight}.woff2`, 1]),
      );
    },
  );
});
