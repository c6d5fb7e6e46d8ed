import { type Note, useApp } from '../core';
import { push } from '../nav';
import { EmptyState, ScreenFrame, ScreenHeader, ScrollBody } from '../ui';
import { formatOrderTime } from './statusModel';
import './NotificationsScreen.css';

function NoteRow({ note, onOpen }: { note: Note; onOpen: (note: Note) => void }) {
  const unread = note.read !== true;
  return (
    <button type="button" className="notes-row k-press" onClick={() => onOpen(note)}>
      {/* A read note keeps the dot's room, so titles stay in one column. */}
      <span className={unread ? 'notes-row__dot notes-row__dot--unread' : 'notes-row__dot'}>
        {unread ? <span className="k-sr">Unread</span> : null}
      </span>
      <span className="notes-row__text">
        <span className="notes-row__title">{note.title}</span>
        {note.body !== '' ? <span className="notes-row__body">{note.body}</span> : null}
        <time className="notes-row__time" dateTime={note.at}>
          {formatOrderTime(note.at)}
        </time>
      </span>
    </button>
  );
}

/** The in-app notes, newest first: order steps, table requests and push messages that came while the app ran. */
export function NotificationsScreen() {
  const { notes, unread, readAll } = useApp('notes', 'unread', 'readAll');
  // Opening any note counts as having seen them all: the guest has just looked at the whole list.
  const open = (note: Note) => {
    readAll();
    push(note.to);
  };
  return (
    <ScreenFrame className="notes">
      <ScreenHeader
        title="Notifications"
        right={
          unread > 0 ? (
            <button type="button" className="notes__mark k-press" onClick={readAll}>
              Mark read
            </button>
          ) : null
        }
      />
      <ScrollBody className="notes__body">
        <main className="notes__main">
          {notes.length > 0 ? (
            <ul className="notes__list">
              {notes.map((note) => (
                <li key={note.id}>
                  <NoteRow note={note} onOpen={open} />
                </li>
              ))}
            </ul>
          ) : (
            <EmptyState
              title="All quiet"
              body="Accepted, cooking, on the way, delivered — each step lands here as it happens."
            />
          )}
        </main>
      </ScrollBody>
    </ScreenFrame>
  );
}
