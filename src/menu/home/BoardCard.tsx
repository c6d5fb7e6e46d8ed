import { Clock3, Heart, Plus } from 'lucide-react';
import * as m from 'motion/react-m';
import { memo, useRef } from 'react';
import { type Dish, type DishScore, formatMoney, type Priced } from '../../core';
import { DishPicture } from '../../ui/DishPicture';
import { IconButton } from '../../ui/IconButton';
import { easeOutExpo } from '../../ui/motionRules';
import { columnPictureSizes } from '../../ui/pictures';
import { RatingPill } from '../../ui/RatingPill';
import { classNames } from '../../ui/styling';
import { useViewStart } from '../../ui/useViewStart';
import { VegMark } from '../../ui/VegMark';
import { DishLink } from '../dishCards/DishLink';
import { dishAddLabel, dishAddName } from '../dishCards/dishCardTexts';
import { boardEntryDelay } from './boardList';
import './BoardCard.css';

export interface BoardCardProps {
  dish: Dish;
  /** The delivery or pickup estimate shown on the photo. */
  eta: string;
  /** Place in the board from 0; it sets the entry delay. */
  position: number;
  qty: number;
  favourite: boolean;
  score: DishScore | undefined;
  setQty: (dish: Priced, qty: number) => void;
  toggleFav: (dishId: string) => void;
}

/** One large card of the home board; the whole card opens the dish, apart from its heart and add buttons. */
export const BoardCard = memo(function BoardCard({
  dish,
  eta,
  position,
  qty,
  favourite,
  score,
  setQty,
  toggleFav,
}: BoardCardProps) {
  const entry = useRef<HTMLDivElement>(null);
  const seen = useViewStart(entry, true, true);
  return (
    <m.div
      ref={entry}
      initial={{ opacity: 0, y: 28 }}
      animate={seen ? { opacity: 1, y: 0 } : { opacity: 0, y: 28 }}
      transition={{ duration: 0.55, ease: easeOutExpo, delay: boardEntryDelay(position) }}
    >
      <article className={classNames('board-card', !dish.available && 'board-card--sold-out')}>
        <div className="board-card__photo">
          <DishPicture src={dish.imageUrl} sizes={columnPictureSizes} className="board-card__picture" />
          {dish.featured ? <span className="board-card__badge">Bestseller</span> : null}
          <IconButton
            tone="white"
            className={classNames('board-card__heart', favourite && 'board-card__heart--on')}
            label={favourite ? `Remove ${dish.name} from favourites` : `Save ${dish.name} to favourites`}
            icon={<Heart fill={favourite ? 'currentColor' : 'none'} strokeWidth={2.2} />}
            onPress={() => toggleFav(dish.id)}
          />
          <span className="board-card__eta">
            <Clock3 aria-hidden="true" strokeWidth={2.4} />
            {eta}
          </span>
        </div>
        <div className="board-card__body">
          <div className="board-card__head">
            <VegMark veg={dish.veg} size={15} />
            <h3 className="board-card__name">
              <DishLink dishId={dish.id} className="board-card__link">
                {dish.name}
              </DishLink>
            </h3>
            <RatingPill stars={score?.stars ?? 0} count={score?.count ?? 0} />
          </div>
          {dish.description ? <p className="board-card__description">{dish.description}</p> : null}
          <div className="board-card__foot">
            <span className="board-card__price">{formatMoney(dish.price)}</span>
            {dish.available ? (
              <button
                type="button"
                className={classNames('board-card__add', 'k-press', qty > 0 && 'board-card__add--in-cart')}
                aria-label={dishAddName(dish.name, qty)}
                onClick={() => setQty(dish, qty + 1)}
              >
                <Plus aria-hidden="true" strokeWidth={2.8} />
                {dishAddLabel(qty)}
              </button>
            ) : (
              <span className="board-card__sold-out">Sold out today</span>
            )}
          </div>
        </div>
      </article>
    </m.div>
  );
});
