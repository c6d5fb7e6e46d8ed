import { type CSSProperties, useState } from 'react';
import { SplashPicture } from './SplashPicture';
import { firstPaintAt, splashShownMs } from './splashClock';

/**
 * The opening picture, taken over from the page's own HTML: the same elements, each animation shifted by
 * the time the splash has already stood, so the switch does not show. When leaving it fades out; the shell
 * takes it away once the fade is over.
 */
export function Splash({ leaving }: { leaving: boolean }) {
  const [shift] = useState(() => splashShownMs(firstPaintAt(), performance.now()));
  return (
    <div
      className={leaving ? 'shell-splash shell-splash--leaving' : 'shell-splash'}
      style={{ '--splash-shift': `${Math.round(shift)}ms` } as CSSProperties}
    >
      <SplashPicture />
    </div>
  );
}
