import { ShoppingBag } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { useEffect, useRef, useState } from 'react';
import { formatMoney, useApp } from '../../core';
import { paths, push } from '../../nav';
import './CartBar.css';

export interface CartBarProps {
  /** Extra rise in rem above the usual place, to clear a bottom navigation. */
  lift?: number;
}

const rise = { type: 'spring', stiffness: 300, damping: 26 } as const;
const wiggle = { rotate: [0, -14, 10, 0], scale: [1, 1.18, 1.18, 1] };

/** Cart units as the bar reads them: "1 item", "3 items". */
function itemsText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/** Counts the times the cart has grown, so the icon can wiggle once per growth and never on a shrink. */
function useGrowths(count: number): number {
  const seen = useRef(count);
  const [growths, setGrowths] = useState(0);
  useEffect(() => {
    if (count > seen.current) setGrowths((n) => n + 1);
    seen.current = count;
  }, [count]);
  return growths;
}

/** The bar at the foot of the browsing screens: what the cart holds, leading to it. */
export function CartBar({ lift = 0 }: CartBarProps) {
  const { count, subtotal } = useApp('count', 'subtotal');
  const growths = useGrowths(count);
  return (
    <AnimatePresence>
      {count > 0 ? (
        <m.button
          key="cart-bar"
          type="button"
          className="cart-bar"
          data-hide-while-typing=""
          style={{ bottom: `calc(1rem + ${lift}rem + var(--k-safe-bottom))` }}
          initial={{ y: '160%', opacity: 0 }}
          animate={{ y: 0, opacity: 1 }}
          exit={{ y: '160%', opacity: 0 }}
          whileTap={{ scale: 0.97 }}
          transition={rise}
          onClick={() => push(paths.cart)}
        >
          <span className="cart-bar__disc" aria-hidden="true">
            <m.span
              key={growths}
              className="cart-bar__icon"
              animate={growths > 0 ? wiggle : undefined}
              transition={{ duration: 0.5, ease: 'easeInOut' }}
            >
              <ShoppingBag strokeWidth={2.2} />
            </m.span>
          </span>
          <span className="cart-bar__summary">
            <span className="cart-bar__count">{itemsText(count)}</span>
            <span className="cart-bar__total">{formatMoney(subtotal)}</span>
          </span>
          <span className="cart-bar__view">
            View cart <span className="cart-bar__arrow">›</span>
          </span>
        </m.button>
      ) : null}
    </AnimatePresence>
  );
}
