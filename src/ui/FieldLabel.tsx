import './FieldLabel.css';

export interface FieldLabelProps {
  text: string;
  /** The id of the field it names. */
  htmlFor?: string;
}

/** The small label above a field. */
export function FieldLabel({ text, htmlFor }: FieldLabelProps) {
  return (
    <label className="k-label" htmlFor={htmlFor}>
      {text}
    </label>
  );
}
