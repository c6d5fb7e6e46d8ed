// Test helpers only: nothing under src/ but tests imports this folder.
export * from './fixtures';
export * from './render';
export * from './signInStep';
export * from './testStore';
