import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';

// The app's folders from the bottom up. A file may import its own folder and any folder of a lower
// rank; never one above it. Folders of one rank do not import one another, except the features, which
// reach each other only through a folder's index.ts and never in a circle.
const ranks: Readonly<Record<string, number>> = {
  platform: 0,
  nav: 0,
  config: 0,
  ui: 1,
  core: 2,
  backend: 3,
  tabBar: 3,
  ordering: 4,
  followup: 4,
  menu: 4,
  onboarding: 4,
  dining: 4,
  profile: 4,
  shell: 5,
  App: 6,
  main: 7,
  testing: 8,
};

const features = new Set(['ordering', 'followup', 'menu', 'onboarding', 'dining', 'profile']);

/** One import of one file: the importing file and the module named, both relative to `src/`. */
export interface SourceImport {
  file: string;
  target: string;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** The top folder of a path below `src/` ("menu/home/HomeScreen.tsx" → "menu", "config.ts" → "config"). */
export function layerOf(path: string): string {
  const [first = ''] = path.split('/');
  return first.replace(/\.(tsx?|css)$/, '');
}

/**
 * What breaks the layering: an import upward, an import across one rank, a feature reaching into
 * another's files instead of its index, and a circle of features. Tests sit above every layer (they may
 * import the test helpers and the shell), but reach other features through their index all the same.
 */
export function layerProblems(imports: readonly SourceImport[]): string[] {
  const problems: string[] = [];
  const featureEdges = new Map<string, Set<string>>();
  for (const { file, target } of imports) {
    const from = layerOf(file);
    const to = layerOf(target);
    if (from === to) continue;
    const fromRank = ranks[from];
    const toRank = ranks[to];
    if (fromRank === undefined || toRank === undefined) {
      problems.push(`${file}: ${from === to ? to : fromRank === undefined ? from : to} is no known layer`);
      continue;
    }
    if (features.has(from) && features.has(to)) {
      const rest = target.slice(to.length);
      if (rest !== '' && rest !== '/index' && rest !== '/index.ts') {
        problems.push(`${file}: imports ${target}; another feature is reached through its index`);
      }
      if (!isTest(file)) {
        const edges = featureEdges.get(from) ?? new Set<string>();
        edges.add(to);
        featureEdges.set(from, edges);
      }
      continue;
    }
    if (isTest(file)) continue;
    if (toRank > fromRank) problems.push(`${file}: imports ${target}, a layer above it`);
    else if (toRank === fromRank) problems.push(`${file}: imports ${target}, a layer beside it`);
  }
  for (const circle of featureCircles(featureEdges))
    problems.push(`features import each other in a circle: ${circle}`);
  return problems;
}

function featureCircles(edges: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const circles: string[] = [];
  const seen = new Set<string>();
  const walk = (node: string, path: string[]) => {
    const at = path.indexOf(node);
    if (at >= 0) {
      const circle = [...path.slice(at), node];
      const key = [...circle.slice(0, -1)].sort().join(',');
      if (!seen.has(key)) {
        seen.add(key);
        circles.push(circle.join(' → '));
      }
      return;
    }
    for (const next of edges.get(node) ?? []) walk(next, [...path, node]);
  };
  for (const node of edges.keys()) walk(node, []);
  return circles;
}

const importPattern =
  /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The relative imports of every TypeScript file below `root`, as paths below `root`. */
export function sourceImports(root: string): SourceImport[] {
  const found: SourceImport[] = [];
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (/\.tsx?$/.test(entry.name)) {
        const file = relative(root, path).split('\\').join('/');
        const text = readFileSync(path, 'utf8');
        for (const match of text.matchAll(importPattern)) {
          const named = match[1] ?? match[2] ?? '';
          if (!named.startsWith('.')) continue;
          const target = posix.normalize(posix.join(posix.dirname(file), named));
          // Imports that leave src/ (the local backend, for tests) are not the app's layers.
          if (!target.startsWith('..')) found.push({ file, target });
        }
      }
    }
  };
  visit(root);
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(dirname(new URL(import.meta.url).pathname), '..', 'src');
  const problems = layerProblems(sourceImports(root));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} import(s) break the layers; see scripts/layers.ts.`);
    process.exit(1);
  }
}
