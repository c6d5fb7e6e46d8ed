import * as m from 'motion/react-m';
import { classNames } from './styling';
import './Switch.css';

export interface SwitchProps {
  on: boolean;
  onChange: (on: boolean) => void;
  /** The accessible name; the switch shows no text of its own. */
  label: string;
  disabled?: boolean;
}

const knobTravel = 20;

/** An on/off switch: red when on, the line colour when off. */
export function Switch({ on, onChange, label, disabled }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChange(!on)}
      className={classNames('k-switch', 'k-press', on && 'k-switch--on')}
    >
      <m.span
        className="k-switch__knob"
        initial={false}
        animate={{ x: on ? knobTravel : 0 }}
        transition={{ type: 'spring', stiffness: 500, damping: 32 }}
      />
    </button>
  );
}
