// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOutInSteps } from './layoutSteps';

function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <div class="k-scroll"><header>a</header><section>b</section><section>c</section></div>
    <div class="k-scroll"><p>d</p><p>e</p></div>`;
  return root;
}

const waiting = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.k-scroll > *')]
    .filter((part) => part.style.contentVisibility === 'hidden')
    .map((part) => part.textContent);

describe('layOutInSteps', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps all but the first section of each body waiting, and lets one more through each frame', () => {
    const root = page();
    layOutInSteps(root);
    expect(waiting(root)).toEqual(['b', 'c', 'e']);
    expect(root.querySelector<HTMLElement>('section')?.style.containIntrinsicSize).toBe('auto 100vh');
    vi.advanceTimersToNextFrame();
    expect(waiting(root)).toEqual(['c', 'e']);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(waiting(root)).toEqual([]);
    expect(root.querySelector<HTMLElement>('section')?.style.containIntrinsicSize).toBe('');
  });

  it('lets every section through at once when finished early, and stops its frames', () => {
    const root = page();
    const finish = layOutInSteps(root);
    vi.advanceTimersToNextFrame();
    finish();
    expect(waiting(root)).toEqual([]);
    // A section hidden later by someone else is left alone by frames that should no longer come.
    const last = root.querySelector<HTMLElement>('.k-scroll p:last-child');
    if (last) last.style.contentVisibility = 'hidden';
    vi.advanceTimersToNextFrame();
    expect(waiting(root)).toEqual(['e']);
  });
});
