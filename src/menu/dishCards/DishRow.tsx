import { memo } from 'react';
import { type Dish, formatMoney, useApp } from '../../core';
import { DishPicture } from '../../ui/DishPicture';
import { QtyStepper } from '../../ui/QtyStepper';
import { VegMark } from '../../ui/VegMark';
import { DishLink } from './DishLink';
import './DishRow.css';

export interface DishRowProps {
  dish: Dish;
}

/**
 * One line of a search list; the row opens the dish, its Add pill or stepper only change the cart.
 * Memoised on the dish record: a keystroke redraws the list, but a row whose dish stays in it is left
 * alone (records are never edited in place, so the same record means the same row).
 */
export const DishRow = memo(function DishRow({ dish }: DishRowProps) {
  const { qtyOf, setQty } = useApp('qtyOf', 'setQty');
  const qty = qtyOf(dish.id);
  return (
    <article className="dish-row">
      <DishPicture src={dish.imageUrl} className="dish-row__thumb" />
      <div className="dish-row__text">
        <h3 className="dish-row__name">
          <VegMark veg={dish.veg} size={13} />
          <DishLink dishId={dish.id} className="dish-row__link">
            {dish.name}
          </DishLink>
        </h3>
        {dish.description ? <p className="dish-row__description">{dish.description}</p> : null}
        <span className="dish-row__price">{formatMoney(dish.price)}</span>
      </div>
      {dish.available ? (
        <span className="dish-row__control">
          {qty > 0 ? (
            <QtyStepper qty={qty} of={dish.name} size="sm" onChange={(next) => setQty(dish, next)} />
          ) : (
            <button
              type="button"
              className="dish-row__add k-press"
              // Every row's pill reads "Add"; its name carries the dish, so a list of them is not a list of twins.
              aria-label={`Add ${dish.name}`}
              onClick={(event) => {
                // A list row may sit inside something tappable of its own; adding reaches nothing around it.
                event.stopPropagation();
                setQty(dish, 1);
              }}
            >
              Add
            </button>
          )}
        </span>
      ) : null}
    </article>
  );
});
