import { cleanup, fireEvent, render, screen } from '@testing-library/react';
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
