import { AnimatePresence, type PanInfo, useMotionValue, useTransform } from 'motion/react';
import * as m from 'motion/react-m';
import { useState } from 'react';
import { useApp } from '../core';
import { paths, replace } from '../nav';
import { Button } from '../ui/Button';
import { useLayoutMotion } from '../ui/layoutMotion';
import { Picture } from '../ui/Picture';
import { classNames } from '../ui/styling';
import { Wordmark } from '../ui/Wordmark';
import { slideIndex, swipeStep, type WelcomeSlide, welcomeSlides } from './welcomeSlides';
import './Welcome.css';
import { easeOutExpo } from '../ui/motionRules';

const slideShift = 60;

// Devanagari lines take the serif, which carries the script; Latin eyebrows stay small capitals.
const devanagari = /[\u0900-\u097F]/;

const slideMotion = {
  enter: (direction: number) => ({ x: direction * slideShift, opacity: 0 }),
  shown: { x: 0, opacity: 1, transition: { duration: 0.4, ease: easeOutExpo } },
  leave: (direction: number) => ({
    x: -direction * slideShift,
    opacity: 0,
    transition: { duration: 0.4, ease: easeOutExpo },
  }),
};

// The card's width: 4 : 5 up to 390 px high for the tall artwork; a square up to 300 px for the plates,
// which a 4 : 3 photo covers at a third more than that.
const cardSizes: Record<WelcomeSlide['card'], string> = {
  tall: 'min(312px, 72vw)',
  square: 'min(400px, 96vw)',
};

// Blurred by 14 px, a backdrop shows nothing the smallest file lacks: so narrow a slot picks it at any density.
const backdropSizes = '90px';

/** Every picture at once behind the slides, so the next one is already loaded and the change is a cross-fade. */
function Backdrops({ current }: { current: number }) {
  return (
    <div className="welcome__backdrops" aria-hidden="true">
      {welcomeSlides.map((slide, i) => (
        <Picture
          key={slide.img}
          src={slide.img}
          sizes={backdropSizes}
          className={i === current ? 'welcome__backdrop welcome__backdrop--on' : 'welcome__backdrop'}
        />
      ))}
    </div>
  );
}

const eyebrowClass = (eyebrow: string) =>
  devanagari.test(eyebrow) ? 'welcome__eyebrow welcome__eyebrow--deva' : 'welcome__eyebrow';

/** The four first-run slides, swiped or stepped through, then on to sign-in. */
export function WelcomeScreen() {
  const { finishOnboarding } = useApp('finishOnboarding');
  // The slides' swipe is a drag, which comes with the layout animations after the screen is on view.
  useLayoutMotion();
  const [[index, direction], setShown] = useState<[number, number]>([0, 1]);
  const last = index === welcomeSlides.length - 1;

  const show = (requested: number) => {
    const next = slideIndex(index, requested, welcomeSlides.length);
    if (next !== index) setShown([next, next > index ? 1 : -1]);
  };
  const finish = () => {
    finishOnboarding();
    replace(paths.login());
  };
  const released = (_: unknown, info: PanInfo) => show(index + swipeStep(info.offset.x));
  // The words follow the picture under the finger, a little behind it.
  const dragX = useMotionValue(0);
  const wordsX = useTransform(dragX, (x) => x * 0.5);
  const slide = welcomeSlides[index];
  if (!slide) return null;

  return (
    <main className="welcome">
      <Backdrops current={index} />
      <div className="welcome__top">
        <Wordmark width={104} tint="cream" />
        <span className="welcome__count" aria-hidden="true">
          {String(index + 1).padStart(2, '0')} / {String(welcomeSlides.length).padStart(2, '0')}
        </span>
      </div>
      <m.div
        className="welcome__stage"
        drag="x"
        dragConstraints={{ left: 0, right: 0 }}
        dragElastic={0.45}
        dragSnapToOrigin
        onDragEnd={released}
        style={{ x: dragX }}
      >
        <AnimatePresence mode="wait" initial={false} custom={direction}>
          <m.div
            key={index}
            className={classNames(
              'welcome__card',
              index % 2 === 1 && 'welcome__card--right',
              slide.card === 'square' && 'welcome__card--square',
            )}
            custom={direction}
            variants={slideMotion}
            initial="enter"
            animate="shown"
            exit="leave"
          >
            <Picture
              src={slide.img}
              sizes={cardSizes[slide.card]}
              alt={slide.title}
              priority={index === 0}
              draggable={false}
            />
          </m.div>
        </AnimatePresence>
      </m.div>
      <div className="welcome__panel">
        <m.div className="welcome__words" style={{ x: wordsX }}>
          <AnimatePresence mode="wait" initial={false} custom={direction}>
            <m.section
              key={index}
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${welcomeSlides.length}`}
              custom={direction}
              variants={slideMotion}
              initial="enter"
              animate="shown"
              exit="leave"
            >
              <p className={eyebrowClass(slide.eyebrow)}>{slide.eyebrow}</p>
              <h1 className="welcome__title">{slide.title}</h1>
              <p className="welcome__body">{slide.body}</p>
            </m.section>
          </AnimatePresence>
        </m.div>
        <div className="welcome__dots">
          {welcomeSlides.map((item, i) => (
            <button
              key={item.img}
              type="button"
              className="welcome__dot k-press"
              aria-label={`Slide ${i + 1}`}
              aria-current={i === index ? 'true' : undefined}
              onClick={() => show(i)}
            >
              <span className={i === index ? 'welcome__pip welcome__pip--on' : 'welcome__pip'} />
            </button>
          ))}
        </div>
        <Button onClick={last ? finish : () => show(index + 1)}>{last ? 'Get started' : 'Next'}</Button>
        <button
          type="button"
          className="welcome__skip k-press"
          onClick={finish}
          style={last ? { visibility: 'hidden' } : undefined}
        >
          Skip
        </button>
      </div>
    </main>
  );
}
