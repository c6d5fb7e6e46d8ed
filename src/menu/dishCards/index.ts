export * from './CartBar';
export * from './DishCard';
export * from './DishLink';
export * from './DishRow';
export * from './dishCardTexts';
