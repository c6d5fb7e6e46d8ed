import { describe, expect, it } from 'vitest';
import { confettiPieces } from './placedConfetti';
import { placedLine, placedMessage, whatsappLink } from './placedRules';

const order = {
  code: 'K-4821',
  name: 'Pema Sherpa',
  phone: '+919812345678',
  mode: 'delivery' as const,
  total: 1240,
  items: [
    { id: 'momo', name: 'Chicken momo', price: 180, qty: 2 },
    { id: 'thali', name: 'Thakali thali & dal', price: 880, qty: 1 },
  ],
};

describe('the message to the kitchen', () => {
  it('has the code and name, the lines, and the total on three lines', () => {
    expect(placedMessage(order)).toBe(
      'Order K-4821 — Pema Sherpa\n2 x Chicken momo, 1 x Thakali thali & dal\nTotal ₹1,240',
    );
  });

  it('travels percent-encoded to the number on the messaging host', () => {
    const link = whatsappLink('https://wa.me/', '919812345678', placedMessage(order));
    expect(link.startsWith('https://wa.me/919812345678?text=Order%20K-4821%20%E2%80%94')).toBe(true);
    expect(link).toContain('%0A2%20x%20Chicken%20momo%2C%201%20x%20Thakali%20thali%20%26%20dal%0A');
    expect(new URL(link).searchParams.get('text')).toBe(placedMessage(order));
  });
});

describe('the line under the heading', () => {
  it.each([
    ['a delivery', order, 'We will call +91 98123 45678 if we need directions. Pay the rider on arrival.'],
    ['a pickup', { ...order, mode: 'pickup' as const }, 'Collect it at our counter.'],
    ['an order not found', undefined, 'We will call you if we need directions. Pay the rider on arrival.'],
  ])('for %s', (_case, shown, line) => {
    expect(placedLine(shown, 'Collect it at our counter.')).toBe(line);
  });
});

describe('the confetti', () => {
  it('is 26 pieces, each within its time limits and across the screen', () => {
    const pieces = confettiPieces();
    expect(pieces).toHaveLength(26);
    for (const piece of pieces) {
      expect(piece.delay).toBeGreaterThanOrEqual(0);
      expect(piece.delay).toBeLessThanOrEqual(0.72);
      expect(piece.duration).toBeGreaterThanOrEqual(2.4);
      expect(piece.duration).toBeLessThanOrEqual(3.6);
      expect(piece.left).toBeGreaterThanOrEqual(0);
      expect(piece.left).toBeLessThanOrEqual(100);
    }
  });
});
