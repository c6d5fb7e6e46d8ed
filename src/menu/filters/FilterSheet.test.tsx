import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore, testStore } from '../../testing';
import { FilterSheet } from './FilterSheet';
import { type DishFilters, defaultFilters } from './filters';

afterEach(cleanup);

const vegFirst: DishFilters = { ...defaultFilters, diet: 'veg' };
const handedLater: DishFilters = { ...defaultFilters, sort: 'low' };

interface HostProps {
  start: DishFilters;
  onApply: (filters: DishFilters) => void;
  onClose: () => void;
}

/** Holds the sheet the way a screen does, with two outside controls: open it again, hand it new filters. */
function Host({ start, onApply, onClose }: HostProps) {
  const [open, setOpen] = useState(true);
  const [filters, setFilters] = useState(start);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open again
      </button>
      <button type="button" onClick={() => setFilters(handedLater)}>
        Hand new filters
      </button>
      <FilterSheet
        open={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
        filters={filters}
        onApply={(next) => {
          onApply(next);
          setFilters(next);
        }}
      />
    </>
  );
}

function openSheet(start: DishFilters = vegFirst) {
  const { store } = testStore();
  const onApply = vi.fn();
  const onClose = vi.fn();
  renderWithStore(<Host start={start} onApply={onApply} onClose={onClose} />, store);
  const outside = (name: string) => fireEvent.click(screen.getByRole('button', { name, hidden: true }));
  return { store, onApply, onClose, outside };
}

const sheet = () => within(screen.getByRole('dialog', { name: 'Filter your search' }));
const tap = (name: string | RegExp) => fireEvent.click(sheet().getByRole('button', { name }));
const pressed = (name: string | RegExp) => sheet().getByRole('button', { name }).getAttribute('aria-pressed');
const twoRupees = /^₹₹,/;

describe('FilterSheet working copy', () => {
  it('hands back the edited copy only through "Filter", then closes', () => {
    const { onApply, onClose } = openSheet();
    tap('Non-veg');
    tap(twoRupees);
    tap('Price ↓');
    tap('Hide sold out');
    expect(onApply).not.toHaveBeenCalled();
    tap('Filter');
    expect(onApply).toHaveBeenCalledWith({ diet: 'nonveg', price: 2, sort: 'high', available: true });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('resets everything on "Clear", diet included, and stays open', () => {
    const { onApply, onClose } = openSheet({ diet: 'veg', price: 3, sort: 'low', available: true });
    tap('Clear');
    expect(onClose).not.toHaveBeenCalled();
    expect(pressed('Everything')).toBe('true');
    tap('Filter');
    expect(onApply).toHaveBeenCalledWith(defaultFilters);
  });

  it.each([
    ['its Close button', () => tap('Close')],
    ['its backdrop', () => fireEvent.click(screen.getByRole('dialog').previousElementSibling as Element)],
    ['the Escape key', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('drops a cleared copy when closed by %s, and opens again on the screen’s filters', (_, close) => {
    const { onApply, onClose, outside } = openSheet();
    tap('Clear');
    close();
    expect(onClose).toHaveBeenCalledOnce();
    expect(onApply).not.toHaveBeenCalled();
    outside('Open again');
    expect(pressed('Veg')).toBe('true');
    expect(pressed('Everything')).toBe('false');
  });

  it('starts again from new filters handed to it while open', () => {
    const { outside } = openSheet();
    tap('Non-veg');
    outside('Hand new filters');
    expect(pressed('Everything')).toBe('true');
    expect(pressed('Price ↑')).toBe('true');
  });
});

describe('FilterSheet pricing', () => {
  const caption = () => sheet().queryByText(/₹\d/);

  it('selects a tier with its caption, and a second tap on it leaves no price filter', () => {
    const { onApply } = openSheet(defaultFilters);
    tap(twoRupees);
    expect(pressed(twoRupees)).toBe('true');
    expect(caption()?.textContent).toBe('₹200 – ₹300');
    tap(twoRupees);
    expect(pressed(twoRupees)).toBe('false');
    expect(caption()).toBeNull();
    tap('Filter');
    expect(onApply).toHaveBeenCalledWith(defaultFilters);
  });

  it.each([
    [/^₹,/, 'under ₹200'],
    [/^₹₹₹,/, 'over ₹300'],
  ])('moves from one tier straight to another (%s)', (tier, text) => {
    openSheet(defaultFilters);
    tap(twoRupees);
    tap(tier);
    expect(pressed(twoRupees)).toBe('false');
    expect(caption()?.textContent).toBe(text);
  });
});

describe('FilterSheet mode', () => {
  it('switches delivery and pickup at once, kept even when the sheet closes without "Filter"', () => {
    const { store, onApply } = openSheet();
    expect(pressed('Delivery')).toBe('true');
    tap('Pick up');
    expect(store.get().mode).toBe('pickup');
    expect(pressed('Pick up')).toBe('true');
    tap('Close');
    expect(store.get().mode).toBe('pickup');
    expect(onApply).not.toHaveBeenCalled();
  });

  it('takes the focus into the sheet, on the choice that is on', () => {
    openSheet();
    expect(document.activeElement).toBe(sheet().getByRole('button', { name: 'Delivery' }));
  });
});
