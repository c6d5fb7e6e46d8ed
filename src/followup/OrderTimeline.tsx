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

/** The fill's growth to a newly reached step. */
const fillSpring = { type: 'spring', stiffness: 110, damping: 18 } as const;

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
              aria-current={current ? 'step' : undefined}
            >
              {index < last ? (
                // Each step draws the rail down to the next one, so a step grows with its sentence and the
                // rail, its fill and the runner follow without measuring anything.
                <span className="k-timeline__rail" aria-hidden="true">
                  {cancelled ? null : (
                    <m.span
                      className="k-timeline__fill"
                      initial={false}
                      animate={{ scaleY: index < position ? 1 : 0 }}
                      transition={fillSpring}
                    />
                  )}
                  {running && current ? (
                    // A CSS animation, run by the compositor, so the endless loop costs the main thread nothing.
                    <span className="k-timeline__runner">
                      <span className="k-timeline__dot" />
                    </span>
                  ) : null}
                </span>
              ) : null}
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
