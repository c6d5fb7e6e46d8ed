export * from './PushRegistrar';
export * from './push';
export * from './status';
export * from './statusNotes';
