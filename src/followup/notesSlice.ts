import { maxNotes, type Note, type NoteInput, nowIso, type StoreSlice, shortId } from '../core';

/** The notes with a new unread one in front, cut to sixty so the oldest drop off. */
export function withNote(notes: readonly Note[], input: NoteInput, now: Date): Note[] {
  const note: Note = {
    id: shortId(),
    at: nowIso(now),
    read: false,
    title: input.title,
    body: input.body,
    to: input.to,
  };
  return [note, ...notes].slice(0, maxNotes);
}

export function unreadCount(notes: readonly Note[]): number {
  return notes.filter((note) => note.read !== true).length;
}

/** In-app notifications, newest first. */
export const notesSlice: StoreSlice<'note' | 'readAll' | 'unread'> = (kit) => {
  // State: AppState's `notes`.

  // Operations.
  const operations = {
    note: (input: NoteInput) =>
      kit.change((state) => ({ ...state, notes: withNote(state.notes, input, kit.now()) })),
    readAll: () =>
      kit.change((state) => ({ ...state, notes: state.notes.map((note) => ({ ...note, read: true })) })),
  };

  // Derived values.
  return () => ({ ...operations, unread: unreadCount(kit.state().notes) });
};
