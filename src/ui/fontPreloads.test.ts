import { describe, expect, it } from 'vitest';
import { preloadFiles } from './fontPreloads';

// A build's output as Vite names it: the Latin faces beside their Latin Extended and Devanagari siblings.
const built = [
  'index.html',
  'assets/index-e6UKCCZ5.css',
  'assets/figtree-latin-ext-700-normal-Ab_3x-9Q.woff2',
  'assets/figtree-latin-700-normal-th6qEP7c.woff2',
  'assets/figtree-latin-400-normal-g7Dtegnw.woff2',
  'assets/martel-devanagari-400-normal-s83TFzt_.woff2',
  'assets/martel-latin-400-normal-DDPgKPhy.woff2',
];

describe('preloadFiles', () => {
  it('picks each face’s own file, not a sibling subset or another family, in the order asked', () => {
    expect(preloadFiles(built, ['figtree-latin-700-normal', 'figtree-latin-400-normal'])).toEqual([
      'assets/figtree-latin-700-normal-th6qEP7c.woff2',
      'assets/figtree-latin-400-normal-g7Dtegnw.woff2',
    ]);
  });

  it.each([
    ['a face the build no longer has', built, 'figtree-latin-800-normal', /found 0/],
    [
      'a face built twice',
      [...built, 'assets/figtree-latin-400-normal-Zz9_ab-c.woff2'],
      'figtree-latin-400-normal',
      /found 2/,
    ],
    [
      'a face built only as woff',
      ['assets/figtree-latin-400-normal-g7Dtegnw.woff'],
      'figtree-latin-400-normal',
      /found 0/,
    ],
  ])('fails the build for %s', (_case, files, face, message) => {
    expect(() => preloadFiles(files, [face])).toThrow(message);
  });
});
