import * as m from 'motion/react-m';
import type { DeliveryMode } from '../core';
import { isOngoing, orderSteps, stepPosition } from './status';
import './OrderProgressBar.css';

export interface OrderProgressBarProps {
  status: string;
  mode: DeliveryMode;
}

/** A thin track filled as far as the order has come, with a glowing dot running on towards the next step. */
export function OrderProgressBar({ status, mode }: OrderProgressBarProps) {
  const last = orderSteps(mode).length - 1;
  const position = stepPosition(status, mode);
  const running = isOngoing(status) && position < last;
  return (
    <div className="order-progress" aria-hidden="true">
      <m.div
        className="order-progress__fill"
        initial={false}
        animate={{ scaleX: position / last }}
        transition={{ type: 'spring', stiffness: 120, damping: 20 }}
      />
      {running ? (
        // The runner spans the whole track, so moving it by a share of its own width lands on a step's place.
        <m.div
          key={position}
          className="order-progress__runner"
          initial={{ x: `${(position / last) * 100}%`, opacity: 0 }}
          animate={{
            x: [`${(position / last) * 100}%`, `${((position + 1) / last) * 100}%`],
            opacity: [0, 1, 1, 0],
          }}
          transition={{ duration: 1.7, repeat: Number.POSITIVE_INFINITY, ease: 'easeInOut' }}
        >
          <span className="order-progress__dot" />
        </m.div>
      ) : null}
    </div>
  );
}
