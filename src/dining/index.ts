export * from './bookingRules';
export * from './slots';
