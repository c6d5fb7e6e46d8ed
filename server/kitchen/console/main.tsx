import '@fontsource/figtree/latin-400.css';
import '@fontsource/figtree/latin-600.css';
import '@fontsource/figtree/latin-800.css';
import './console.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Console } from './Console.tsx';
import { orderChime } from './orderTone.ts';

// Browsers allow sound only after a gesture; the first tap or key press anywhere wakes the order tone.
orderChime.listenForGesture(document);

const root = document.getElementById('console');
if (root)
  createRoot(root).render(
    <StrictMode>
      <Console built={__KITCHEN_BACKEND__} />
    </StrictMode>,
  );
