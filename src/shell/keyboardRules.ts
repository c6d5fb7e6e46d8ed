import { backLeavesApp } from './routes';

export type BackButtonAction = 'closeKeyboard' | 'back' | 'exit';

/** What the hardware back button does: close an open keyboard, else go back, else leave the app. */
export function backButtonAction(input: {
  kbOpen: boolean;
  canGoBack: boolean;
  hash: string;
}): BackButtonAction {
  if (input.kbOpen) return 'closeKeyboard';
  if (input.canGoBack && !backLeavesApp(input.hash)) return 'back';
  return 'exit';
}

const typingTags = ['INPUT', 'TEXTAREA', 'SELECT'];
const nonTypingTypes = ['checkbox', 'radio', 'range', 'button', 'submit'];

/** Whether focus on an element brings up the soft keyboard. */
export function isTextInput(el: Element | null | undefined): boolean {
  if (!el || !typingTags.includes(el.tagName)) return false;
  const type = (el as HTMLInputElement).type ?? '';
  return !nonTypingTypes.includes(type.toLowerCase());
}

/** How much the app column must shrink for a keyboard of height h, less what the window already gave up. */
export function keyboardInset(h: number, H0: number, innerHeight: number): number {
  return Math.max(0, h - Math.max(0, H0 - innerHeight));
}
