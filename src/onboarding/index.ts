export * from './geocode';
export * from './location';
