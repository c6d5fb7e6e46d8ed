import { useState } from 'react';
import { perRun } from '../platform';
import { cutNote, noteKey } from './cartText';

/** The kitchen note kept for this run of the app, cut before it is shown or stored. */
export function useKitchenNote(): [string, (text: string) => void] {
  const [note, setNote] = useState(() => cutNote(perRun.get(noteKey) ?? ''));
  const change = (text: string) => {
    const kept = cutNote(text);
    perRun.set(noteKey, kept);
    setNote(kept);
  };
  return [note, change];
}
