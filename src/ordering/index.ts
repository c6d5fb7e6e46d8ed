export * from './CartIconButton';
export * from './kitchenHours';
export * from './offerRules';
export * from './offersSlice';
export * from './orderGate';
export * from './orderRules';
export * from './ordersSlice';
export * from './pricing';
