import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { createPortal } from 'react-dom';
import { easeOutExpo } from './motionRules';
import './Toast.css';

export interface ToastProps {
  /** Nothing shows while it is empty. */
  text: string;
}

/** A short dark message above the bottom edge that lets taps through; pair it with useToast. */
export function Toast({ text }: ToastProps) {
  return createPortal(
    <div className="k-layer k-toasts" role="status" aria-live="polite">
      <div className="k-toasts__column k-column">
        <AnimatePresence>
          {text ? (
            <m.div
              key={text}
              className="k-toast"
              initial={{ opacity: 0, y: 20 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0, y: 10 }}
              transition={{ duration: 0.3, ease: easeOutExpo }}
            >
              {text}
            </m.div>
          ) : null}
        </AnimatePresence>
      </div>
    </div>,
    document.body,
  );
}
