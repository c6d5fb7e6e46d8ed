import { createRoot } from 'react-dom/client';
import { App } from './App';
import { registerOfflineWorker, restorePersistent } from './platform';
import { installKeyboardHandling } from './shell/keyboardHandling';
import './ui/theme.css';
import './ui/fonts';
import './shell/shell.css';

// Keyboard handling comes first, before anything is drawn, so its resting window height is the real one.
installKeyboardHandling();

async function start(): Promise<void> {
  // The store reads its state synchronously at creation, so a lost localStorage is refilled first.
  await restorePersistent();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App />);
  // The worker fetches every file of the build: after the first frame is painted, so that it never holds
  // up the first screen.
  requestAnimationFrame(() => setTimeout(registerOfflineWorker));
}

void start();
