import { type RefObject, useEffect, useRef } from 'react';

const focusable =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** Where a dialog's focus starts: the choice already on, else its content's first control, else anything. */
function startOf(dialog: HTMLElement): HTMLElement {
  const body = dialog.querySelector<HTMLElement>('[data-dialog-body]') ?? dialog;
  return (
    body.querySelector<HTMLElement>('[aria-pressed="true"], [aria-current="true"]') ??
    body.querySelector<HTMLElement>(focusable) ??
    dialog.querySelector<HTMLElement>(focusable) ??
    dialog
  );
}

/**
 * Takes the focus into a dialog while it is open, keeps Tab inside it, and gives the focus back to the
 * control that opened it. The kit's overlays draw in a portal at the end of the page, so without this the
 * focus would stay on the screen under the backdrop, where a keyboard or screen reader guest cannot see it.
 */
export function useDialogFocus(open: boolean): RefObject<HTMLDivElement | null> {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = dialog.current;
    if (!(open && box)) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    startOf(box).focus();
    const keep = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = [...box.querySelectorAll<HTMLElement>(focusable)];
      const first = stops[0];
      const last = stops.at(-1);
      if (!(first && last)) {
        event.preventDefault();
        return;
      }
      const at = document.activeElement;
      const inside = at instanceof Node && box.contains(at);
      if (event.shiftKey && (at === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', keep);
    return () => {
      document.removeEventListener('keydown', keep);
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);
  return dialog;
}
