import { Bike, Clock3, Heart, Share2, ShoppingBag, Store } from 'lucide-react';
import * as m from 'motion/react-m';
import { useEffect, useRef, useState } from 'react';
import { type Dish, formatMoney, useApp } from '../../core';
import { RatingSheet } from '../../followup';
import { paths, push, type ScreenProps } from '../../nav';
import { estimateEta } from '../../ordering';
import { share } from '../../platform';
import {
  Button,
  classNames,
  DishPicture,
  EmptyState,
  easeOutExpo,
  IconButton,
  QtyStepper,
  RatingPill,
  ratingText,
  ScreenFrame,
  ScreenHeader,
  ScrollBody,
  SectionTitle,
  VegMark,
} from '../../ui';
import { columnPictureSizes } from '../../ui/pictures';
import { DishCard } from '../dishCards/DishCard';
import {
  addButtonText,
  addedMs,
  chosenQty,
  deliveryFact,
  dishShare,
  hadDish,
  moreInCategory,
  myDishRating,
  rateLine,
} from './dishRules';
import './DishScreen.css';

/** One dish in full, with its rating, favourite, share and the panel that puts it in the cart. */
export function DishScreen({ params }: ScreenProps) {
  const { dishes } = useApp('dishes');
  const dish = dishes.find((entry) => entry.id === params.id);
  if (!dish) return <OffTheBoard />;
  // Keyed by the dish, so another dish starts from its own cart quantity with the sheet shut.
  return <DishDetails key={dish.id} dish={dish} />;
}

function OffTheBoard() {
  return (
    <ScreenFrame className="dish dish--gone">
      <ScreenHeader />
      <main className="dish__main">
        <EmptyState title="Not on the board" body="This dish has come off the menu." />
      </main>
    </ScreenFrame>
  );
}

/** A flag raised for a while after each call; a call while it is up starts the while again. */
function useBriefFlag(ms: number): [boolean, () => void] {
  const [up, setUp] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const raise = () => {
    clearTimeout(timer.current);
    setUp(true);
    timer.current = setTimeout(() => setUp(false), ms);
  };
  return [up, raise];
}

const heartPop = { type: 'spring', stiffness: 520, damping: 14 } as const;
const panelRise = { type: 'spring', stiffness: 220, damping: 26 } as const;

function DishDetails({ dish }: { dish: Dish }) {
  const app = useApp();
  const { qtyOf, setQty, toggleFav, count, subtotal, settings, mode, address } = app;
  const inCart = qtyOf(dish.id);
  const [qty, setChosen] = useState(() => chosenQty(inCart));
  const [rating, setRating] = useState(false);
  const [justAdded, markAdded] = useBriefFlag(addedMs);

  const favourite = app.favourites.includes(dish.id);
  const score = app.scores[dish.id] ?? { stars: 0, count: 0 };
  const scoreText = ratingText(score.stars, score.count);
  const hadIt = hadDish(app.orders, dish.id);
  const more = moreInCategory(app.dishes, dish);
  const eta = estimateEta(settings, mode, address?.pin ?? null);

  const add = () => {
    setQty(dish, qty);
    markAdded();
  };

  return (
    <ScreenFrame className="dish">
      <ScreenHeader
        title="Details"
        right={
          <IconButton
            label="Share"
            icon={<Share2 strokeWidth={2.2} />}
            onPress={() => void share(dishShare(dish))}
          />
        }
      />
      <main className="dish__main">
        <ScrollBody className="dish__body">
          <div className="dish__media">
            {dish.videoUrl ? (
              <video
                className="dish__video"
                src={dish.videoUrl}
                aria-label={dish.name}
                muted
                loop
                playsInline
                autoPlay
              />
            ) : (
              <m.div
                className="dish__picture"
                role="img"
                aria-label={dish.name}
                initial={{ scale: 1.1 }}
                animate={{ scale: 1 }}
                transition={{ duration: 0.9, ease: easeOutExpo }}
              >
                <DishPicture
                  src={dish.imageUrl}
                  sizes={columnPictureSizes}
                  priority
                  className="dish__picture-img"
                />
              </m.div>
            )}
            <IconButton
              tone="white"
              className={classNames('dish__heart', favourite && 'dish__heart--on')}
              label={favourite ? 'Remove from favourites' : 'Save to favourites'}
              icon={
                <m.span
                  key={String(favourite)}
                  className="dish__heart-icon"
                  initial={{ scale: 0.4 }}
                  animate={{ scale: 1 }}
                  transition={heartPop}
                >
                  <Heart fill={favourite ? 'currentColor' : 'none'} strokeWidth={2.2} />
                </m.span>
              }
              onPress={() => toggleFav(dish.id)}
            />
          </div>

          <div className="dish__text">
            <span className="dish__kitchen">
              <Store aria-hidden="true" strokeWidth={2.2} />
              Kerabo Kitchen · {dish.category}
            </span>
            <div className="dish__title">
              <VegMark veg={dish.veg} size={16} />
              <h2 className="dish__name">{dish.name}</h2>
            </div>
            {dish.description ? <p className="dish__description">{dish.description}</p> : null}

            <div className="dish__facts">
              <button
                type="button"
                className="dish__score k-press"
                aria-label={hadIt ? `Rating ${scoreText} — rate ${dish.name}` : `Rating ${scoreText}`}
                aria-disabled={hadIt ? undefined : true}
                onClick={hadIt ? () => setRating(true) : undefined}
              >
                <RatingPill stars={score.stars} count={score.count} />
              </button>
              <span className="dish__fact">
                <Bike aria-hidden="true" strokeWidth={2.2} />
                {deliveryFact(mode, subtotal, dish.price, settings.delivery)}
              </span>
              <span className="dish__fact">
                <Clock3 aria-hidden="true" strokeWidth={2.2} />
                {eta.word}
              </span>
            </div>

            {hadIt ? (
              <Button tone="paper" className="dish__rate" onClick={() => setRating(true)}>
                {rateLine(myDishRating(app.ratings, dish.id))}
              </Button>
            ) : null}
            {dish.available ? null : <p className="dish__sold-out">Sold out today. It will be back.</p>}
          </div>

          {more.length > 0 ? (
            <section className="dish__more">
              <div className="dish__more-title">
                <SectionTitle text={`More in ${dish.category}`} />
              </div>
              <div className="dish__rail">
                {more.map((other) => (
                  <DishCard key={other.id} dish={other} width={160} />
                ))}
              </div>
            </section>
          ) : null}
        </ScrollBody>

        {dish.available ? (
          <m.section
            className="dish__panel"
            data-hide-while-typing=""
            aria-label="Add to cart"
            initial={{ y: '100%' }}
            animate={{ y: 0 }}
            transition={panelRise}
          >
            <div className="dish__panel-line">
              <span className="dish__total">{formatMoney(dish.price * qty)}</span>
              <QtyStepper
                qty={qty}
                of={dish.name}
                tone="dark"
                onChange={(next) => setChosen(chosenQty(next))}
              />
            </div>
            <div className="dish__panel-line">
              <Button className="dish__add" onClick={add}>
                {addButtonText(justAdded, inCart)}
              </Button>
              {count > 0 ? (
                <Button tone="paper" block={false} className="dish__to-cart" onClick={() => push(paths.cart)}>
                  <ShoppingBag aria-hidden="true" strokeWidth={2.2} />
                  Cart · {count}
                </Button>
              ) : null}
            </div>
          </m.section>
        ) : null}
      </main>

      <RatingSheet open={rating} onClose={() => setRating(false)} dish={dish.id} title={dish.name} />
    </ScreenFrame>
  );
}
