/** The board card's add button: "Add", or "Add · 2 in cart" once the dish is in the cart. */
export function dishAddLabel(qty: number): string {
  return qty > 0 ? `Add · ${qty} in cart` : 'Add';
}

/** The same button's name: the drawn words first, as voice control hears them, then the dish it adds. */
export function dishAddName(name: string, qty: number): string {
  return qty > 0 ? `${dishAddLabel(qty)}, ${name}` : `Add ${name}`;
}
