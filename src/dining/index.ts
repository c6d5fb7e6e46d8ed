export * from './bookingRules';
export * from './bookingsStore';
export * from './slots';
