import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

// Each benchmark runs in a process of its own so that one's warm caches and garbage do not colour another's.
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
let failed = false;
for (const file of readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  if (only.length && !only.some((word) => file.includes(word))) continue;
  console.log(`\n# ${file.replace('.bench.ts', '')}`);
  const result = spawnSync('npx', ['tsx', `${here}/${file}`], { stdio: 'inherit' });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
