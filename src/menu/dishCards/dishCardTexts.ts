/** The board card's add button: "Add", or "Add · 2 in cart" once the dish is in the cart. */
export function dishAddLabel(qty: number): string {
  return qty > 0 ? `Add · ${qty} in cart` : 'Add';
}
