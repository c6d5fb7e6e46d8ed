import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { CentredModal } from './CentredModal';
import { Toast } from './Toast';

afterEach(cleanup);

describe('BottomSheet', () => {
  it('closes from its Close button, its backdrop and the Escape key', () => {
    const onClose = vi.fn();
    render(
      <BottomSheet open onClose={onClose} title="Bill details">
        <p>Item total</p>
      </BottomSheet>,
    );
    const sheet = screen.getByRole('dialog', { name: 'Bill details' });
    fireEvent.click(screen.getByText('Item total'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(sheet.previousElementSibling as Element);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('has no header row and no Close button without a title', () => {
    render(
      <BottomSheet open onClose={() => {}}>
        <p>Rate your order</p>
      </BottomSheet>,
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('draws nothing while closed', () => {
    render(
      <BottomSheet open={false} onClose={() => {}} title="Filter your search">
        <p>Diet</p>
      </BottomSheet>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CentredModal', () => {
  it('closes from the backdrop but not from taps on its content', () => {
    const onClose = vi.fn();
    render(
      <CentredModal open onClose={onClose}>
        <h2>Before you place it</h2>
      </CentredModal>,
    );
    const dialog = screen.getByRole('dialog');
    fireEvent.click(screen.getByText('Before you place it'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(dialog.parentElement as Element);
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('Toast', () => {
  it('announces its text and shows nothing while empty', () => {
    const { rerender } = render(<Toast text="Order cancelled. Nothing was charged." />);
    expect(screen.getByRole('status').textContent).toBe('Order cancelled. Nothing was charged.');
    rerender(<Toast text="" />);
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

/** A screen button that opens a sheet holding two controls. */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Sort
      </button>
      <BottomSheet open={open} onClose={() => setOpen(false)} title="Sort by">
        <button type="button">Price</button>
        <button type="button">Rating</button>
      </BottomSheet>
    </>
  );
}

describe('focus in an overlay', () => {
  it('moves into the sheet, keeps Tab inside it, and goes back to the opener on close', () => {
    render(<Opener />);
    const opener = screen.getByRole('button', { name: 'Sort' });
    opener.focus();
    fireEvent.click(opener);
    const sheet = screen.getByRole('dialog', { name: 'Sort by' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Price' }));
    screen.getByRole('button', { name: 'Rating' }).focus();
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(sheet.contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(document.activeElement).toBe(opener);
  });

  it('takes the focus into a centred dialog with nothing to press', () => {
    render(
      <CentredModal open onClose={() => {}} label="Saved">
        <p>Your address is saved</p>
      </CentredModal>,
    );
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Saved' }));
  });
});
