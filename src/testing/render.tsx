import { render } from '@testing-library/react';
import { domMax, LazyMotion, MotionGlobalConfig } from 'motion/react';
import type { ReactNode } from 'react';
import { AppProvider, type AppStore } from '../core';

// Screen tests look at what is shown, not at how it moves there.
MotionGlobalConfig.skipAnimations = true;

/** Draws a screen or a piece of the shell under the store and the animation engine. */
export function renderWithStore(ui: ReactNode, store: AppStore) {
  return render(
    <LazyMotion features={domMax}>
      <AppProvider store={store}>{ui}</AppProvider>
    </LazyMotion>,
  );
}
