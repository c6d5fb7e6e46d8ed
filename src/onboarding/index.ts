export * from './AddressLabels';
export * from './AddressRules';
export * from './addressesSlice';
export * from './firstRunSlice';
export * from './geocode';
export * from './location';
