import * as m from 'motion/react-m';
import type { CSSProperties } from 'react';
import type { DeliveryMode } from '../core';
import { isOngoing } from '../core';
import { orderSteps, stepPosition } from './statusModel';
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
        // A CSS animation: the compositor runs the endless loop, not the main thread.
        <div
          key={position}
          className="order-progress__runner"
          style={
            {
              '--runner-from': `${(position / last) * 100}%`,
              '--runner-to': `${((position + 1) / last) * 100}%`,
            } as CSSProperties
          }
        >
          <span className="order-progress__dot" />
        </div>
      ) : null}
    </div>
  );
}
