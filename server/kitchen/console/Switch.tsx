/**
 * An on/off control with its words beside it. A repeated switch names its item in `name` ("Steamed Momo
 * sold out"), which holds the visible words so that speaking them still finds it.
 */
export function Switch({
  label,
  name,
  on,
  onChange,
  disabled,
}: {
  label: string;
  name?: string;
  on: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={name}
      className="kc-switch"
      disabled={disabled}
      onClick={() => onChange(!on)}
    >
      <span className="kc-switch__track" aria-hidden="true">
        <span className="kc-switch__knob" />
      </span>
      <span>{label}</span>
    </button>
  );
}
