// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { type BuiltBundle, type BuiltChunk, chunkFiles, startScript } from './startFiles';

const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({
  type: 'chunk',
  fileName,
  moduleIds: [],
  isEntry: false,
  imports: [],
  ...over,
});

const bundle: BuiltBundle = {
  'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/shared.js'] }),
  'assets/shared.js': chunk('assets/shared.js'),
  'assets/home.js': chunk('assets/home.js', {
    moduleIds: ['/app/src/Home.tsx', '/app/src/Card.tsx'],
    imports: ['assets/shared.js', 'assets/Picture.js'],
    viteMetadata: { importedCss: new Set(['assets/home.css']) },
  }),
  'assets/Picture.js': chunk('assets/Picture.js', {
    imports: ['assets/home.js'],
    viteMetadata: { importedCss: new Set(['assets/Picture.css']) },
  }),
  'assets/home.css': { type: 'asset', fileName: 'assets/home.css' },
};

describe('chunkFiles', () => {
  it('answers the chunk holding the module, what it imports and their styles, less what the entry brings', () => {
    expect(chunkFiles(bundle, 'home', (id) => id.endsWith('/Card.tsx'))).toEqual([
      'assets/home.js',
      'assets/home.css',
      'assets/Picture.js',
      'assets/Picture.css',
    ]);
  });

  it('fails the build when no chunk holds the module', () => {
    expect(() => chunkFiles(bundle, 'the map', (id) => id.endsWith('/Map.tsx'))).toThrow(
      'start files: no chunk of the map',
    );
  });
});

describe('startScript', () => {
  type Entry = { entryType: string; name: string };
  let observers: ((entries: Entry[]) => void)[] = [];
  const original = globalThis.PerformanceObserver;

  afterEach(() => {
    globalThis.PerformanceObserver = original;
    observers = [];
    document.head.innerHTML = '';
    localStorage.clear();
  });

  function run(hash: string) {
    globalThis.PerformanceObserver = class {
      #callback: (list: { getEntries(): Entry[] }) => void;
      constructor(callback: (list: { getEntries(): Entry[] }) => void) {
        this.#callback = callback;
      }
      observe() {
        observers.push((entries) => this.#callback({ getEntries: () => entries }));
      }
      disconnect() {
        observers = [];
      }
    } as unknown as typeof PerformanceObserver;
    window.location.hash = hash;
    const files = {
      common: ['assets/dist.js', 'assets/figtree.woff2'],
      screens: { '/home': ['assets/home.js', 'assets/home.css'], '/welcome': ['assets/welcome.js'] },
    };
    new Function(startScript(files, 'assets/index.js', './', 'kerabo.app.v3'))();
  }
  const seen = (...entries: Entry[]) => {
    for (const observer of observers) observer(entries);
  };
  const links = () =>
    [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

  it("asks for the screen's files, then every start's, once the entry is here and the splash painted", () => {
    run('#/home');
    seen({ entryType: 'resource', name: 'http://x/assets/index.js' });
    expect(links()).toEqual([]);
    seen({ entryType: 'paint', name: 'first-paint' });
    expect(links()).toEqual([
      'modulepreload ./assets/home.js',
      'preload ./assets/home.css',
      'modulepreload ./assets/dist.js',
      'preload ./assets/figtree.woff2',
    ]);
    for (const link of document.head.querySelectorAll('link'))
      expect(link.getAttribute('crossorigin')).toBe('');
    seen({ entryType: 'resource', name: 'http://x/assets/index.js' });
    expect(links()).toHaveLength(4);
  });

  it.each([
    ['a fresh install', null, './assets/welcome.js'],
    ['a guest who has seen the slides', JSON.stringify({ onboarded: true }), './assets/home.js'],
    ['a stored state that does not parse', '{', './assets/dist.js'],
  ])('guesses the screen of a start through the entry for %s', (_, stored, first) => {
    if (stored !== null) localStorage.setItem('kerabo.app.v3', stored);
    run('');
    seen({ entryType: 'paint', name: 'first-paint' }, { entryType: 'resource', name: '/assets/index.js' });
    expect(links()[0]).toBe(`modulepreload ${first}`);
  });

  it('asks for no screen on a path without one of its own, and nothing before the entry', () => {
    run('#/orders');
    seen(
      { entryType: 'paint', name: 'first-paint' },
      { entryType: 'resource', name: '/assets/other-index.js' },
    );
    expect(links()).toEqual([]);
    seen({ entryType: 'resource', name: '/assets/index.js' });
    expect(links()).toEqual(['modulepreload ./assets/dist.js', 'preload ./assets/figtree.woff2']);
  });
});
