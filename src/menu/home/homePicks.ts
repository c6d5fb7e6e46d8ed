import type { Category, Dish, None, Order } from '../../core';
import { isOngoing } from '../../core';

const blankPicture = 'dish-blank.svg';

/** Each category's circle picture: its first dish in menu order with a real picture, or empty. */
export function categoryPictures(
  categories: readonly Category[],
  dishes: readonly Dish[],
): Record<string, string> {
  const pictures: Record<string, string> = {};
  for (const category of categories) {
    const pictured = dishes.find(
      (dish) =>
        dish.category === category.name && dish.imageUrl !== '' && !dish.imageUrl.endsWith(blankPicture),
    );
    pictures[category.name] = pictured?.imageUrl ?? '';
  }
  return pictures;
}

/** The recommended rail: the first eight featured dishes in menu order, only vegetarian ones while veg is on. */
export function recommendedDishes(dishes: readonly Dish[], veg: boolean): Dish[] {
  return dishes.filter((dish) => dish.featured && (!veg || dish.veg === true)).slice(0, 8);
}

/** The newest order still under way, or none. */
export function activeOrder(orders: readonly Order[]): Order | None {
  return orders.find((order) => isOngoing(order.status)) ?? null;
}
