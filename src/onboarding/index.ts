export * from './AddressLabels';
export * from './AddressRules';
export * from './geocode';
export * from './location';
