import { Fragment, type RefObject } from 'react';
import { useApp } from '../../core';
import { Marquee, ScrollVelocity } from '../../ui';

const sayings: readonly string[] = [
  'Two Paths · One Table',
  'केराबो — बाटो जहाँ भेटिन्छ',
  'Velunda · Dadode · The World',
  'थकाली परिकार',
  'विश्वको स्वाद',
];

/** The dark band of moving dish names and sayings, quickened by the page's own scrolling. */
export function HomeMarquee({ scrollArea }: { scrollArea: RefObject<HTMLElement | null> }) {
  const { dishes } = useApp('dishes');
  return (
    <section className="home-band" aria-hidden="true">
      <ScrollVelocity scrollArea={scrollArea}>
        <Marquee baseVelocity={2} direction={1} className="home-band__row">
          {dishes.map((dish) => (
            <Fragment key={dish.id}>
              <span className="home-band__word">{dish.name}</span>
              <span className="home-band__star">✦</span>
            </Fragment>
          ))}
        </Marquee>
        <Marquee baseVelocity={2} direction={-1} className="home-band__row home-band__row--serif">
          {sayings.map((saying) => (
            <Fragment key={saying}>
              <span className="home-band__word">{saying}</span>
              <span className="home-band__dot">●</span>
            </Fragment>
          ))}
        </Marquee>
      </ScrollVelocity>
    </section>
  );
}
