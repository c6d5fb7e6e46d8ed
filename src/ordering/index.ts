export * from './kitchenHours';
export * from './offerRules';
export * from './orderGate';
export * from './pricing';
