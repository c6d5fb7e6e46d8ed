export * from './bookingRules';
export * from './bookingsSlice';
export * from './slots';
