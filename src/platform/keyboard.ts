import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './identity';
import { nothingToStop, type Unsubscribe, whenAdded } from './listeners';

export type SoftKeyboardEvent = { kind: 'willShow' | 'didShow'; height: number } | { kind: 'willHide' };

/** Soft-keyboard events of the installed app; a browser reports none. */
export function onKeyboard(handler: (event: SoftKeyboardEvent) => void): Unsubscribe {
  if (!isNative()) return nothingToStop;
  const stops = [
    whenAdded(
      Keyboard.addListener('keyboardWillShow', (info) =>
        handler({ kind: 'willShow', height: info.keyboardHeight }),
      ),
    ),
    whenAdded(
      Keyboard.addListener('keyboardDidShow', (info) =>
        handler({ kind: 'didShow', height: info.keyboardHeight }),
      ),
    ),
    whenAdded(Keyboard.addListener('keyboardWillHide', () => handler({ kind: 'willHide' }))),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** Asks the soft keyboard to go away. */
export async function hideKeyboard(): Promise<void> {
  if (isNative()) await Keyboard.hide();
}
