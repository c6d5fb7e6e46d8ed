import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimatedText } from './AnimatedText';
import { CornerRays } from './CornerRays';
import { Marquee } from './Marquee';
import { ScrollVelocity } from './ScrollVelocity';

afterEach(cleanup);

describe('AnimatedText', () => {
  it('reads as the whole text and draws one piece per word and space', () => {
    const { container } = render(<AnimatedText as="h1" text="Two Paths. One Table." animation="slideUp" />);
    expect(screen.getByRole('heading', { name: 'Two Paths. One Table.' })).toBeTruthy();
    const pieces = container.querySelectorAll('.k-atext__piece');
    expect(Array.from(pieces, (piece) => piece.textContent)).toEqual([
      'Two',
      ' ',
      'Paths.',
      ' ',
      'One',
      ' ',
      'Table.',
    ]);
    expect(container.querySelectorAll('.k-atext__piece--space')).toHaveLength(3);
  });

  it('draws lines as blocks', () => {
    const { container } = render(<AnimatedText text={'one\ntwo'} by="line" startOnView={false} />);
    expect(container.querySelectorAll('.k-atext__piece--line')).toHaveLength(2);
  });
});

describe('Marquee', () => {
  it('starts with two copies and exposes only the first', () => {
    const { container } = render(
      <ScrollVelocity>
        <Marquee baseVelocity={2}>Momo ✦</Marquee>
      </ScrollVelocity>,
    );
    const copies = container.querySelectorAll('.k-marquee__copy');
    expect(copies).toHaveLength(2);
    expect(copies[0]?.getAttribute('aria-hidden')).toBeNull();
    expect(copies[1]?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('CornerRays', () => {
  it('draws its rays hidden from accessibility, turned towards its corner', () => {
    const { container } = render(<CornerRays corner="top-right" count={5} />);
    const drawing = container.querySelector('svg');
    expect(drawing?.getAttribute('aria-hidden')).toBe('true');
    expect(drawing?.querySelectorAll('line')).toHaveLength(5);
    expect(drawing?.querySelector('g')?.getAttribute('transform')).toBe('rotate(90 50 50)');
  });
});
