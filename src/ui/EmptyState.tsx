import type { ReactNode } from 'react';
import './EmptyState.css';

export interface EmptyStateProps {
  title: string;
  body?: ReactNode;
  /** Usually a Button leading somewhere useful. */
  action?: ReactNode;
}

/** What a screen shows when it has nothing to list: the brand's K, a title, a line and an action. */
export function EmptyState({ title, body, action }: EmptyStateProps) {
  return (
    <div className="k-empty">
      <div className="k-empty__disc" aria-hidden="true">
        K
      </div>
      <h2 className="k-empty__title">{title}</h2>
      {body ? <p className="k-empty__body">{body}</p> : null}
      {action ? <div className="k-empty__action">{action}</div> : null}
    </div>
  );
}
