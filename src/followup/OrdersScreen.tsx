import { CalendarDays } from 'lucide-react';
import { useEffect, useState } from 'react';
import { formatMoney, type Order, useApp } from '../core';
import type { ScreenProps } from '../nav';
import { paths, push, replace } from '../nav';
import { BottomNav } from '../tabBar';
import {
  Button,
  EmptyState,
  IconButton,
  ScreenFrame,
  ScreenHeader,
  ScrollBody,
  Toast,
  useToast,
} from '../ui';
import { DishPicture } from '../ui/DishPicture';
import {
  cancelMessage,
  isOrderRated,
  itemCountText,
  itemNames,
  leadDish,
  nothingToReorder,
  type OrdersTab,
  ongoingTabLabel,
  ordersOfTab,
  statusTone,
} from './ordersScreenRules';
import { RatingSheet } from './RatingSheet';
import { formatOrderTime, statusLabel } from './statusModel';
import './OrdersScreen.css';

const emptyTexts: Readonly<Record<OrdersTab, { title: string; body: string }>> = {
  ongoing: {
    title: 'Nothing on the way',
    body: 'When you order, you can watch it here from the kitchen to your door.',
  },
  history: { title: 'No past orders', body: 'Everything you order lands here afterwards.' },
};

/** The guest's orders: what is on its way, and what came before, to rate or order again. */
export function OrdersScreen({ query }: ScreenProps) {
  const { orders } = useApp('orders');
  // A rating link opens the history with its order's sheet, once: the query is dropped from the
  // address straight away, so going back or redrawing does not bring the sheet back.
  // A link may also arrive while the screen is already open, so the query is followed, not only read once.
  const rateId = query.get('rate') ?? '';
  // The tab lives in the address, not in this screen's state: the screen is drawn afresh when the guest
  // comes back from an order, and the history entry it comes back to still holds the tab it left.
  const tab: OrdersTab = rateId || query.get('tab') === 'history' ? 'history' : 'ongoing';
  const [targetId, setTargetId] = useState(rateId);
  const toast = useToast();

  useEffect(() => {
    if (!rateId) return;
    setTargetId(rateId);
    replace(paths.orders({ tab: 'history' }));
  }, [rateId]);

  const ongoing = ordersOfTab(orders, 'ongoing');
  const shown = tab === 'ongoing' ? ongoing : ordersOfTab(orders, 'history');
  const target = targetId ? orders.find((order) => order.id === targetId) : undefined;

  return (
    <ScreenFrame role="main" className="orders">
      <ScreenHeader
        title="My Orders"
        back={false}
        right={<IconButton icon={<CalendarDays />} label="Bookings" onPress={() => push(paths.bookings)} />}
      />
      <div className="orders-tabs" role="tablist">
        {(['ongoing', 'history'] as const).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className="orders-tabs__tab k-press"
            onClick={() => replace(paths.orders({ tab: name }))}
          >
            {name === 'ongoing' ? ongoingTabLabel(ongoing.length) : 'history'}
          </button>
        ))}
        <span
          className={tab === 'ongoing' ? 'orders-tabs__line' : 'orders-tabs__line orders-tabs__line--history'}
          aria-hidden="true"
        />
      </div>
      <ScrollBody className="orders__body">
        {shown.length === 0 ? (
          <EmptyState
            title={emptyTexts[tab].title}
            body={emptyTexts[tab].body}
            action={<Button onClick={() => push(paths.home)}>Start an order</Button>}
          />
        ) : (
          <ul className="orders__list">
            {shown.map((order) => (
              <li key={order.id}>
                <OrderCard order={order} tab={tab} onRate={setTargetId} onToast={toast.show} />
              </li>
            ))}
          </ul>
        )}
      </ScrollBody>
      <BottomNav tab="/orders" />
      <RatingSheet
        open={target !== undefined}
        onClose={() => setTargetId('')}
        order={target?.id ?? ''}
        title={target ? `How was ${target.code}?` : ''}
      />
      <Toast text={toast.text} />
    </ScreenFrame>
  );
}

interface OrderCardProps {
  order: Order;
  tab: OrdersTab;
  onRate: (orderId: string) => void;
  onToast: (text: string) => void;
}

function OrderCard({ order, tab, onRate, onToast }: OrderCardProps) {
  const { dishes, ratings, cancelOrder, reorder } = useApp('dishes', 'ratings', 'cancelOrder', 'reorder');
  const [cancelling, setCancelling] = useState(false);
  const dish = leadDish(order, dishes);
  const track = () => push(paths.track(order.id));

  const cancel = async () => {
    setCancelling(true);
    const answer = await cancelOrder(order.id);
    setCancelling(false);
    onToast(cancelMessage(answer));
  };

  const orderAgain = () => {
    if (reorder(order.id) > 0) push(paths.cart);
    else onToast(nothingToReorder);
  };

  return (
    <article className="order-card">
      <div className="order-card__top">
        <span className="order-card__mode">{order.mode === 'pickup' ? 'Pickup' : 'Delivery'}</span>
        <span className={`order-card__tag order-card__tag--${statusTone(order.status)}`}>
          {statusLabel(order.status, order.mode)}
        </span>
      </div>
      <div className="order-card__main">
        {dish ? <DishPicture src={dish.imageUrl} className="order-card__picture" /> : null}
        <div className="order-card__what">
          <p className="order-card__items">{itemNames(order)}</p>
          <a className="order-card__code" href={`#/track/${order.id}`}>
            #{order.code}
          </a>
        </div>
      </div>
      <p className="order-card__meta">
        <span className="order-card__total">{formatMoney(order.total)}</span>
        <span className="order-card__bar">|</span>
        <span>{formatOrderTime(order.createdAt)}</span>
        <span className="order-card__bar">|</span>
        <span>{itemCountText(order)}</span>
      </p>
      {tab === 'ongoing' ? (
        <div className="order-card__actions order-card__actions--ongoing">
          <Button onClick={track}>Track order</Button>
          <Button tone="ghost" busy={cancelling} disabled={order.status !== 'placed'} onClick={cancel}>
            {order.status === 'placed' ? 'Cancel' : 'Cooking — can’t cancel'}
          </Button>
        </div>
      ) : (
        <div className="order-card__actions">
          <Button tone="ghost" disabled={order.status === 'cancelled'} onClick={() => onRate(order.id)}>
            {isOrderRated(ratings, order.id) ? 'Rated ✓' : 'Rate'}
          </Button>
          <Button onClick={orderAgain}>Re-order</Button>
        </div>
      )}
    </article>
  );
}
