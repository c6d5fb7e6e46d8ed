import type { BackendSettings } from './backendSettings.ts';

declare global {
  /** The backend the build was made for, baked in by vite.kitchen.config.ts; either field may be empty. */
  const __KITCHEN_BACKEND__: Partial<BackendSettings>;
}
