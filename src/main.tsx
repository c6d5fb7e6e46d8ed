import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { fetchBackendAfter } from './backend';
import { nextTask, restorePersistent } from './platform';
import { firstFrame } from './shell/firstFrame';
import { installKeyboardHandling } from './shell/keyboardHandling';
import './ui/theme.css';
import './ui/fonts';
import './shell/shell.css';

// Keyboard handling comes first, before anything is drawn, so its resting window height is the real one.
installKeyboardHandling();

// The store starts the menu load as it is built, inside the first drawing; the backend client's code is
// fetched once that drawing is on the screen, and the reads go out the moment it is here.
fetchBackendAfter(firstFrame);

async function start(): Promise<void> {
  // The store reads its state synchronously at creation, so a lost localStorage is refilled first.
  await restorePersistent();
  // Running the start's code is the longest task of a cold start on a cheap phone; making the root and
  // handing it the app follow as a task of their own.
  await nextTask();
  const root = document.getElementById('root');
  if (!root) return;
  // Nothing waits for the first drawing, so as a transition React does it in slices, leaving the main
  // thread to the splash's frames between them rather than holding it in one long task.
  startTransition(() => createRoot(root).render(<App />));
}

void start();
