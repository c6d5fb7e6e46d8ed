import { useState } from 'react';
import { classNames } from './styling';
import './DishPicture.css';
import { blankDishPicture } from './pictures';

export interface DishPictureProps {
  src: string;
  className?: string;
}

/**
 * A dish photo that the browser fetches only as it nears the screen, fades in once decoded and
 * falls back to the blank plate when the address is empty or does not load.
 */
export function DishPicture({ src, className }: DishPictureProps) {
  const [failed, setFailed] = useState('');
  const [loaded, setLoaded] = useState('');
  const shown = !src || failed === src ? blankDishPicture : src;
  return (
    <span className={classNames('dish-picture', className)}>
      <img
        key={shown}
        src={shown}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        className={classNames('dish-picture__img', loaded === shown && 'dish-picture__img--loaded')}
        onLoad={() => setLoaded(shown)}
        onError={() => setFailed(src)}
      />
    </span>
  );
}
