import { RestError } from './errors.ts';

/** The refusal a planning step throws; anything else it throws, or no refusal at all, fails the test. */
export function failure(run: () => unknown): RestError {
  try {
    run();
  } catch (error) {
    if (error instanceof RestError) return error;
    throw error;
  }
  throw new Error('expected a refusal');
}
