import type { MouseEvent, ReactNode } from 'react';
import { paths, push } from '../../nav';

export interface DishLinkProps {
  dishId: string;
  className: string;
  children: ReactNode;
}

/**
 * The dish's name as a link that, through its stretched overlay, makes the whole card a tap target;
 * it navigates through the app's history so that going back stays inside the app.
 */
export function DishLink({ dishId, className, children }: DishLinkProps) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    push(paths.dish(dishId));
  };
  return (
    <a className={className} href={`#${paths.dish(dishId)}`} onClick={open}>
      {children}
    </a>
  );
}
