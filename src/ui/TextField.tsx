import { Eye, EyeOff } from 'lucide-react';
import { type ComponentPropsWithRef, type ReactNode, useId, useState } from 'react';
import { FieldLabel } from './FieldLabel';
import { classNames } from './styling';
import './TextField.css';

export interface TextFieldProps extends ComponentPropsWithRef<'input'> {
  label?: string;
  /** A red line under the field; the field's border turns red too. */
  error?: string;
  /** Shown inside the field before the text: an icon, or a fixed prefix such as "+91". */
  icon?: ReactNode;
}

/** A labelled one-line input; a password field can show its characters. */
export function TextField({ label, error, icon, type = 'text', id, className, ...input }: TextFieldProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const errorId = `${fieldId}-error`;
  const [revealed, setRevealed] = useState(false);
  const password = type === 'password';
  return (
    <div className={classNames('k-field', className)}>
      {label ? <FieldLabel text={label} htmlFor={fieldId} /> : null}
      <div
        className={classNames(
          'k-field__row',
          error && 'k-field__row--error',
          input.disabled && 'k-field__row--off',
        )}
      >
        {icon ? (
          <span className="k-field__icon" aria-hidden="true">
            {icon}
          </span>
        ) : null}
        <input
          {...input}
          id={fieldId}
          type={password && revealed ? 'text' : type}
          className="k-field__input"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
        />
        {password ? (
          <button
            type="button"
            className="k-field__reveal k-press"
            aria-label={revealed ? 'Hide password' : 'Show password'}
            onClick={() => setRevealed((shown) => !shown)}
          >
            {revealed ? <EyeOff aria-hidden="true" /> : <Eye aria-hidden="true" />}
          </button>
        ) : null}
      </div>
      {error ? (
        <p id={errorId} className="k-field__error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
