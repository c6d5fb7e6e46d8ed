import { formatMoney, type Order } from '../core';
import './OrderBill.css';

export interface OrderBillProps {
  order: Order;
}

/** The itemised bill of a placed order, as the kitchen will charge it. */
export function OrderBill({ order }: OrderBillProps) {
  return (
    <div className="k-obill">
      <ul className="k-obill__items">
        {order.items.map((item) => (
          <li key={item.id} className="k-obill__row">
            <span>
              {item.qty} × {item.name}
            </span>
            <span>{formatMoney(item.price * item.qty)}</span>
          </li>
        ))}
      </ul>
      <hr className="k-obill__rule k-obill__rule--dashed" />
      <div className="k-obill__row">
        <span>Item total</span>
        <span>{formatMoney(order.subtotal)}</span>
      </div>
      {order.discount > 0 ? (
        <div className="k-obill__row k-obill__row--saving">
          <span>{order.offer}</span>
          <span>− {formatMoney(order.discount)}</span>
        </div>
      ) : null}
      {order.mode === 'delivery' ? (
        <div className="k-obill__row">
          <span>Delivery{order.km > 0 ? ` · ${order.km.toFixed(1)} km` : ''}</span>
          <span>{order.deliveryFee > 0 ? formatMoney(order.deliveryFee) : 'Free'}</span>
        </div>
      ) : null}
      <hr className="k-obill__rule" />
      <div className="k-obill__row k-obill__row--total">
        <span>{order.payment === 'razorpay' ? 'Paid online' : 'Pay on arrival'}</span>
        <span>{formatMoney(order.total)}</span>
      </div>
      {order.address ? <p className="k-obill__address">{order.address}</p> : null}
      {order.note ? <p className="k-obill__note">“{order.note}”</p> : null}
    </div>
  );
}
