// Runs the Capacitor CLI (`node scripts/capacitor.mjs sync android`). Its launcher refuses Node before 22,
// while the project runs on 20.19 and later, where the CLI's own code works: this enters it past that check.
// It runs it as unattended, so that it never stops to ask a question nor sends usage data and the sync stays
// an offline step, and makes a failed step fail the command: `cap sync` only logs a failed copy and still
// exits with 0, which would let CI pass a project missing its web files.
import { createRequire } from 'node:module';

process.env.CI ??= '1';
const require = createRequire(import.meta.url);
const { logger } = require('@capacitor/cli/dist/log.js');
const logError = logger.error.bind(logger);
logger.error = (message) => {
  process.exitCode = 1;
  logError(message);
};
require('@capacitor/cli/dist/index.js').run();
