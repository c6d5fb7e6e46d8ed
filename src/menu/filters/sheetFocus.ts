import { type RefObject, useEffect, useRef } from 'react';

/**
 * Takes the focus into a sheet's content while it is open and gives it back to the control that had it
 * when the sheet closes: the kit's BottomSheet draws in a portal and leaves the focus where it was, on
 * the screen under the backdrop.
 */
export function useSheetFocus(open: boolean): RefObject<HTMLDivElement | null> {
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first =
      content.current?.querySelector<HTMLElement>('[aria-pressed="true"], [aria-current="true"]') ??
      content.current?.querySelector<HTMLElement>('button');
    first?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);
  return content;
}
