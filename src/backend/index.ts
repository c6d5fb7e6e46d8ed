export * from './answers';
export * from './client';
export * from './queries';
export * from './wire';
