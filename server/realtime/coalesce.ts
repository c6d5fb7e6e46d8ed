import { type Change, rowName } from './changes.ts';

/** The row an update leaves, when the update keeps the row's key; null for anything else. */
function plainUpdateOf(change: Change): string | null {
  if (change.type !== 'UPDATE' || !change.key || !change.oldKey) return null;
  const name = rowName(change.schema, change.table, change.key);
  return name === rowName(change.schema, change.table, change.oldKey) ? name : null;
}

/**
 * Drops the updates of a batch that a later update of the same row supersedes. The feed reads rows as
 * they are when it delivers, so each of them would carry the same latest state: the last one, in its
 * place in commit order, says it once. An insert, a delete or an update that moves the key ends a run,
 * so what came before it still goes out, and every listener still hears one event of each kind it
 * listens to.
 */
export function coalesceChanges(changes: readonly Change[]): Change[] {
  const superseding = new Set<string>();
  const kept: Change[] = [];
  for (let i = changes.length - 1; i >= 0; i--) {
    const change = changes[i] as Change;
    const updated = plainUpdateOf(change);
    if (updated !== null) {
      if (superseding.has(updated)) continue;
      superseding.add(updated);
    } else {
      for (const key of [change.key, change.oldKey]) {
        if (key) superseding.delete(rowName(change.schema, change.table, key));
      }
    }
    kept.push(change);
  }
  return kept.reverse();
}
