import type { MouseEvent } from 'react';
import { useApp } from '../../core';
import { paths, push } from '../../nav';
import { currentHours, estimateEta } from '../../ordering';
import { Picture } from '../../ui/Picture';
import { columnPictureSizes } from '../../ui/pictures';
import { classNames } from '../../ui/styling';
import { DeliveryFacts } from './DeliveryFacts';
import './KitchenCard.css';

/** The kitchen itself as a card: open or closed now, what it cooks, and the way to its whole menu. */
export function KitchenCard() {
  const { settings, mode, address } = useApp('settings', 'mode', 'address');
  const open = currentHours(settings).open;
  const eta = estimateEta(settings, mode, address?.pin ?? null).word;
  const toMenu = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    push(paths.menu);
  };
  return (
    <article className="kitchen-card">
      <div className="kitchen-card__photo">
        <Picture src="./art/thakali-plate.jpg" sizes={columnPictureSizes} />
        <span className={classNames('kitchen-card__badge', open && 'kitchen-card__badge--open')}>
          {open ? 'Open now' : 'Closed'}
        </span>
      </div>
      <div className="kitchen-card__body">
        <h3 className="kitchen-card__title">
          <a className="kitchen-card__link" href={`#${paths.menu}`} onClick={toMenu}>
            Kerabo Kitchen
          </a>
        </h3>
        <p className="kitchen-card__line">Thakali · Himalayan · Tandoor · Chinese · Desserts</p>
        <DeliveryFacts eta={eta} />
      </div>
    </article>
  );
}
