export * from './kitchenHours';
export * from './offerRules';
export * from './offersStore';
export * from './orderGate';
export * from './ordersPlacing';
export * from './ordersRow';
export * from './pricing';
