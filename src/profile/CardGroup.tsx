import type { ReactNode } from 'react';
import './CardGroup.css';

export interface CardGroupProps {
  children?: ReactNode;
}

/** A rounded light panel holding a run of rows, with a thin line between them. */
export function CardGroup({ children }: CardGroupProps) {
  return <div className="card-group">{children}</div>;
}
