import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, transformWithOxc } from 'vite';

const workerSource = 'src/platform/offlineWorker.ts';

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes sw.js beside index.html: the offline worker with the list of everything this build outputs (the
 * page, every chunk and style, public/) and a version hashed from all of their contents, so a build that
 * changes any byte is a new version and one that changes none is not.
 */
function offlineWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'kerabo-offline-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.build.copyPublicDir ? config.publicDir : '';
    },
    generateBundle: {
      // After the page itself is written, so that index.html is in the bundle and in the version.
      order: 'post',
      async handler(_options, bundle) {
        const contents = new Map<string, string | Uint8Array>();
        for (const output of Object.values(bundle)) {
          if (output.fileName.endsWith('.map') || output.fileName.startsWith('.vite/')) continue;
          contents.set(output.fileName, output.type === 'chunk' ? output.code : output.source);
        }
        if (publicDir) {
          for (const path of filesBelow(publicDir)) {
            contents.set(relative(publicDir, path).split(sep).join('/'), readFileSync(path));
          }
        }
        const files = [...contents.keys()].sort();
        const hash = createHash('sha256');
        for (const file of files)
          hash
            .update(file)
            .update('\0')
            .update(contents.get(file) ?? '');
        const buildVersion = hash.digest('hex').slice(0, 16);
        const typed = readFileSync(workerSource, 'utf8');
        const { code } = await transformWithOxc(typed, workerSource, { lang: 'ts' });
        const script = code.replace(/^export \{\};?$/m, '');
        if (/^\s*(import|export)\b/m.test(script)) throw new Error(`${workerSource} must import nothing`);
        this.emitFile({
          type: 'asset',
          fileName: 'sw.js',
          source: `const precacheFiles = ${JSON.stringify(files)};\nconst buildVersion = '${buildVersion}';\n${script}`,
        });
      },
    },
  };
}

// Relative base: the same build is served from a local port, a hosted site and the Android shell's file origin.
export default defineConfig({
  base: './',
  plugins: [react(), offlineWorker()],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
});
