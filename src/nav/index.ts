export * from './nav';
export * from './paths';
export * from './tabs';
