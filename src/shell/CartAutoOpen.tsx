import { useEffect, useRef } from 'react';
import { useApp } from '../core';
import { paths, push, usePlace } from '../nav';
import { shouldAutoOpen } from './floatingCartRules';

/** How long after the first dish goes in the cart opens, in ms. */
export const cartAutoOpenMs = 350;

/** Opens the cart shortly after the first dish goes in. A cart restored at start-up opens nothing. */
export function CartAutoOpen() {
  const { count } = useApp('count');
  const { path } = usePlace();
  const lastCount = useRef(count);
  const lastPath = useRef(path);
  lastPath.current = path;
  useEffect(() => {
    const prev = lastCount.current;
    lastCount.current = count;
    // Not cancelled by later navigation: the guest who added a dish and moved on still gets the cart.
    if (shouldAutoOpen(prev, count, lastPath.current)) setTimeout(() => push(paths.cart), cartAutoOpenMs);
  }, [count]);
  return null;
}
