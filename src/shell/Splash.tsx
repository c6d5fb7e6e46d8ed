import { type CSSProperties, useLayoutEffect, useState } from 'react';
import { pageSplash } from './pageSplash';
import { SplashPicture } from './SplashPicture';
import { firstPaintAt, splashShownMs } from './splashClock';

const leavingClass = 'shell-splash--leaving';

/**
 * Starts the page's own splash fading out at once, whatever the app is drawing just then; the shell's
 * state follows. Nothing happens where the page has none.
 */
export function fadePageSplash(): void {
  pageSplash?.classList.add(leavingClass);
}

/** The page's own splash, faded out when leaving and taken away with this piece. */
function PageSplash({ page, leaving }: { page: HTMLElement; leaving: boolean }) {
  useLayoutEffect(() => {
    page.classList.toggle(leavingClass, leaving);
  }, [page, leaving]);
  useLayoutEffect(() => () => page.remove(), [page]);
  return null;
}

/** A copy of the opening picture, each animation shifted by the time the splash has already stood. */
function SplashCopy({ leaving }: { leaving: boolean }) {
  const [shift] = useState(
    () =>
      ({
        '--splash-shift': `${Math.round(splashShownMs(firstPaintAt(), performance.now()))}ms`,
      }) as CSSProperties,
  );
  return (
    <div className={leaving ? `shell-splash ${leavingClass}` : 'shell-splash'} style={shift}>
      <SplashPicture />
    </div>
  );
}

/**
 * The opening picture. Where the page's own HTML drew it, that element, driven from here; where it did not,
 * a copy. When leaving it fades out; the shell takes it away once the fade is over.
 */
export function Splash({ leaving }: { leaving: boolean }) {
  return pageSplash ? <PageSplash page={pageSplash} leaving={leaving} /> : <SplashCopy leaving={leaving} />;
}
