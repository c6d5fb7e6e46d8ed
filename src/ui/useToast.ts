import { useCallback, useEffect, useRef, useState } from 'react';

/** A screen's toast: the text to hand to a Toast and show, which shows a text for duration ms. */
export interface ToastControl {
  text: string;
  show: (text: string) => void;
}

/** Holds a toast text that clears itself; showing again restarts the clock, so the latest text gets its full time. */
export function useToast(duration = 2200): ToastControl {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback(
    (next: string) => {
      clearTimeout(timer.current);
      setText(next);
      timer.current = setTimeout(() => setText(''), duration);
    },
    [duration],
  );

  return { text, show };
}
