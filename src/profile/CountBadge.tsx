import './CountBadge.css';

export interface CountBadgeProps {
  count: number;
}

/** A small red pill with a number, for a row that has things waiting. */
export function CountBadge({ count }: CountBadgeProps) {
  return <span className="count-badge">{count > 99 ? '99+' : count}</span>;
}
