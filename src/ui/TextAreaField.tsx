import { type ComponentPropsWithRef, useId } from 'react';
import { FieldLabel } from './FieldLabel';
import { classNames } from './styling';
import './TextField.css';

export interface TextAreaFieldProps extends ComponentPropsWithRef<'textarea'> {
  label?: string;
}

/** A labelled multi-line field of fixed width that grows no smaller than a few lines. */
export function TextAreaField({ label, id, className, ...area }: TextAreaFieldProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  return (
    <div className={classNames('k-field', className)}>
      {label ? <FieldLabel text={label} htmlFor={fieldId} /> : null}
      <textarea {...area} id={fieldId} className="k-textarea" />
    </div>
  );
}
