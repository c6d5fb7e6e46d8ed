import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BillLines, type BillLinesProps } from './BillLines';

function bill(over: Partial<BillLinesProps>) {
  const props: BillLinesProps = {
    itemTotal: 400,
    fee: 40,
    gross: 40,
    km: 0,
    discount: 0,
    offerCode: '',
    mode: 'delivery',
    freeAbove: 600,
    ...over,
  };
  return render(<BillLines {...props} />).container;
}

afterEach(cleanup);

describe('BillLines', () => {
  it('charges the fee with the distance and says how much more makes delivery free', () => {
    const box = bill({ km: 3.24 });
    expect(screen.getByText('Delivery fee · 3.2 km away')).toBeTruthy();
    expect(screen.getByText('+ ₹40')).toBeTruthy();
    expect(screen.getByText('Add ₹200 more and delivery is free.')).toBeTruthy();
    expect(box.querySelector('s')).toBeNull();
  });

  it('strikes the gross fee beside "Free" once the order passes the free-above amount', () => {
    const box = bill({ itemTotal: 640, fee: 0, gross: 40 });
    expect(box.querySelector('s')?.textContent).toBe('₹40');
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('Free because your order is over ₹600.')).toBeTruthy();
    expect(screen.queryByText(/more and delivery is free/)).toBeNull();
  });

  it('says an address beyond the radius is not delivered to, never "Free"', () => {
    bill({ itemTotal: 640, fee: 0, gross: 0, km: 7.3, tooFar: true });
    expect(screen.getByText('Delivery fee · 7.3 km away')).toBeTruthy();
    expect(screen.getByText('Not delivered here')).toBeTruthy();
    expect(screen.queryByText(/Free/)).toBeNull();
  });

  it('names no distance for an address without a pin', () => {
    bill({ km: 0 });
    expect(screen.getByText('Delivery fee')).toBeTruthy();
  });

  it('shows the pickup row instead of any delivery row', () => {
    bill({ mode: 'pickup', fee: 0, gross: 0 });
    expect(screen.getByText('Pickup from Kerabo')).toBeTruthy();
    expect(screen.getByText('No delivery fee')).toBeTruthy();
    expect(screen.queryByText(/Delivery fee/)).toBeNull();
  });

  it.each([
    [50, 'WELCOME50', true],
    [0, 'THALI10', false],
  ])('shows the offer row only when it saves (%i)', (discount, offerCode, shown) => {
    bill({ discount, offerCode });
    expect(screen.queryByText(`Offer · ${offerCode}`) !== null).toBe(shown);
    if (shown) expect(screen.getByText(`− ₹${discount}`)).toBeTruthy();
  });
});
