import { useDeferredValue, useState } from 'react';
import { useApp } from '../../core';
import { currentHours } from '../../ordering';
import { BottomNav } from '../../tabBar';
import { ScreenFrame, ScrollBody } from '../../ui';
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

/** The home page: where the food goes, what is on, and the whole board, in one long scroll. */
export function HomeScreen() {
  const { settings, orders, count } = useApp();
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const [popupOpen, closePopup] = useOffersPopup();
  // The first screenful (down to the recommended rail) is drawn first and put on the page at once; React
  // draws the sections below it in the background right after, so neither drawing holds the page up long.
  const belowFold = useDeferredValue(true, false);
  const hours = currentHours(settings);
  const order = activeOrder(orders);
  return (
    <ScreenFrame className="home">
      <ScrollBody
        role="main"
        ref={setScrollArea}
        className={count > 0 ? 'home__body home__body--bar' : 'home__body'}
      >
        <HomeHeader />
        <div className="home__lead">
          {hours.open ? null : (
            <p className="home-closed" role="status">
              {closedNotice(hours.says)}
            </p>
          )}
          {order ? <ActiveOrderCard order={order} /> : null}
          <OfferCarousel />
        </div>
        <CategoryChips />
        <HomeMarquee scrollArea={scrollArea} />
        <RecommendedRail />
        {belowFold ? (
          <>
            <RoadTiles />
            <div className="home__board">
              <HomeBoard />
            </div>
            <div className="home__tail">
              <ReservationsCard />
            </div>
            <GuestsSay />
            <HomeFooter />
          </>
        ) : null}
      </ScrollBody>
      <CartBar lift={4.4} />
      <BottomNav tab="/home" />
      <OffersPopup open={popupOpen} onClose={closePopup} />
    </ScreenFrame>
  );
}
