import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Picture } from './Picture';

type ObserverOptions = IntersectionObserverInit & { scrollMargin?: string };

// The browser's observer as the test drives it: the test says which elements have come near the screen.
class StubObserver {
  static made: StubObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options: ObserverOptions,
  ) {
    StubObserver.made.push(this);
  }
  get scrollMargin() {
    return this.options.scrollMargin ?? '0px';
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  takeRecords() {
    return [];
  }
}

// An observer from before scroll margins: it would see pictures in the sideways rows only once in view.
class MarginlessObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const watchers = (element: Element) => StubObserver.made.filter((observer) => observer.watched.has(element));

function report(element: Element, isIntersecting: boolean, width = 168) {
  const boundingClientRect = { width } as DOMRectReadOnly;
  act(() => {
    for (const observer of watchers(element))
      observer.report(
        [{ target: element, isIntersecting, boundingClientRect } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
  });
}

const drawnFrom = (image: HTMLImageElement) => ({
  src: image.getAttribute('src'),
  srcset: image.parentElement?.querySelector('source')?.getAttribute('srcset') ?? null,
});
const sizesOf = (image: HTMLImageElement) =>
  image.parentElement?.querySelector('source')?.getAttribute('sizes');

const images = () => [...document.querySelectorAll('img')];

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', StubObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('Picture', () => {
  it('names no file until it nears the screen, each picture on its own, through one shared observer', () => {
    const { unmount } = render(
      <>
        <Picture src="./dishes/momo.jpg" sizes="auto, 50vw" />
        <Picture src="./dishes/pakora.jpg" sizes="200px" />
      </>,
    );
    const [momo, pakora] = images() as [HTMLImageElement, HTMLImageElement];
    expect(drawnFrom(momo)).toEqual({ src: null, srcset: null });
    // The box keeps its shape meanwhile, and the browser still decodes off the main thread.
    expect(momo.getAttribute('width')).toBe('800');
    expect(momo.getAttribute('height')).toBe('600');
    expect(momo.getAttribute('decoding')).toBe('async');
    const [observer, ...more] = watchers(momo);
    expect(more).toEqual([]);
    expect(watchers(pakora)).toEqual([observer]);
    // The rows scroll inside their own boxes, which clip what a root margin alone would reach.
    expect(observer?.options.scrollMargin).toBe(observer?.options.rootMargin);
    expect(observer?.options.rootMargin).toMatch(/[1-9]/);

    report(momo, false);
    expect(drawnFrom(momo)).toEqual({ src: null, srcset: null });
    report(momo, true, 167.5);
    expect(drawnFrom(momo)).toEqual({
      src: './dishes/momo.jpg',
      srcset: expect.stringContaining('./dishes/momo-560.avif 560w'),
    });
    expect(watchers(momo)).toEqual([]);
    // Let go by the observer, it is fetched at once, at the width the observer measured.
    expect(momo.getAttribute('loading')).toBeNull();
    expect(sizesOf(momo)).toBe('168px');
    expect(drawnFrom(pakora)).toEqual({ src: null, srcset: null });

    // One that goes before it came near is no longer watched.
    unmount();
    expect(watchers(pakora)).toEqual([]);
  });

  it.each([
    { case: 'a priority picture', observer: StubObserver, priority: true },
    { case: 'no IntersectionObserver', observer: undefined, priority: false },
    { case: 'an observer without scroll margins', observer: MarginlessObserver, priority: false },
  ])('names its file at once for $case', ({ observer, priority }) => {
    vi.stubGlobal('IntersectionObserver', observer);
    render(<Picture src="./dishes/sekuwa.jpg" sizes="200px" priority={priority} />);
    const [image] = images() as [HTMLImageElement];
    expect(drawnFrom(image)).toEqual({
      src: './dishes/sekuwa.jpg',
      srcset: expect.stringContaining('./dishes/sekuwa-800.avif 800w'),
    });
    expect(watchers(image)).toEqual([]);
    expect(image.getAttribute('fetchpriority')).toBe(priority ? 'high' : null);
  });

  it('shows a picture drawn before at once when drawn again at the same width', () => {
    const first = render(<Picture src="./dishes/thukpa.jpg" sizes="200px" />);
    const [image] = images() as [HTMLImageElement];
    report(image, true);
    fireEvent.load(image);
    first.unmount();

    render(
      <>
        <Picture src="./dishes/thukpa.jpg" sizes="200px" />
        <Picture src="./dishes/thukpa.jpg" sizes="400px" />
      </>,
    );
    const [again, wider] = images() as [HTMLImageElement, HTMLImageElement];
    expect(drawnFrom(again).src).toBe('./dishes/thukpa.jpg');
    expect(watchers(again)).toEqual([]);
    expect(drawnFrom(wider).src).toBeNull();
  });
});
