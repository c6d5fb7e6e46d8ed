import {
  Bike,
  ClipboardCheck,
  CookingPot,
  House,
  type LucideIcon,
  Package,
  ReceiptText,
  Store,
  X,
} from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import type { CSSProperties } from 'react';
import { type DeliveryMode, isOngoing } from '../core';
import { classNames } from '../ui';
import { formatStepTime, orderSteps, type StatusIcon, stepMessage, stepPosition } from './statusModel';
import './OrderTimeline.css';

const glyphs: Readonly<Record<StatusIcon, LucideIcon>> = {
  ReceiptText,
  ClipboardCheck,
  CookingPot,
  Package,
  Bike,
  House,
  X,
  Store,
};

/** The drawn icon of a status-model icon name. */
export function StatusGlyph({ icon, size = 20 }: { icon: StatusIcon; size?: number }) {
  const Glyph = glyphs[icon];
  return <Glyph size={size} strokeWidth={2} aria-hidden="true" />;
}

/** Distance between two steps' circles, in px. */
const stepGap = 76;

export interface OrderTimelineProps {
  status: string;
  mode: DeliveryMode;
  times: Record<string, string>;
}

/** The order's steps down a rail, filled as far as it has come, with the sentence for where it is now. */
export function OrderTimeline({ status, mode, times }: OrderTimelineProps) {
  const steps = orderSteps(mode);
  const last = steps.length - 1;
  const position = stepPosition(status, mode);
  const cancelled = status === 'cancelled';
  const running = isOngoing(status) && position < last;
  return (
    <div className="k-timeline">
      <ol className="k-timeline__steps">
        <div className="k-timeline__rail" style={{ height: stepGap * last }} aria-hidden="true">
          {cancelled ? null : (
            <m.div
              className="k-timeline__fill"
              initial={false}
              animate={{ height: stepGap * position }}
              transition={{ type: 'spring', stiffness: 110, damping: 18 }}
            />
          )}
        </div>
        {running ? (
          // A CSS animation, run by the compositor, so the endless loop costs the main thread nothing.
          <span
            key={position}
            className="k-timeline__runner"
            aria-hidden="true"
            style={
              {
                '--runner-from': `${16 + stepGap * position}px`,
                '--runner-to': `${16 + stepGap * (position + 1) - 10}px`,
              } as CSSProperties
            }
          />
        ) : null}
        {steps.map((entry, index) => {
          const passed = !cancelled && index < position;
          const current = !cancelled && index === position;
          const time = formatStepTime(times[entry.id]);
          return (
            <li
              key={entry.id}
              className={classNames(
                'k-timeline__step',
                (passed || current) && 'k-timeline__step--reached',
                current && 'k-timeline__step--current',
              )}
              style={index < last ? { height: stepGap } : undefined}
              aria-current={current ? 'step' : undefined}
            >
              <span className="k-timeline__circle">
                {current && status !== 'completed' ? (
                  <span className="k-timeline__halo" aria-hidden="true" />
                ) : null}
                <StatusGlyph icon={entry.icon} size={18} />
              </span>
              <div className="k-timeline__text">
                <span className="k-timeline__label">{entry.label}</span>
                <AnimatePresence mode="wait" initial={false}>
                  {current ? (
                    <m.p
                      key={status}
                      className="k-timeline__message"
                      initial={{ opacity: 0, y: 4 }}
                      animate={{ opacity: 1, y: 0 }}
                      exit={{ opacity: 0 }}
                      transition={{ duration: 0.35 }}
                    >
                      {stepMessage(status, mode)}
                    </m.p>
                  ) : null}
                </AnimatePresence>
              </div>
              {time ? <span className="k-timeline__time">{time}</span> : null}
            </li>
          );
        })}
      </ol>
      {cancelled ? <p className="k-timeline__cancelled">{stepMessage('cancelled', mode)}</p> : null}
    </div>
  );
}
