import { ShoppingBag } from 'lucide-react';
import * as m from 'motion/react-m';
import { useApp } from '../core';
import { paths, push } from '../nav';
import { IconButton } from '../ui';
import './CartIconButton.css';

/** The small cart button of a header, with a badge that pops on every change of the count. */
export function CartIconButton() {
  const { count } = useApp('count');
  return (
    <IconButton
      icon={<ShoppingBag aria-hidden="true" strokeWidth={2.2} />}
      // The badge is drawn text, so the name carries it too (voice control users say what they see).
      label={count > 0 ? `Cart, ${count}` : 'Cart'}
      tone="dark"
      className="cart-icon"
      onPress={() => push(paths.cart)}
    >
      {count > 0 && (
        <m.span
          key={count}
          className="cart-icon__badge"
          aria-hidden="true"
          initial={{ scale: 0.4 }}
          animate={{ scale: 1 }}
          transition={{ type: 'spring', stiffness: 520, damping: 18 }}
        >
          {count}
        </m.span>
      )}
    </IconButton>
  );
}
