export * from './prefsSlice';
