import type { Address, DeliveryMode, None } from '../../core';

/** The part of the day a guest is greeted by, from the hour of the device's clock. */
export function greeting(moment: Date = new Date()): string {
  const hour = moment.getHours();
  if (hour < 5) return 'Good night';
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The first word of the profile's name; empty for a guest or a profile without a name. */
export function firstName(name: string | None): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The two lines of the header's address button: where the food goes, or where to fetch it. */
export function addressLines(mode: DeliveryMode, address: Address | None): { title: string; line: string } {
  if (mode === 'pickup') return { title: 'Pickup at Kerabo', line: 'Velunda, Zovi Zuzedi' };
  if (!address) return { title: 'Set your location', line: 'Tap to add where we should bring it' };
  return {
    title: address.label,
    line: [address.flat, address.line].filter((part) => part.trim() !== '').join(', '),
  };
}

/** The notice over a closed kitchen; a message that already ends in a full stop gets no second one. */
export function closedNotice(says: string): string {
  const sentence = says.endsWith('.') ? says : `${says}.`;
  return `The kitchen is closed right now. ${sentence} You can still browse and book a table.`;
}
