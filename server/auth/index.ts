import type { ServerContext } from '../context.ts';
import type { Handler } from '../http.ts';

export function createAuthHandler(_ctx: ServerContext): Handler {
  return async () => false;
}
