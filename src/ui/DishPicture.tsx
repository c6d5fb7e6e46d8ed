import { useState } from 'react';
import { classNames } from './styling';
import './DishPicture.css';
import { Picture } from './Picture';
import { blankDishPicture } from './pictures';

// A dish card's photo: half the column, a little wider than its box since the 4 : 3 plate covers a
// squarer one. Lazy pictures let Chromium measure the box itself ("auto"); other browsers take the rest.
const cardSizes = 'auto, (min-width: 440px) 220px, 50vw';

export interface DishPictureProps {
  src: string;
  className?: string;
  /** How wide the photo is drawn (an img's `sizes`); a dish card's width when left out. */
  sizes?: string;
  /** The first screen's largest picture: fetched first and at once rather than as it nears the screen. */
  priority?: boolean;
}

/**
 * A dish photo that the browser fetches only as it nears the screen (unless it has priority), in the size
 * its box needs, fades in once decoded and falls back to the blank plate when the address is empty or
 * does not load.
 */
export function DishPicture({ src, className, sizes = cardSizes, priority = false }: DishPictureProps) {
  const [failed, setFailed] = useState('');
  const [loaded, setLoaded] = useState('');
  const shown = !src || failed === src ? blankDishPicture : src;
  return (
    <span className={classNames('dish-picture', className)}>
      <Picture
        key={shown}
        src={shown}
        sizes={sizes}
        priority={priority}
        draggable={false}
        className={classNames('dish-picture__img', loaded === shown && 'dish-picture__img--loaded')}
        onLoad={() => setLoaded(shown)}
        onError={() => setFailed(src)}
      />
    </span>
  );
}
