import { type RefObject, useEffect, useState } from 'react';

function canObserve(): boolean {
  return typeof IntersectionObserver !== 'undefined';
}

/**
 * Whether an element has come into view: once it has (once), or while it is (not once); at once when
 * watching is off or the browser cannot tell, so the content is never left hidden for good.
 */
export function useViewStart(ref: RefObject<Element | null>, watch: boolean, once: boolean): boolean {
  const [seen, setSeen] = useState(() => !watch || !canObserve());
  useEffect(() => {
    if (!watch || !canObserve()) {
      setSeen(true);
      return;
    }
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver(([entry]) => {
      if (entry?.isIntersecting) {
        setSeen(true);
        if (once) observer.disconnect();
      } else if (!once) setSeen(false);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, watch, once]);
  return seen;
}
