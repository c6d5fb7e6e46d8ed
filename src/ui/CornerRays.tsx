import * as m from 'motion/react-m';
import { cornerTurn, type RayCorner, rayGeometry } from './rayGeometry';
import { classNames } from './styling';
import './CornerRays.css';

export interface CornerRaysProps {
  corner?: RayCorner;
  /** Side of the square in px. */
  size?: number;
  colour?: string;
  opacity?: number;
  count?: number;
  className?: string;
}

/** A fan of rays drawing itself out of one corner of the parent; decoration only. */
export function CornerRays({
  corner = 'bottom-right',
  size = 230,
  colour = '#bb241d',
  opacity = 1,
  count = 22,
  className,
}: CornerRaysProps) {
  return (
    <svg
      className={classNames('k-rays', `k-rays--${corner}`, className)}
      width={size}
      height={size}
      viewBox="0 0 100 100"
      style={{ opacity }}
      aria-hidden="true"
      focusable="false"
    >
      <g
        transform={`rotate(${cornerTurn(corner)} 50 50)`}
        stroke={colour}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      >
        {rayGeometry(count).map((ray) => (
          <m.line
            key={ray.delay}
            x1={ray.x1}
            y1={ray.y1}
            x2={ray.x2}
            y2={ray.y2}
            initial={{ pathLength: 0, opacity: 0 }}
            animate={{ pathLength: 1, opacity: 1 }}
            transition={{ delay: ray.delay, duration: 0.6, ease: 'easeOut' }}
          />
        ))}
      </g>
    </svg>
  );
}
