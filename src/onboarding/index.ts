export * from './AddressLabels';
export * from './addressesSlice';
export * from './addressRules';
export * from './firstRunSlice';
export * from './geocode';
export * from './location';
