import { createContext, useContext } from 'react';

/**
 * Whether the screens are on view. The shell draws the first screen under the splash, so that it is
 * complete (pictures decoded, layout done) the moment the splash lifts; until then it is there but unseen,
 * and whatever a screen times from its opening (a pop-up's delay, a carousel's turns) waits for this.
 * Anywhere outside the shell, screens are on view.
 */
export const OnScreen = createContext(true);

export function useOnScreen(): boolean {
  return useContext(OnScreen);
}
