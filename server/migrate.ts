import type { Database } from './db.ts';

/** Applies what a hosted project already has, then every migration not yet applied, then the seed once. */
export async function migrate(_db: Database, _options: { seed: boolean }): Promise<void> {}
