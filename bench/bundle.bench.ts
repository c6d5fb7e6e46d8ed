import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const budgetKb = 150;
const outDir = resolve('.e2e/bench-dist');
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

// What the first screen loads: the entry script and the modules index.html preloads with it.
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map(
  (match) => match[1] as string,
);
let total = 0;
for (const file of new Set(scripts)) {
  const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  total += size;
  console.log(`  ${file.padEnd(48)} ${(size / 1024).toFixed(1)} KB gzip`);
}
const kb = total / 1024;
console.log(
  `first screen JS${' '.repeat(30)}${kb.toFixed(1)} KB gzip  budget ${budgetKb} KB: ${kb <= budgetKb ? 'met' : 'MISSED'}`,
);
