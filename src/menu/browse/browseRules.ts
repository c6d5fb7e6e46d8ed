import type { Category, Dish, DishScore } from '../../core';
import { type DishFilters, defaultFilters, filterDishes } from '../filters/filters';

/** The filters a menu or category screen starts with: the defaults, vegetarian only while the preference is on. */
export function initialFilters(veg: boolean): DishFilters {
  return { ...defaultFilters, diet: veg ? 'veg' : 'any' };
}

/** One category of the menu screen with the dishes it shows. */
export interface MenuSection {
  category: Category;
  dishes: Dish[];
}

/**
 * The menu screen's sections: every category in the kitchen's order with its own dishes in menu order,
 * through the filters. A category left with nothing is left out, and a dish of no known category is
 * never shown.
 */
export function menuSections(
  categories: readonly Category[],
  dishes: readonly Dish[],
  filters: DishFilters,
): MenuSection[] {
  const byCategory = new Map<string, Dish[]>();
  for (const dish of dishes) {
    const own = byCategory.get(dish.category);
    if (own) own.push(dish);
    else byCategory.set(dish.category, [dish]);
  }
  return categories.flatMap((category) => {
    const shown = filterDishes(byCategory.get(category.name) ?? [], filters);
    return shown.length > 0 ? [{ category, dishes: shown }] : [];
  });
}

/** A shown section's name and how far its top edge is below the top of the screen, in px. */
export interface SectionTop {
  name: string;
  top: number;
}

/** A section whose top has come closer than this to the top of the screen makes its chip current. */
export const chipReach = 190;

/** The chip the scroll makes current: the last section within reach of the top, else the first; empty with none. */
export function chipAtScroll(sections: readonly SectionTop[]): string {
  let current = sections[0]?.name ?? '';
  for (const section of sections) if (section.top < chipReach) current = section.name;
  return current;
}

/** The kitchen's own rating: the mean of every rated dish's stars, each dish counting once, and how many there are. */
export function kitchenRating(scores: Readonly<Record<string, DishScore>>): DishScore {
  const entries = Object.values(scores);
  if (entries.length === 0) return { stars: 0, count: 0 };
  const total = entries.reduce((sum, score) => sum + score.stars, 0);
  return { stars: total / entries.length, count: entries.length };
}

/** The dishes of the favourites list, in menu order; a saved id no longer on the menu is skipped. */
export function favouriteDishes(dishes: readonly Dish[], favourites: readonly string[]): Dish[] {
  const saved = new Set(favourites);
  return dishes.filter((dish) => saved.has(dish.id));
}

/** Whether the kitchen features a dish of another category, which is when a category page shows the kitchen's card. */
export function featuresElsewhere(dishes: readonly Dish[], category: string): boolean {
  return dishes.some((dish) => dish.featured && dish.category !== category);
}
