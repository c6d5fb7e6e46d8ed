import { isNative } from './identity';
import { nothingToStop, type Unsubscribe, whenAdded } from './listeners';
import { withKeyboard } from './plugins';

export type SoftKeyboardEvent = { kind: 'willShow' | 'didShow'; height: number } | { kind: 'willHide' };

/** Soft-keyboard events of the installed app; a browser reports none. */
export function onKeyboard(handler: (event: SoftKeyboardEvent) => void): Unsubscribe {
  if (!isNative()) return nothingToStop;
  const stops = [
    whenAdded(
      withKeyboard((keyboard) =>
        keyboard.addListener('keyboardWillShow', (info) =>
          handler({ kind: 'willShow', height: info.keyboardHeight }),
        ),
      ),
    ),
    whenAdded(
      withKeyboard((keyboard) =>
        keyboard.addListener('keyboardDidShow', (info) =>
          handler({ kind: 'didShow', height: info.keyboardHeight }),
        ),
      ),
    ),
    whenAdded(
      withKeyboard((keyboard) =>
        keyboard.addListener('keyboardWillHide', () => handler({ kind: 'willHide' })),
      ),
    ),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** Asks the soft keyboard to go away. */
export async function hideKeyboard(): Promise<void> {
  if (isNative()) await withKeyboard((keyboard) => keyboard.hide());
}
