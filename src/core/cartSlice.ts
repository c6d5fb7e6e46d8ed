import { cartLines, itemTotal, reconcileCart, unitCount, withQty } from './cartRules';
import type { Cart, DeliveryMode, Priced } from './records';
import { derive, type StoreSlice } from './storeKit';

type CartKeys = 'setQty' | 'clearCart' | 'qtyOf' | 'items' | 'count' | 'subtotal' | 'setMode';

/** The cart and the delivery mode, both kept in AppState. */
export const cartSlice: StoreSlice<CartKeys> = (kit) => {
  // State: AppState's `cart` and `mode`. The cart follows the live menu: whenever a live menu arrives
  // (or the menu turns live), lines of vanished dishes drop and the others take today's name and price.
  const reconcile = () => {
    if (kit.menuState.get() !== 'live') return;
    const dishes = kit.menu.get().dishes;
    kit.change((state) => {
      const cart = reconcileCart(state.cart, dishes);
      return cart === state.cart ? state : { ...state, cart };
    });
  };
  kit.menu.watch(reconcile);
  kit.menuState.watch(reconcile);

  // Operations.
  const operations = {
    setQty: (dish: Priced, qty: number) =>
      kit.change((state) => {
        const cart = withQty(state.cart, dish, qty);
        return cart === state.cart ? state : { ...state, cart };
      }),
    clearCart: () => kit.change((state) => ({ ...state, cart: {} })),
    setMode: (mode: DeliveryMode) => kit.change((state) => ({ ...state, mode })),
  };

  // Derived values. The reader of one dish's quantity is made anew with each cart, so that a piece that
  // reads through it is drawn again when the cart changes.
  const totals = derive((cart: Cart) => ({
    items: cartLines(cart),
    count: unitCount(cart),
    subtotal: itemTotal(cart),
    qtyOf: (dishId: string) => (Object.hasOwn(cart, dishId) ? (cart[dishId]?.qty ?? 0) : 0),
  }));
  return () => ({ ...operations, ...totals(kit.state().cart) });
};
