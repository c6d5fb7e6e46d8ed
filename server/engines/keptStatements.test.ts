import { describe, expect, it } from 'vitest';
import { KeptStatements } from './keptStatements.ts';

describe('KeptStatements', () => {
  it('names a text the same each time, and a new text anew', () => {
    const kept = new KeptStatements({ parsedStatements: {} });
    const first = kept.nameFor('select 1');
    expect(kept.nameFor('select 1')).toBe(first);
    expect(kept.nameFor('select 2')).not.toBe(first);
    expect(kept.takeClosing()).toEqual([]);
  });

  it('closes the least recently used beyond its bound, once, and parses it anew at its next use', () => {
    const connection = { parsedStatements: {} as Record<string, string> };
    const kept = new KeptStatements(connection, 2);
    const a = kept.nameFor('a');
    connection.parsedStatements[a] = 'a';
    kept.nameFor('b');
    kept.nameFor('a');
    const b = kept.nameFor('b');
    kept.nameFor('c');
    expect(kept.takeClosing()).toEqual([a]);
    expect(connection.parsedStatements).toEqual({});
    expect(kept.takeClosing()).toEqual([]);
    expect(kept.nameFor('b')).toBe(b);
    expect(kept.nameFor('a')).not.toBe(a);
  });

  it('forgets a statement after an error, and nothing it never named', () => {
    const kept = new KeptStatements({ parsedStatements: {} });
    const name = kept.nameFor('select broken');
    kept.forget('select broken');
    kept.forget('select never');
    expect(kept.takeClosing()).toEqual([name]);
    expect(kept.nameFor('select broken')).not.toBe(name);
  });
});
