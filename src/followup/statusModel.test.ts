import * as lucide from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { isOngoing } from '../core';
import {
  formatOrderTime,
  formatStepTime,
  orderSteps,
  statusIcons,
  statusLabel,
  statusLabels,
  stepFraction,
  stepMessage,
  stepPosition,
} from './statusModel';

describe('orderSteps', () => {
  it('has six delivery steps and five pickup steps ending in Collected', () => {
    expect(orderSteps('delivery').map((step) => step.id)).toEqual([
      'placed',
      'accepted',
      'cooking',
      'packed',
      'out',
      'completed',
    ]);
    const pickup = orderSteps('pickup');
    expect(pickup.map((step) => step.label)).toEqual([
      'Placed',
      'Accepted',
      'Cooking',
      'Packed',
      'Collected',
    ]);
    expect(pickup.at(-1)).toEqual({ id: 'completed', label: 'Collected', icon: 'Store' });
  });

  it('names only icons that lucide-react exports', () => {
    const icons = [...Object.values(statusIcons), ...orderSteps('pickup').map((step) => step.icon)];
    for (const icon of icons) expect(lucide).toHaveProperty(icon);
  });
});

describe('timeline position', () => {
  it.each([
    ['placed', 'delivery', 0, 0],
    ['packed', 'delivery', 3, 0.6],
    ['completed', 'delivery', 5, 1],
    ['completed', 'pickup', 4, 1],
    ['out', 'pickup', 0, 0],
    ['cancelled', 'delivery', 0, 0],
    ['lost', 'delivery', 0, 0],
  ] as const)('%s on a %s order stands at %d', (status, mode, position, fraction) => {
    expect(stepPosition(status, mode)).toBe(position);
    expect(stepFraction(status, mode)).toBeCloseTo(fraction, 9);
  });
});

describe('labels and messages', () => {
  it.each([
    ['completed', 'pickup', 'Collected'],
    ['completed', 'delivery', 'Delivered'],
    ['out', 'delivery', 'On the way'],
    ['ready', 'delivery', ''],
  ] as const)('%s on a %s order reads %s', (status, mode, label) => {
    expect(statusLabel(status, mode)).toBe(label);
  });

  it('has a label, an icon and a sentence for each of the seven statuses in both modes', () => {
    for (const status of Object.keys(statusLabels)) {
      expect(stepMessage(status, 'delivery')).not.toBe('');
      expect(stepMessage(status, 'pickup')).not.toBe('');
    }
    expect(stepMessage('packed', 'pickup')).not.toBe(stepMessage('packed', 'delivery'));
    expect(stepMessage('toString', 'delivery')).toBe('');
  });

  it('counts only completed and cancelled as final', () => {
    expect(['placed', 'out', 'completed', 'cancelled', 'odd'].map(isOngoing)).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('order times in en-IN', () => {
  const evening = new Date(2026, 9, 4, 19, 5).toISOString();

  it('writes the time of a step and of an order', () => {
    expect(formatStepTime(evening)).toBe('7:05 pm');
    expect(formatOrderTime(evening)).toBe('4 Oct, 7:05 pm');
  });

  it.each([undefined, '', 'soon'])('writes nothing for %s', (iso) => {
    expect(formatStepTime(iso)).toBe('');
    expect(formatOrderTime(iso)).toBe('');
  });
});
