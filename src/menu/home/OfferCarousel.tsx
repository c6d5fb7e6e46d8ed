import { AnimatePresence, type PanInfo } from 'motion/react';
import * as m from 'motion/react-m';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useApp } from '../../core';
import { paths, push } from '../../nav';
import { useLayoutMotion } from '../../ui/layoutMotion';
import { useOnScreen } from '../../ui/onScreen';
import { Picture } from '../../ui/Picture';
import { carouselSlides, carouselStep, swipeStep } from './homeCarousel';
import './OfferCarousel.css';

// The picture fills the right 58% of the banner, 150 px high: never narrower than a 4 : 3 plate at that height.
const slideSizes = '(min-width: 440px) 232px, max(200px, calc(58vw - 23px))';

const slideSpring = { type: 'spring', stiffness: 200, damping: 30 } as const;

// The way of travel: 1 brings the next slide in from the right, -1 the previous from the left.
const slideMotion = {
  enter: (way: number) => ({ x: way >= 0 ? '100%' : '-100%' }),
  centre: { x: '0%' },
  leave: (way: number) => ({ x: way >= 0 ? '-100%' : '100%' }),
};

// Half a turn: the next slide's picture then has 2.2 s to arrive before it turns in.
const aheadAfterMs = 2000;

/** The slides whose pictures wait beside the frame, out of sight: the next one, and after a swipe the previous. */
function slidesAhead<T>(slides: readonly T[], index: number, swiped: boolean) {
  const next = carouselStep(index, 1, slides.length);
  const previous = carouselStep(index, -1, slides.length);
  const sides: ['next' | 'previous', number][] = [['next', next]];
  if (swiped && previous !== next) sides.push(['previous', previous]);
  return sides.flatMap(([side, at]) => {
    const slide = slides[at];
    return at === index || slide === undefined ? [] : [{ side, slide }];
  });
}

/** The offers banner: turns every 4200 ms, follows a swipe, and ends with the free-delivery slide. */
export function OfferCarousel() {
  const { offers, settings, applyOffer } = useApp('offers', 'settings', 'applyOffer');
  useLayoutMotion();
  const slides = useMemo(() => carouselSlides(offers, settings), [offers, settings]);
  const count = slides.length;
  const [turn, setTurn] = useState({ index: 0, way: 1 });
  const dragged = useRef(false);
  // A swipe may bring in the previous slide too, so from the first one on its picture waits ready as well.
  const [swiped, setSwiped] = useState(false);
  // An index the shrunken list no longer holds is read modulo its length.
  const index = carouselStep(turn.index, 0, count);
  const slide = slides[index] ?? slides[slides.length - 1];
  // The slides beside wait until the one shown has stood a while (or the guest swipes), so the next
  // picture comes while this one is looked at, not with the first screen's own.
  const [aheadOf, setAheadOf] = useState<number | null>(null);
  const ahead = swiped || aheadOf === index ? slidesAhead(slides, index, swiped) : [];

  // The turns start when the screen comes on view, so the first slide is the first seen.
  const onScreen = useOnScreen();
  useEffect(() => {
    if (!onScreen) return;
    const timer = setTimeout(() => setAheadOf(index), aheadAfterMs);
    return () => clearTimeout(timer);
  }, [index, onScreen]);
  useEffect(() => {
    if (!onScreen) return;
    const timer = setInterval(
      () => setTurn((current) => ({ index: carouselStep(current.index, 1, count), way: 1 })),
      4200,
    );
    return () => clearInterval(timer);
  }, [count, onScreen]);

  const release = (_: unknown, info: PanInfo) => {
    const step = swipeStep(info.offset.x);
    if (step !== 0) setTurn({ index: carouselStep(index, step, count), way: step });
  };

  const open = () => {
    // A swipe ends with a click on the slide; only a tap that did not move opens it.
    if (dragged.current || !slide) return;
    if (slide.offerId === null) {
      push(paths.menu);
      return;
    }
    applyOffer(slide.offerId);
    push(paths.offers);
  };

  if (!slide) return null;
  return (
    <section className="home-carousel" aria-roledescription="carousel" aria-label="Offers">
      <div className="home-carousel__frame">
        <AnimatePresence initial={false} custom={turn.way}>
          <m.button
            key={slide.id}
            type="button"
            className="home-slide"
            custom={turn.way}
            variants={slideMotion}
            initial="enter"
            animate="centre"
            exit="leave"
            transition={slideSpring}
            drag="x"
            dragConstraints={{ left: 0, right: 0 }}
            dragElastic={0.6}
            dragSnapToOrigin
            onPointerDown={() => {
              dragged.current = false;
            }}
            onDragStart={() => {
              dragged.current = true;
              setSwiped(true);
            }}
            onDragEnd={release}
            onClick={open}
          >
            <Picture
              className="home-slide__picture"
              src={slide.picture}
              sizes={slideSizes}
              priority={index === 0}
              draggable={false}
            />
            <span className="home-slide__shade" aria-hidden="true" />
            <span className="home-slide__text">
              <span className="home-slide__eyebrow">{slide.eyebrow}</span>
              <span className="home-slide__title">{slide.title}</span>
              <span className="home-slide__body">{slide.body}</span>
            </span>
          </m.button>
        </AnimatePresence>
        {ahead.map(({ side, slide: waiting }) => (
          <span
            key={waiting.id}
            className={`home-carousel__ahead home-carousel__ahead--${side}`}
            aria-hidden="true"
          >
            <Picture
              className="home-carousel__ahead-picture"
              src={waiting.picture}
              sizes={slideSizes}
              draggable={false}
            />
          </span>
        ))}
      </div>
      <div className="home-dots" aria-hidden="true">
        {slides.map((entry, at) => (
          <span key={entry.id} className={at === index ? 'home-dot home-dot--on' : 'home-dot'} />
        ))}
      </div>
    </section>
  );
}
