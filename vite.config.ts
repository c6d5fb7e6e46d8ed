import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { defineConfig, type Plugin, transformWithOxc } from 'vite';
import { appStateKey } from './src/core/appState.ts';
import { paths } from './src/nav/paths.ts';
import { SplashPicture } from './src/shell/SplashPicture.tsx';
import { type ModuleGraph, screenModules } from './src/shell/screenModules.ts';
import { type BuiltBundle, chunkFiles, startScript } from './src/shell/startFiles.ts';
import { preloadedFaces, preloadFiles } from './src/ui/fontPreloads.ts';
import { precachedPublicFile } from './src/ui/pictures';

const workerSource = 'src/platform/offlineWorker.ts';
const splashStyles = 'src/shell/splash.css';

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes sw.js beside index.html: the offline worker with the list of what it stores ahead of time
 * (everything this build outputs: the page, every chunk and style, public/, but of the packaged pictures
 * only the one size phones draw most) and a version hashed from all of the contents, so a build that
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
        // Every file counts towards the version, so a redrawn picture makes a new one even when the worker
        // stores only one size of it ahead of time.
        const hash = createHash('sha256');
        for (const file of [...contents.keys()].sort())
          hash
            .update(file)
            .update('\0')
            .update(contents.get(file) ?? '');
        const buildVersion = hash.digest('hex').slice(0, 16);
        const files = [...contents.keys()].filter(precachedPublicFile).sort();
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

const supabaseModule = /[\\/]node_modules[\\/]@supabase[\\/]supabase-js[\\/]/;

/**
 * Adds the page's script that fetches what a start needs next (`startScript`) as soon as the entry script
 * is here: the backend client, the animation engine, the next screen's fonts in `preloadedFaces`, and the
 * files of the start screen the address or the stored state points to.
 */
function startFetches(): Plugin {
  let base = './';
  return {
    name: 'kerabo-start-fetches',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const built = bundle as unknown as BuiltBundle;
        const entry = Object.values(built).find((output) => output.type === 'chunk' && output.isEntry);
        if (!entry) return [];
        const own = (file: string) => (id: string) => id === resolve(file);
        const files = {
          common: [
            ...chunkFiles(built, 'the backend client', (id) => supabaseModule.test(id)),
            ...chunkFiles(built, 'the animation engine', own('src/shell/motionFeatures.ts')),
            ...preloadFiles(Object.keys(bundle), preloadedFaces),
          ],
          screens: {
            [paths.home]: chunkFiles(built, 'the home screen', own(homeScreen)),
            [paths.welcome]: chunkFiles(built, 'the welcome slides', own(welcomeScreen)),
          },
        };
        return [
          {
            tag: 'script',
            children: startScript(files, entry.fileName, base, appStateKey),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** A stylesheet's `url(...)` addresses made relative to the page rather than to the stylesheet's own file. */
function rebasedCss(css: string, file: string, base: string): string {
  return css.replace(/url\((["']?)([^"')]+)\1\)/g, (whole, quote: string, address: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return whole;
    return `url(${quote}${base}${posix.normalize(posix.join(posix.dirname(file), address))}${quote})`;
  });
}

/**
 * Puts the stylesheets the page links (the splash's, the shell's, the kit's shared ones and the font faces)
 * into the page itself, so that no request stands between the page and the splash's first frame and
 * nothing is drawn unstyled. Each link stays, disabled, which the browser never fetches: the loader of
 * lazy chunks looks for a chunk's stylesheet link before it adds one, and would otherwise fetch the shared
 * chunks' styles again. The screens' own styles still come with their chunks.
 */
function inlineStartStyles(): Plugin {
  let base = './';
  return {
    name: 'kerabo-inline-start-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
          const href = /\bhref="([^"]+)"/.exec(tag)?.[1] ?? '';
          const file = href.startsWith(base) ? href.slice(base.length) : '';
          const asset = bundle[file];
          if (asset?.type !== 'asset') return tag;
          const css = rebasedCss(String(asset.source), file, base).replace(/<\/style/gi, '<\\/style');
          return `<style>${css}</style>\n    <link rel="stylesheet" href="${href}" disabled>`;
        });
      },
    },
  };
}

/**
 * Opens the connection to the backend while the page is read (`VITE_BACKEND_URL` of the build), so that
 * the menu's first reads, which wait for the backend client's code, find it open. Left out for a build
 * that names no backend.
 */
function backendPreconnect(): Plugin {
  let origin = '';
  return {
    name: 'kerabo-backend-preconnect',
    apply: 'build',
    configResolved(config) {
      const address = String(config.env.VITE_BACKEND_URL ?? '').trim();
      origin = URL.canParse(address) ? new URL(address).origin : '';
    },
    transformIndexHtml() {
      if (!origin) return [];
      // The reads are CORS requests without credentials, which the browser sends on connections of their own.
      return [
        { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head' },
      ];
    },
  };
}

/**
 * Draws the splash from the page itself: its elements beside the root and its stylesheet in the head, so it
 * is on the screen at the first paint instead of after the entry script has arrived. The app drives that
 * element when it starts (`Splash`) and draws its first screen under it from its first drawing on.
 */
function staticSplash(): Plugin {
  return {
    name: 'kerabo-static-splash',
    transformIndexHtml(html) {
      const splash = renderToStaticMarkup(
        createElement('div', { className: 'shell-splash' }, createElement(SplashPicture)),
      );
      const css = readFileSync(splashStyles, 'utf8');
      return html
        .replace('</head>', `<style>${css}</style>\n  </head>`)
        .replace('<div id="root"></div>', `${splash}\n    <div id="root"></div>`);
    },
  };
}

// The screens a start lands on, whose code comes during the splash.
const homeScreen = resolve('src/menu/home/HomeScreen.tsx');
const welcomeScreen = resolve('src/onboarding/WelcomeScreen.tsx');

// The app's own modules and its icons: the libraries (the animation engine, the backend client, the map)
// keep their own chunks, which other screens and the start share.
const ownOrIcon = /[\\/](src|node_modules[\\/]lucide-react)[\\/]/;

/**
 * Puts the home screen's code in one file rather than the two dozen small ones automatic splitting makes
 * of the pieces it shares with other screens: the browser fetches six at a time over HTTP/1.1, each paying
 * a round trip. What it shares with the welcome slides is left out, so a first start does not fetch the home
 * screen with the slides; the screens that reuse home's pieces fetch its file, after the home screen.
 * The icons only other screens draw are one file more (`icons`), fetched by the first of them, so that the
 * home screen carries only its own and the other screens still get theirs in one request.
 * Home's pieces are what it takes through the feature indexes, not all they hand on (`screenModules`);
 * package.json says that only the style sheets and the font list act on being imported (`sideEffects`),
 * so the bundler too leaves out of home's file what it does not take from an index.
 */
function homeChunk(): (id: string, graph: ModuleGraph) => string | null {
  let home: Set<string> | null = null;
  let welcome: Set<string> | null = null;
  return (id, graph) => {
    if (!ownOrIcon.test(id)) return null;
    home ??= screenModules(homeScreen, graph);
    welcome ??= screenModules(welcomeScreen, graph);
    if (welcome.has(id)) return null;
    if (home.has(id)) return 'home';
    return /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(id) ? 'icons' : null;
  };
}

// Relative base: the same build is served from a local port, a hosted site and the Android shell's file origin.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    staticSplash(),
    inlineStartStyles(),
    backendPreconnect(),
    offlineWorker(),
    startFetches(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The first frame's code in one file beside the entry, rather than a file per piece it
            // shares with the screens.
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: homeChunk(), debugName: 'home', priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
});
