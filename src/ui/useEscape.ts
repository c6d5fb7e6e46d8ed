import { useEffect, useRef } from 'react';

/** Calls onEscape when the Escape key is pressed while active, as the keyboard's way out of an overlay. */
export function useEscape(active: boolean, onEscape: () => void): void {
  // The latest handler, so an owner passing a new arrow function each draw does not re-subscribe.
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') handler.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);
}
