import { Plus } from 'lucide-react';
import * as m from 'motion/react-m';
import { memo } from 'react';
import { type Dish, formatMoney, useApp } from '../../core';
import { DishPicture } from '../../ui/DishPicture';
import { useLayoutMotion } from '../../ui/layoutMotion';
import { QtyStepper } from '../../ui/QtyStepper';
import { classNames } from '../../ui/styling';
import { VegMark } from '../../ui/VegMark';
import { DishLink } from './DishLink';
import './DishCard.css';

export interface DishCardProps {
  dish: Dish;
  /** A fixed width in px, for sideways rails; grids leave it out and let the column decide. */
  width?: number;
  /**
   * The card's place in a long grid. With it the card measures itself for a move only when its place
   * changes, not on every change of the cart, and a grid that redraws leaves the cards that stayed put alone.
   */
  place?: number;
}

const reflow = { type: 'spring', stiffness: 420, damping: 38 } as const;

/** The compact dish tile of grids and rails; the card opens the dish, its stepper or plus button only change the cart. */
export const DishCard = memo(function DishCard({ dish, width, place }: DishCardProps) {
  const { qtyOf, setQty } = useApp('qtyOf', 'setQty');
  useLayoutMotion();
  const qty = qtyOf(dish.id);
  return (
    <m.article
      // Only a grid reflows; a rail's cards keep their places, and leaving the measuring out spares each
      // of them a full layout of the page whenever the screen around it goes away.
      layout={width ? undefined : 'position'}
      layoutDependency={place}
      transition={reflow}
      className={classNames('dish-card', !dish.available && 'dish-card--sold-out')}
      style={width ? { width, flex: 'none' } : undefined}
    >
      <div className="dish-card__photo">
        <DishPicture src={dish.imageUrl} className="dish-card__picture" />
        <span className="dish-card__veg">
          <VegMark veg={dish.veg} />
        </span>
      </div>
      <div className="dish-card__body">
        <h3 className="dish-card__name">
          <DishLink dishId={dish.id} className="dish-card__link">
            {dish.name}
          </DishLink>
        </h3>
        <p className="dish-card__category">{dish.category}</p>
        <div className="dish-card__foot">
          <span className="dish-card__price">{formatMoney(dish.price)}</span>
          {!dish.available ? (
            <span className="dish-card__sold-out">Sold out</span>
          ) : qty > 0 ? (
            <span className="dish-card__control">
              <QtyStepper qty={qty} of={dish.name} size="sm" onChange={(next) => setQty(dish, next)} />
            </span>
          ) : (
            <button
              type="button"
              className="dish-card__add k-press"
              aria-label={`Add ${dish.name}`}
              onClick={() => setQty(dish, 1)}
            >
              <Plus aria-hidden="true" strokeWidth={2.8} />
            </button>
          )}
        </div>
      </div>
    </m.article>
  );
});
