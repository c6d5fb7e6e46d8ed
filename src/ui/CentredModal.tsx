import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocus } from './dialogFocus';
import { useEscape } from './useEscape';
import './CentredModal.css';

export interface CentredModalProps {
  open: boolean;
  onClose: () => void;
  /** The name read out for the dialog, when its content has no heading to go by. */
  label?: string;
  children?: ReactNode;
}

const pop = { type: 'spring', stiffness: 300, damping: 24 } as const;

/** A dialog card in the middle of a dimmed, blurred screen; a tap beside it closes it. */
export function CentredModal({ open, onClose, label, children }: CentredModalProps) {
  useEscape(open, onClose);
  const dialog = useDialogFocus(open);
  return createPortal(
    <AnimatePresence>
      {open ? (
        <div className="k-layer" key="modal">
          <m.div
            className="k-modal"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.22 }}
            onClick={onClose}
          >
            <m.div
              ref={dialog}
              tabIndex={-1}
              role="dialog"
              aria-modal="true"
              aria-label={label}
              className="k-modal__card"
              initial={{ opacity: 0, scale: 0.85, y: 30 }}
              animate={{ opacity: 1, scale: 1, y: 0, transition: pop }}
              exit={{ opacity: 0, scale: 0.9, transition: { duration: 0.18 } }}
              onClick={(event) => event.stopPropagation()}
            >
              {children}
            </m.div>
          </m.div>
        </div>
      ) : null}
    </AnimatePresence>,
    document.body,
  );
}
