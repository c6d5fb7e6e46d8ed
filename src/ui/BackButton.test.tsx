import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { push } from '../nav';
import { BackButton } from './BackButton';

describe('BackButton', () => {
  beforeEach(() => {
    // Every case starts as a first screen: no app history behind it.
    window.history.replaceState({ depth: 0 }, '', '#/track/7');
  });
  afterEach(cleanup);

  it('goes home from the first screen of the history', () => {
    render(<BackButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(window.location.hash).toBe('#/home');
  });

  it('goes one step back when there is history', async () => {
    push('/orders');
    push('/track/7');
    render(<BackButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(window.location.hash).toBe('#/orders'));
  });

  it('goes to its target when given one, history or not', () => {
    push('/dish/3');
    render(<BackButton target="/menu" />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(window.location.hash).toBe('#/menu');
  });
});
