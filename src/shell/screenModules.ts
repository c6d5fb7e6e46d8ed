import { dirname, resolve } from 'node:path';

/** What the bundler tells a chunk group about a module: its code and the modules it imports statically. */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { code: string | null; importedIds: readonly string[]; exports?: readonly string[] } | null;
}

/** The names taken from a module, or every one of them. */
type Wanted = ReadonlySet<string> | 'all';

const importStatement = /\bimport\s*([^'"`;]*?)\s*from\s*["']([^"']+)["']|\bimport\s*["']([^"']+)["']/g;
const exportFrom = /\bexport\s*(\*|\{[^}]*\})\s*from\s*["']([^"']+)["']/g;
const comments = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** The names of one `{ a, b as c }` list: those taken (`a`, `b`) or, with `made`, those given (`a`, `c`). */
function namesIn(list: string, made = false): string[] {
  return list
    .replace(/[{}]/g, '')
    .split(',')
    .map((spec) => spec.trim())
    .filter(Boolean)
    .map((spec) => {
      const [name = '', alias = name] = spec.split(/\s+as\s+/);
      return made ? alias : name;
    });
}

/** What an import clause takes: `X, { a }` the default and `a`; `* as ns` everything. */
function namesTaken(clause: string): Wanted {
  if (clause.includes('*')) return 'all';
  const braces = /\{[^}]*\}/.exec(clause)?.[0] ?? '';
  const names = braces ? namesIn(braces) : [];
  if (clause.replace(braces, '').replace(/,/g, '').trim()) names.push('default');
  return new Set(names);
}

/** The package a bare import names: `motion/react` is `motion`, `@scope/pkg/x` is `@scope/pkg`. */
function packageOf(spec: string): string {
  const parts = spec.split('/');
  return (spec.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

/** The imported module a specifier in `from`'s code means, among the ones the bundler says it imports. */
function resolvedIn(from: string, spec: string, imported: readonly string[]): string | undefined {
  if (spec.startsWith('.')) {
    const base = resolve(dirname(from), spec);
    const tries = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];
    return tries.map((end) => base + end).find((path) => imported.includes(path));
  }
  const inPackage = imported.filter((id) =>
    id.replace(/\\/g, '/').includes(`/node_modules/${packageOf(spec)}/`),
  );
  return inPackage.length === 1 ? inPackage[0] : undefined;
}

/**
 * A module made only of `export … from` lines (and imports and comments): an index that hands on names.
 * Only the modules behind the names taken from it are its importer's.
 */
function isIndex(code: string): boolean {
  if (!new RegExp(exportFrom.source).test(code)) return false;
  const rest = code
    .replace(comments, '')
    .replace(exportFrom, '')
    .replace(importStatement, '')
    .replace(/\bexport\s*\{[^}]*\}/g, '')
    .replace(/["']use strict["']/g, '');
  return rest.replace(/[\s;]/g, '') === '';
}

/** Adds names wanted of a module to those wanted of it already. */
function addWanted(wants: Map<string, Wanted>, target: string, names: Wanted): void {
  const had = wants.get(target);
  wants.set(target, had === 'all' || names === 'all' ? 'all' : new Set([...(had ?? []), ...names]));
}

/** Each module one module reaches and the names it takes from each, every import it has included. */
function takenBy(id: string, code: string, imported: readonly string[]): Map<string, Wanted> {
  const taken = new Map<string, Wanted>();
  const take = (target: string, names: Wanted) => addWanted(taken, target, names);
  for (const [, clause, spec, bare] of code.matchAll(importStatement)) {
    const target = resolvedIn(id, spec ?? bare ?? '', imported);
    if (target) take(target, bare !== undefined ? 'all' : namesTaken(clause ?? ''));
  }
  for (const [, , spec = ''] of code.matchAll(exportFrom)) {
    const target = resolvedIn(id, spec, imported);
    if (target) take(target, 'all');
  }
  // Whatever the code does not name in a form read above is taken whole.
  for (const target of imported) if (!taken.has(target)) take(target, 'all');
  return taken;
}

/** The modules behind the names an index hands on, and the names each gives. */
function handedOn(id: string, code: string, imported: readonly string[], wanted: Wanted, graph: ModuleGraph) {
  // Taken whole, an index is like any other module.
  if (wanted === 'all') return takenBy(id, code, imported);
  const found = new Map<string, Wanted>();
  const give = (target: string, names: Wanted) => addWanted(found, target, names);
  for (const [, list = '', spec = ''] of code.matchAll(exportFrom)) {
    const target = resolvedIn(id, spec, imported);
    if (!target) continue;
    if (list === '*') {
      // `export *` never hands on a default; an index behind it sorts the names out itself.
      const info = graph.getModuleInfo(target);
      const exports = info?.exports ?? ['*'];
      const names = [...wanted].filter((name) => name !== 'default');
      const passes = exports.includes('*') || isIndex(info?.code ?? '');
      const given = passes ? names : names.filter((name) => exports.includes(name));
      if (given.length) give(target, new Set(given));
      continue;
    }
    const made = namesIn(list, true);
    const taken = namesIn(list);
    const names = taken.filter((_, at) => wanted.has(made[at] ?? ''));
    if (names.length) give(target, new Set(names));
  }
  // What the index's lines do not account for is taken whole; its own imports serve only what it makes
  // itself (lucide's `icons`), which no screen takes.
  const known = new Set(
    [...code.matchAll(exportFrom), ...code.matchAll(importStatement)].map(
      ([, , spec, bare]) => resolvedIn(id, spec ?? bare ?? '', imported) ?? '',
    ),
  );
  for (const target of imported) if (!known.has(target)) give(target, 'all');
  return found;
}

/**
 * The modules a screen's module uses through static imports, itself included. Through an index it follows
 * only the names taken from it (an index of every icon, or a feature's `index.ts`), so that what the
 * index hands on to other screens is not counted the screen's own.
 */
export function screenModules(root: string, graph: ModuleGraph): Set<string> {
  const reached = new Map<string, Wanted>();
  const todo: [string, Wanted][] = [[root, 'all']];
  for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
    const [id, wanted] = next;
    const had = reached.get(id);
    const info = graph.getModuleInfo(id);
    const code = info?.code ?? '';
    const imported = info?.importedIds ?? [];
    if (!isIndex(code)) {
      // Any other module is used whole once reached.
      if (had !== undefined) continue;
      reached.set(id, 'all');
      for (const onward of takenBy(id, code, imported)) todo.push(onward);
      continue;
    }
    // An index is asked again for each name not asked of it before.
    if (had === 'all') continue;
    const fresh = wanted === 'all' ? 'all' : new Set([...wanted].filter((name) => !had?.has(name)));
    if (had !== undefined && fresh !== 'all' && fresh.size === 0) continue;
    reached.set(id, fresh === 'all' ? 'all' : new Set([...(had ?? []), ...fresh]));
    for (const onward of handedOn(id, code, imported, fresh, graph)) todo.push(onward);
  }
  return new Set(reached.keys());
}
