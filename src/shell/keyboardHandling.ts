import { back } from '../nav';
import { exitApp, hideKeyboard, isNative, onBackButton, onKeyboard } from '../platform';
import { backButtonAction, isTextInput, keyboardInset } from './keyboardRules';

const fieldTags = ['INPUT', 'TEXTAREA', 'SELECT'];

/**
 * Follows the soft keyboard for the whole run: the `kb-open` marker on the root element hides the bottom
 * bars while typing, `--kb` shortens the app column by the part of the keyboard the window did not
 * already give up, and the focused field is brought to the middle of what is left. Returns its removal.
 */
export function installKeyboardHandling(): () => void {
  const root = document.documentElement;
  let restHeight = window.innerHeight;
  let open = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const setOpen = (value: boolean) => {
    open = value;
    root.classList.toggle('kb-open', value);
  };

  const setInset = (px: number) => root.style.setProperty('--kb', `${px}px`);

  const scrollToField = () => {
    const el = document.activeElement;
    if (el && fieldTags.includes(el.tagName)) el.scrollIntoView({ behavior: 'smooth', block: 'center' });
  };

  const applyHeight = (h: number) => {
    setInset(keyboardInset(h, restHeight, window.innerHeight));
    later(60, scrollToField);
    later(320, scrollToField);
  };

  const blur = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };

  const onFocusIn = (event: FocusEvent) => {
    if (isTextInput(event.target as Element | null)) setOpen(true);
    later(350, scrollToField);
  };

  // Moving from one field to the next passes through a moment with no field focused; the wait keeps the
  // bottom bars from flashing up in between.
  const onFocusOut = () => {
    later(120, () => {
      if (!isTextInput(document.activeElement)) setOpen(false);
    });
  };

  const onOrientation = () => {
    later(400, () => {
      restHeight = window.innerHeight;
    });
  };

  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  window.addEventListener('orientationchange', onOrientation);

  const stops: (() => void)[] = [];
  if (isNative()) {
    stops.push(
      onKeyboard((event) => {
        if (event.kind === 'willHide') {
          setOpen(false);
          setInset(0);
          return;
        }
        setOpen(true);
        applyHeight(event.height);
      }),
      onBackButton(({ canGoBack }) => {
        const action = backButtonAction({ kbOpen: open, canGoBack, hash: window.location.hash });
        blur();
        if (action === 'closeKeyboard') {
          hideKeyboard().catch(() => undefined);
          setOpen(false);
          setInset(0);
        } else if (action === 'back') back();
        else exitApp().catch(() => undefined);
      }),
    );
  }

  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    window.removeEventListener('orientationchange', onOrientation);
    for (const stop of stops) stop();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    root.classList.remove('kb-open');
    root.style.removeProperty('--kb');
  };
}
