import { useEffect, useRef } from 'react';
import { useApp } from '../core';
import { routeAfterSignIn } from './routeAfterSignIn';

/**
 * Sends the user on once, the first time they are signed in while `ready` holds. Held by a ref because the
 * session may be reported more than once (restore, then refresh), and a second replace would fight the
 * screen already on its way out.
 */
export function useRouteWhenSignedIn(next: string | null, ready = true): void {
  const app = useApp();
  const routed = useRef(false);
  const user = app.user;
  useEffect(() => {
    if (!ready || !user || routed.current) return;
    routed.current = true;
    routeAfterSignIn({ next, located: app.located, addressCount: app.addresses.length, name: user.name });
  }, [ready, user, next, app.located, app.addresses.length]);
}
