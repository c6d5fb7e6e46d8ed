import { ShoppingBag } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import { formatMoney, useApp } from '../core';
import { paths, push, usePlace } from '../nav';
import { easeOutExpo } from '../ui/motionRules';
import { floatingCartRaised, showsFloatingCart } from './floatingCartRules';

/** The round cart button of the screens that have no cart bar of their own. */
export function FloatingCartButton() {
  const { count, subtotal } = useApp('count', 'subtotal');
  const { path } = usePlace();
  return (
    <AnimatePresence>
      {showsFloatingCart(path, count) ? (
        <m.button
          key="cart"
          type="button"
          className="shell-fab"
          data-hide-while-typing=""
          data-raised={floatingCartRaised(path) ? '' : undefined}
          // The name reads the count and the total in the order they are drawn, so a guest who says what they
          // see (voice control) reaches the button.
          aria-label={`Cart, ${count}, ${formatMoney(subtotal)}`}
          initial={{ scale: 0.6, opacity: 0 }}
          animate={{ scale: 1, opacity: 1 }}
          exit={{ scale: 0.6, opacity: 0 }}
          whileTap={{ scale: 0.94 }}
          transition={{ duration: 0.28, ease: easeOutExpo }}
          onClick={() => push(paths.cart)}
        >
          <span className="shell-fab-icon" aria-hidden="true">
            <ShoppingBag size={20} strokeWidth={2} />
            <span className="shell-fab-badge">{count}</span>
          </span>
          <span className="shell-fab-total" aria-hidden="true">
            {formatMoney(subtotal)}
          </span>
        </m.button>
      ) : null}
    </AnimatePresence>
  );
}
