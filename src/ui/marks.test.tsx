import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Avatar } from './Avatar';
import { RatingPill } from './RatingPill';
import { VegMark } from './VegMark';

afterEach(cleanup);

describe('Avatar', () => {
  it('falls back to the initial when the picture fails, and tries a new address again', () => {
    const { container, rerender } = render(<Avatar src="https://example.test/a.jpg" name="asha" />);
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('referrerpolicy')).toBe('no-referrer');
    fireEvent.error(picture as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('A')).toBeTruthy();
    rerender(<Avatar src="https://example.test/b.jpg" name="asha" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://example.test/b.jpg');
  });

  it.each([
    { src: '', name: 'pema', want: 'P' },
    { src: null, name: '   ', want: 'K' },
  ])('shows $want without a picture for "$name"', ({ src, name, want }) => {
    const { container } = render(<Avatar src={src} name={name} />);
    expect(container.textContent).toBe(want);
  });
});

describe('VegMark', () => {
  it('draws nothing when the diet is unspecified', () => {
    const { container } = render(<VegMark veg={undefined} />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    { veg: true, label: 'Vegetarian' },
    { veg: false, label: 'Non-vegetarian' },
  ])('names a $label dish', ({ veg, label }) => {
    render(<VegMark veg={veg} size={18} />);
    const mark = screen.getByRole('img', { name: label });
    expect(mark.style.width).toBe('18px');
  });
});

describe('RatingPill', () => {
  it('reads "New" for no ratings whatever the stars', () => {
    render(<RatingPill stars={4.7} count={0} />);
    expect(screen.getByText('New')).toBeTruthy();
  });

  it('shows the average to one decimal once rated', () => {
    const { container } = render(<RatingPill stars={4.25} count={8} />);
    expect(container.textContent).toBe('4.3');
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
