import type { CSSProperties } from 'react';
import { type Tint, tintColour } from './styling';

// The pictures packaged beside the page (public/), which every build (web, hosted site, Android shell)
// serves from the page's own folder.

/** The plate drawn for a dish without a photo. */
export const blankDishPicture = './dish-blank.svg';

/** The style that shows a packaged picture as a mask over a solid tint, so one drawing serves every colour. */
export function brandMask(picture: string, tint: Tint, width: number, height: number): CSSProperties {
  // Resolved against the page, which sits beside public/ in every build (web, hosted site, Android shell).
  const mask = `url(./brand/${picture})`;
  return {
    width,
    height,
    backgroundColor: tintColour(tint),
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
}
