export * from './status';
export * from './statusNotes';
