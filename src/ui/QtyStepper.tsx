import { Minus, Plus } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import type { MouseEvent } from 'react';
import { easeOutExpo } from './motionRules';
import { classNames } from './styling';
import './QtyStepper.css';

export interface QtyStepperProps {
  qty: number;
  /** What is counted ("Steamed Momo", "guest"): steppers repeat down a list, so each names its own. */
  of: string;
  /** Called with qty − 1 or qty + 1; the owner decides the bounds. */
  onChange: (qty: number) => void;
  /** light sits on paper, dark on a dark surface. */
  tone?: 'light' | 'dark';
  size?: 'sm' | 'md';
}

const slide = { duration: 0.22, ease: easeOutExpo } as const;

/** Minus, the number and plus; the number slides as it changes. */
export function QtyStepper({ qty, of, onChange, tone = 'light', size = 'md' }: QtyStepperProps) {
  const step = (by: number) => (event: MouseEvent) => {
    // Steppers sit inside tappable cards and rows; a press changes the count and nothing around it.
    event.stopPropagation();
    onChange(qty + by);
  };
  return (
    <div className={classNames('k-qty', `k-qty--${tone}`, `k-qty--${size}`)}>
      <button
        type="button"
        className="k-qty__btn k-qty__btn--minus k-press"
        aria-label={`One fewer ${of}`}
        onClick={step(-1)}
      >
        <Minus aria-hidden="true" strokeWidth={2.6} />
      </button>
      {/* The leaving and the coming number overlap in one grid cell, so the plain presence mode needs
          none of popLayout's measuring at every change. */}
      <span className="k-qty__value" aria-live="polite">
        <AnimatePresence initial={false}>
          <m.span
            key={qty}
            className="k-qty__number"
            initial={{ y: 8, opacity: 0 }}
            animate={{ y: 0, opacity: 1 }}
            exit={{ y: -8, opacity: 0 }}
            transition={slide}
          >
            {qty}
          </m.span>
        </AnimatePresence>
      </span>
      <button
        type="button"
        className="k-qty__btn k-qty__btn--plus k-press"
        aria-label={`One more ${of}`}
        onClick={step(1)}
      >
        <Plus aria-hidden="true" strokeWidth={2.6} />
      </button>
    </div>
  );
}
