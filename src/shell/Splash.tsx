import { type CSSProperties, useState } from 'react';
import { pageDrewSplash } from './pageSplash';
import { SplashPicture } from './SplashPicture';
import { firstPaintAt, splashShownMs } from './splashClock';

/**
 * The opening picture. Where the page's own HTML drew it, these are its very elements, taken over; where
 * it did not, a copy with each animation shifted by the time the splash has already stood. When leaving it
 * fades out; the shell takes it away once the fade is over.
 */
export function Splash({ leaving }: { leaving: boolean }) {
  const [shift] = useState(() =>
    pageDrewSplash
      ? undefined
      : ({
          '--splash-shift': `${Math.round(splashShownMs(firstPaintAt(), performance.now()))}ms`,
        } as CSSProperties),
  );
  return (
    <div className={leaving ? 'shell-splash shell-splash--leaving' : 'shell-splash'} style={shift}>
      <SplashPicture />
    </div>
  );
}
