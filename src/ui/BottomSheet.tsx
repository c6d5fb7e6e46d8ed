import { X } from 'lucide-react';
import { AnimatePresence, useDragControls } from 'motion/react';
import * as m from 'motion/react-m';
import type { PointerEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocus } from './dialogFocus';
import { IconButton } from './IconButton';
import { useLayoutMotion } from './layoutMotion';
import { sheetShouldClose } from './motionRules';
import { useEscape } from './useEscape';
import './BottomSheet.css';

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /** Shown in a header row with a Close button; without it the sheet has only its grab handle. */
  title?: string;
  /** The sheet's accessible name when it has no title row. */
  label?: string;
  children?: ReactNode;
}

const rise = { type: 'spring', stiffness: 320, damping: 34 } as const;

/** A sheet that slides up from the bottom edge over a dimmed screen; it can be pulled down to close. */
export function BottomSheet({ open, onClose, title, label, children }: BottomSheetProps) {
  const drag = useDragControls();
  useLayoutMotion();
  useEscape(open, onClose);
  const dialog = useDialogFocus(open);

  // The drag starts only from the handle and the header, so the sheet's own content keeps scrolling.
  const grab = (event: PointerEvent<HTMLElement>) => {
    if ((event.target as Element).closest('button')) return;
    drag.start(event);
  };

  return createPortal(
    <AnimatePresence>
      {open ? (
        <div className="k-layer" key="sheet">
          <m.div
            className="k-sheet__backdrop"
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.25 }}
            onClick={onClose}
          />
          <m.div
            ref={dialog}
            tabIndex={-1}
            role="dialog"
            aria-modal="true"
            aria-label={title ?? label}
            className="k-sheet k-column"
            initial={{ y: '100%' }}
            animate={{ y: 0 }}
            exit={{ y: '100%' }}
            transition={rise}
            drag="y"
            dragListener={false}
            dragControls={drag}
            dragConstraints={{ top: 0, bottom: 0 }}
            dragElastic={{ top: 0, bottom: 0.6 }}
            onDragEnd={(_, info) => {
              if (sheetShouldClose(info.offset.y, info.velocity.y)) onClose();
            }}
          >
            <div className="k-sheet__grip" onPointerDown={grab}>
              <span className="k-sheet__handle" />
            </div>
            {title ? (
              <div className="k-sheet__head" onPointerDown={grab}>
                <h2 className="k-sheet__title">{title}</h2>
                <IconButton icon={<X />} label="Close" size="sm" onPress={onClose} />
              </div>
            ) : null}
            <div className="k-sheet__body" data-dialog-body="">
              {children}
            </div>
          </m.div>
        </div>
      ) : null}
    </AnimatePresence>,
    document.body,
  );
}
