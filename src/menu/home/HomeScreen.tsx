import { type ReactNode, type RefObject, useRef } from 'react';
import { useApp } from '../../core';
import { currentHours } from '../../ordering';
import { BottomNav } from '../../tabBar';
import { ScreenFrame, ScrollBody } from '../../ui';
import { useStages } from '../../ui/useStages';
import { CartBar } from '../dishCards/CartBar';
import { ActiveOrderCard } from './ActiveOrderCard';
import { CategoryChips } from './CategoryChips';
import { GuestsSay } from './GuestsSay';
import { HomeBoard } from './HomeBoard';
import { HomeFooter } from './HomeFooter';
import { HomeHeader } from './HomeHeader';
import { HomeMarquee } from './HomeMarquee';
import { closedNotice } from './homeGreeting';
import { activeOrder } from './homePicks';
import { OfferCarousel } from './OfferCarousel';
import { OffersPopup } from './OffersPopup';
import { RecommendedRail } from './RecommendedRail';
import { ReservationsCard } from './ReservationsCard';
import { RoadTiles } from './RoadTiles';
import { useOffersPopup } from './useOffersPopup';
import './HomeScreen.css';

/** The kitchen's closed line and the order on its way, each drawn again only when what it shows changes. */
function HomeNotices() {
  const { settings, orders } = useApp('settings', 'orders');
  const hours = currentHours(settings);
  const order = activeOrder(orders);
  return (
    <>
      {hours.open ? null : (
        <p className="home-closed" role="status">
          {closedNotice(hours.says)}
        </p>
      )}
      {order ? <ActiveOrderCard order={order} /> : null}
    </>
  );
}

/** The offers pop-up, with the once-a-day wait that opens it. */
function HomeOffersPopup() {
  const [open, close] = useOffersPopup();
  return <OffersPopup open={open} onClose={close} />;
}

/**
 * The scroll body, which leaves room for the cart bar once the cart holds something. Its sections come
 * from the screen as they are, so a change of the cart draws this box again and none of them.
 */
function HomeBody({ box, children }: { box: RefObject<HTMLDivElement | null>; children: ReactNode }) {
  const { count } = useApp('count');
  return (
    <ScrollBody role="main" ref={box} className={count > 0 ? 'home__body home__body--bar' : 'home__body'}>
      {children}
    </ScrollBody>
  );
}

/**
 * The sections below the first screenful (which ends with the recommended rail). The first screenful is
 * drawn and put on the page at once; these follow one at a time, each in a step of its own, so that no step
 * of building and laying them out holds the page up. Only this part draws again for each.
 */
function BelowFold() {
  const below = useStages(3);
  return (
    <>
      {below >= 1 ? <RoadTiles /> : null}
      {below >= 2 ? (
        <div className="home__board">
          <HomeBoard />
        </div>
      ) : null}
      {below >= 3 ? (
        <>
          <div className="home__tail">
            <ReservationsCard />
          </div>
          <GuestsSay />
          <HomeFooter />
        </>
      ) : null}
    </>
  );
}

/**
 * The home page: where the food goes, what is on, and the whole board, in one long scroll. Each section
 * reads the store itself, so what arrives draws again only the sections that show it.
 */
export function HomeScreen() {
  const scrollArea = useRef<HTMLDivElement>(null);
  return (
    <ScreenFrame className="home">
      <HomeBody box={scrollArea}>
        <HomeHeader />
        <div className="home__lead">
          <HomeNotices />
          <OfferCarousel />
        </div>
        <CategoryChips />
        <HomeMarquee scrollArea={scrollArea} />
        <RecommendedRail />
        <BelowFold />
      </HomeBody>
      <CartBar lift={4.4} />
      <BottomNav tab="/home" />
      <HomeOffersPopup />
    </ScreenFrame>
  );
}
