import type { DeliveryMode, OrderStatus } from '../core';
import { type DateFormat, dateFormat } from '../platform';

/**
 * The lucide-react icons of the status model, by their export names. Names rather than components keep
 * these rules free of React; the screens map each name to its component.
 */
export type StatusIcon =
  'ReceiptText' | 'ClipboardCheck' | 'CookingPot' | 'Package' | 'Bike' | 'House' | 'X' | 'Store';

/** One step of an order's timeline. */
export interface OrderStep {
  id: OrderStatus;
  label: string;
  icon: StatusIcon;
}

/** The short label of each status, in the tone of "Accepted, cooking, on the way, delivered". */
export const statusLabels: Readonly<Record<OrderStatus, string>> = {
  placed: 'Placed',
  accepted: 'Accepted',
  cooking: 'Cooking',
  packed: 'Packed',
  out: 'On the way',
  completed: 'Delivered',
  cancelled: 'Cancelled',
};

/** The label a completed pickup order carries everywhere on screen instead of "Delivered". */
export const collectedLabel = 'Collected';

/** One icon per status; `completed` is the house of the Home address label. */
export const statusIcons: Readonly<Record<OrderStatus, StatusIcon>> = {
  placed: 'ReceiptText',
  accepted: 'ClipboardCheck',
  cooking: 'CookingPot',
  packed: 'Package',
  out: 'Bike',
  completed: 'House',
  cancelled: 'X',
};

const known = (status: string): status is OrderStatus => Object.hasOwn(statusLabels, status);

const step = (id: OrderStatus): OrderStep => ({ id, label: statusLabels[id], icon: statusIcons[id] });

const deliverySteps: readonly OrderStep[] = (
  ['placed', 'accepted', 'cooking', 'packed', 'out', 'completed'] as const
).map(step);

const pickupSteps: readonly OrderStep[] = [
  ...(['placed', 'accepted', 'cooking', 'packed'] as const).map(step),
  { id: 'completed', label: collectedLabel, icon: 'Store' },
];

/** The timeline of a mode: six steps for delivery, five ending in "Collected" for pickup. */
export function orderSteps(mode: DeliveryMode): readonly OrderStep[] {
  return mode === 'pickup' ? pickupSteps : deliverySteps;
}

/** The index of the status on its mode's timeline; 0 for a status that is not a step there. */
export function stepPosition(status: string, mode: DeliveryMode): number {
  return Math.max(
    0,
    orderSteps(mode).findIndex((entry) => entry.id === status),
  );
}

/** How far along its timeline an order is, from 0 to 1. */
export function stepFraction(status: string, mode: DeliveryMode): number {
  return stepPosition(status, mode) / (orderSteps(mode).length - 1);
}

/** The on-screen label of an order's status; empty for a status the app does not know. */
export function statusLabel(status: string, mode: DeliveryMode): string {
  if (status === 'completed' && mode === 'pickup') return collectedLabel;
  return known(status) ? statusLabels[status] : '';
}

const deliveryMessages: Readonly<Record<OrderStatus, string>> = {
  placed: 'We have your order. The kitchen will accept it in a moment.',
  accepted: 'The kitchen has taken it on and is getting the fire going.',
  cooking: 'It is on the fire now.',
  packed: 'Packed and waiting for the rider.',
  out: 'The rider has it and is on the way to you.',
  completed: 'Delivered. Enjoy it, and tell us how it was.',
  cancelled: 'This order was cancelled. Nothing was charged — call us if that is a surprise.',
};

const pickupMessages: Readonly<Record<OrderStatus, string>> = {
  ...deliveryMessages,
  packed: 'Packed and waiting for you at the counter.',
  out: 'Packed and waiting for you at the counter.',
  completed: 'Collected. Enjoy it, and tell us how it was.',
};

/** The sentence under the current step of the timeline, also for a cancelled order; empty for an unknown status. */
export function stepMessage(status: string, mode: DeliveryMode): string {
  if (!known(status)) return '';
  return (mode === 'pickup' ? pickupMessages : deliveryMessages)[status];
}

const clock = dateFormat({ hour: 'numeric', minute: '2-digit', hour12: true });
const dayAndClock = dateFormat({
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

function formatted(format: DateFormat, iso: string | undefined): string {
  const moment = new Date(iso ?? '');
  return iso && Number.isFinite(moment.getTime()) ? format.format(moment) : '';
}

/** The time of day a step was reached, in en-IN ("7:05 pm"); empty without a readable time. */
export function formatStepTime(iso: string | undefined): string {
  return formatted(clock, iso);
}

/** When an order was made, in en-IN ("4 Oct, 7:05 pm"); empty without a readable time. */
export function formatOrderTime(iso: string | undefined): string {
  return formatted(dayAndClock, iso);
}
