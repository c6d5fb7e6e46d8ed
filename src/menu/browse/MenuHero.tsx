import { Ellipsis } from 'lucide-react';
import * as m from 'motion/react-m';
import { useEffect, useState } from 'react';
import { paths, push } from '../../nav';
import { BackButton } from '../../ui/BackButton';
import { IconButton } from '../../ui/IconButton';
import { easeOutExpo } from '../../ui/motionRules';
import { classNames } from '../../ui/styling';
import './MenuHero.css';

/** The hero's pictures, packaged with the app, in the order they take turns. */
const heroPictures = [
  './art/thakali-plate.jpg',
  './art/multi-cuisine.jpg',
  './dishes/momo.jpg',
  './dishes/sekuwa.jpg',
] as const;

/** How long each hero picture stays before the next fades in. */
const heroTurnMs = 3500;

const shown = { opacity: 1, scale: 1 };
const waiting = { opacity: 0, scale: 1.08 };
const fadeIn = { duration: 0.9, ease: easeOutExpo };

/** The menu's hero: the pictures in turn, with Back and "More" over them and a dot per picture. */
export function MenuHero() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((at) => (at + 1) % heroPictures.length), heroTurnMs);
    return () => clearInterval(timer);
  }, []);
  const previous = (index + heroPictures.length - 1) % heroPictures.length;
  return (
    <div className="menu-hero">
      {/*
       * Every picture stays mounted, so the next one has loaded before its turn; the one leaving stays
       * under the one fading in, and the rest wait unseen, zoomed in a little.
       */}
      {heroPictures.map((picture, at) => (
        <m.img
          key={picture}
          src={picture}
          alt=""
          decoding="async"
          draggable={false}
          className={classNames(
            'menu-hero__picture',
            at === index && 'menu-hero__picture--current',
            at === previous && 'menu-hero__picture--previous',
          )}
          initial={false}
          animate={at === index || at === previous ? shown : waiting}
          transition={at === index ? fadeIn : { duration: 0 }}
        />
      ))}
      <span className="menu-hero__shade" aria-hidden="true" />
      <div className="menu-hero__top">
        <BackButton tone="glass" />
        <IconButton
          icon={<Ellipsis strokeWidth={2.2} />}
          label="More"
          tone="glass"
          onPress={() => push(paths.about)}
        />
      </div>
      <span className="menu-hero__dots" aria-hidden="true">
        {heroPictures.map((picture, at) => (
          <span
            key={picture}
            className={classNames('menu-hero__dot', at === index && 'menu-hero__dot--on')}
          />
        ))}
      </span>
    </div>
  );
}
