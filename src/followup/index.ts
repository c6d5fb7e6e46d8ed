export * from './chatStore';
export * from './ordersStore';
export * from './PushRegistrar';
export * from './push';
export * from './ratingsStore';
export * from './ratingsStoreRows';
export * from './status';
export * from './statusNotes';
