import { type Note, type Order, statusSentence } from '../core';
import { paths } from '../nav';
import { withNote } from './notesSlice';
import { statusLabels } from './statusModel';

/** The part of the stored record that status notes change, always written together. */
export interface StatusNotesState {
  seen: Record<string, string>;
  notes: Note[];
}

/** How young an order first met on this phone must be to earn a note for its present status. */
export const freshOrderMs = 300_000;

function noteTitle(order: Order): string {
  if (order.status === 'placed') return `Order placed — ${order.code}`;
  const label = Object.hasOwn(statusLabels, order.status)
    ? statusLabels[order.status as keyof typeof statusLabels]
    : order.status;
  return `${label} — ${order.code}`;
}

function noteTarget(order: Order): string {
  return order.status === 'completed' ? paths.orders({ rate: order.id }) : paths.track(order.id);
}

/**
 * The `seen` map and notes after the mirror took a new list of orders, or null when nothing changed.
 * A known order that moved earns a note; one met for the first time earns a note only when it was made
 * less than five minutes before now, so a fresh install or a new sign-in does not replay old orders.
 * Each note goes to the front, so of one pass the note for the oldest order ends on top.
 */
export function withStatusNotes(
  previous: StatusNotesState,
  orders: readonly Order[],
  now: Date,
): StatusNotesState | null {
  const seen = { ...previous.seen };
  let notes = previous.notes;
  let changed = false;
  for (const order of orders) {
    // Checked against the working map, so an order listed twice is noted once.
    if (seen[order.id] === order.status) continue;
    changed = true;
    const known = Object.hasOwn(seen, order.id);
    const fresh = now.getTime() - new Date(order.createdAt).getTime() < freshOrderMs;
    seen[order.id] = order.status;
    if (known || fresh) {
      notes = withNote(
        notes,
        { title: noteTitle(order), body: statusSentence(order.status), to: noteTarget(order) },
        now,
      );
    }
  }
  return changed ? { seen, notes } : null;
}
