import type { MouseEvent, ReactNode } from 'react';
import { openExternal } from '../../platform';

export interface OutLinkProps {
  href: string;
  className?: string;
  children: ReactNode;
}

/**
 * A link that leaves the app: a real anchor, so it reads and long-presses as a link, whose tap goes
 * through the platform, which opens web pages without the opener or a referrer and hands telephone
 * and mail addresses to the phone.
 */
export function OutLink({ href, className, children }: OutLinkProps) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    openExternal(href);
  };
  const web = /^https?:/i.test(href);
  return (
    <a
      href={href}
      className={className}
      target={web ? '_blank' : undefined}
      rel="noopener noreferrer"
      onClick={open}
    >
      {children}
    </a>
  );
}
