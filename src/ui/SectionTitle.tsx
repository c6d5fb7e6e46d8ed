import './SectionTitle.css';

export interface SectionTitleProps {
  text: string;
  /** The text of a small button at the right, such as "See all". */
  action?: string;
  onAction?: () => void;
}

/** A section's heading, with an optional small action at its right. */
export function SectionTitle({ text, action, onAction }: SectionTitleProps) {
  return (
    <div className="k-section">
      <h2 className="k-section__title">{text}</h2>
      {action ? (
        <button type="button" className="k-section__action k-press" onClick={onAction}>
          {action} <span className="k-section__chevron">›</span>
        </button>
      ) : null}
    </div>
  );
}
