import { syntaxError } from './errors.ts';

/** The PostgREST query grammar that postgrest-js emits, read into plain values; names are not checked here. */

const compareOperatorNames = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'isdistinct',
  'cs',
  'cd',
  'ov',
] as const;
const isValueNames = ['null', 'not_null', 'true', 'false', 'unknown'] as const;

export type CompareOperator = (typeof compareOperatorNames)[number];
export type IsValue = (typeof isValueNames)[number];

export type Condition =
  | { kind: 'compare'; column: string; operator: CompareOperator; value: string; negated: boolean }
  | { kind: 'in'; column: string; values: string[]; negated: boolean }
  | { kind: 'is'; column: string; value: IsValue; negated: boolean };

export interface Group {
  kind: 'group';
  operator: 'and' | 'or';
  negated: boolean;
  items: Filter[];
}

export type Filter = Condition | Group;

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; column: string; alias: string | null; cast: string | null }
  | { kind: 'embed'; name: string };

export interface OrderTerm {
  column: string;
  direction: 'asc' | 'desc' | null;
  nulls: 'first' | 'last' | null;
}

export interface ReadQuery {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
}

export interface RequestQuery {
  read: ReadQuery;
  onConflict: string[] | null;
  columns: string[] | null;
}

const compareOperators = new Set<string>(compareOperatorNames);
const isValues = new Set<string>(isValueNames);

/** Parameters that steer the request rather than filter it. `apikey` is the gateway's, never a column. */
const controlParameters = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'apikey']);

/** Logic trees deeper than any real query are refused before they can exhaust the stack. */
const maxDepth = 16;

/** Splits on a separator that lies outside double quotes and parentheses. */
function splitTopLevel(text: string, separator = ','): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      if (char === '\\') i++;
      else if (char === '"') quoted = false;
    } else if (char === '"') quoted = true;
    else if (char === '(') depth++;
    else if (char === ')') depth--;
    else if (char === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
    if (depth < 0) throw syntaxError('parentheses', `unbalanced ")" in ${text}`);
  }
  if (quoted || depth !== 0) throw syntaxError('parentheses', `unbalanced quotes or parentheses in ${text}`);
  parts.push(text.slice(start));
  return parts;
}

/** A value or name in double quotes, with PostgREST's backslash escapes; anything else stays as sent. */
function unquote(text: string): string {
  if (text.length < 2 || !text.startsWith('"') || !text.endsWith('"')) return text;
  return text.slice(1, -1).replace(/\\(.)/g, '$1');
}

function parseInList(column: string, text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw syntaxError(`filter (${column}=in.${text})`, 'expecting a list in parentheses: in.(a,b)');
  }
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  return splitTopLevel(inner).map(unquote);
}

/** Reads `[not.]op.value` for one column; inside a logic tree a value may be quoted. */
function parseCondition(column: string, text: string, inTree = false): Condition {
  let rest = text;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw syntaxError(`filter (${column}=${text})`, 'expecting an operator and a value: op.value');
  const operator = rest.slice(0, dot);
  const raw = rest.slice(dot + 1);
  if (operator === 'in') return { kind: 'in', column, values: parseInList(column, raw), negated };
  const value = inTree ? unquote(raw) : raw;
  if (operator === 'is') {
    const lowered = value.toLowerCase();
    if (!isValues.has(lowered)) {
      throw syntaxError(`filter (${column}=${text})`, 'is. takes null, not_null, true, false or unknown');
    }
    return { kind: 'is', column, value: lowered as IsValue, negated };
  }
  if (!compareOperators.has(operator)) {
    throw syntaxError(`filter (${column}=${text})`, `unknown operator "${operator}"`);
  }
  return { kind: 'compare', column, operator: operator as CompareOperator, value, negated };
}

/** Reads `(a.eq.1,and(b.gt.2,c.lt.3))` given as the value of `or`, `and`, `not.or` or `not.and`. */
function parseGroup(key: string, text: string, depth = 0): Group {
  if (depth > maxDepth) throw syntaxError(`logic tree (${key})`, `nested deeper than ${maxDepth} levels`);
  const negated = key.startsWith('not.');
  const operator = negated ? key.slice(4) : key;
  if (operator !== 'and' && operator !== 'or') throw syntaxError(`logic tree (${key})`, 'expecting and/or');
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw syntaxError(`logic tree (${key}=${text})`, 'expecting conditions in parentheses');
  }
  const items = splitTopLevel(text.slice(1, -1)).map((item): Filter => {
    const tree = /^((?:not\.)?(?:and|or))(\(.*\))$/s.exec(item);
    if (tree?.[1] && tree[2]) return parseGroup(tree[1], tree[2], depth + 1);
    const dot = item.indexOf('.');
    if (dot <= 0) throw syntaxError(`logic tree (${key}=${text})`, `expecting column.op.value in "${item}"`);
    return parseCondition(unquote(item.slice(0, dot)), item.slice(dot + 1), true);
  });
  return { kind: 'group', operator, negated, items };
}

function parseSelectItem(text: string): SelectItem {
  if (text === '*') return { kind: 'star' };
  if (text === '') throw syntaxError('select parameter', 'empty field in the select list');
  if (text.includes('(')) {
    return { kind: 'embed', name: unquote(text.slice(0, text.indexOf('(')).split(':').pop() ?? '') };
  }
  if (text.includes('->') || text.startsWith('...')) {
    throw syntaxError(`select parameter (${text})`, 'JSON paths and spreads are not supported');
  }
  let rest = text;
  let alias: string | null = null;
  const aliasMatch = /^("(?:[^"\\]|\\.)*"|[^:"]+):(?!:)/.exec(rest);
  if (aliasMatch?.[1]) {
    alias = unquote(aliasMatch[1]);
    rest = rest.slice(aliasMatch[0].length);
  }
  let cast: string | null = null;
  const castAt = rest.lastIndexOf('::');
  if (castAt > 0 && !rest.endsWith('"')) {
    cast = rest.slice(castAt + 2);
    rest = rest.slice(0, castAt);
  }
  const column = unquote(rest);
  if (column === '' || alias === '') throw syntaxError(`select parameter (${text})`, 'empty name');
  return { kind: 'column', column, alias, cast };
}

function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text === '') return [{ kind: 'star' }];
  return splitTopLevel(text).map(parseSelectItem);
}

function parseOrder(text: string | null): OrderTerm[] {
  if (text === null || text === '') return [];
  return splitTopLevel(text).map((term) => {
    const parts = term.split('.');
    let nulls: OrderTerm['nulls'] = null;
    let direction: OrderTerm['direction'] = null;
    const last = parts[parts.length - 1];
    if (parts.length > 1 && (last === 'nullsfirst' || last === 'nullslast')) {
      nulls = last === 'nullsfirst' ? 'first' : 'last';
      parts.pop();
    }
    const next = parts[parts.length - 1];
    if (parts.length > 1 && (next === 'asc' || next === 'desc')) {
      direction = next;
      parts.pop();
    }
    if (parts.length !== 1 || !parts[0]) {
      throw syntaxError(`order (${term})`, 'expecting column[.asc|.desc][.nullsfirst|.nullslast]');
    }
    return { column: unquote(parts[0]), direction, nulls };
  });
}

function parseCount(name: string, text: string | null): number | null {
  if (text === null) return null;
  if (!/^\d{1,15}$/.test(text)) throw syntaxError(name, `expecting a whole number, got "${text}"`);
  return Number(text);
}

function parseNameList(text: string | null): string[] | null {
  if (text === null) return null;
  const names = splitTopLevel(text).map(unquote);
  if (names.some((name) => name === '')) throw syntaxError('columns', 'empty column name');
  return names;
}

/**
 * Reads a request's query string. Parameters named in `reserved` (a function's arguments on a GET call)
 * are left to the caller.
 */
export function parseQuery(params: URLSearchParams, reserved: ReadonlySet<string> = new Set()): RequestQuery {
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (controlParameters.has(key) || reserved.has(key)) continue;
    if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      filters.push(parseGroup(key, value));
    } else {
      if (key === '') throw syntaxError('filter', 'empty column name');
      filters.push(parseCondition(key, value));
    }
  }
  return {
    read: {
      select: parseSelect(params.get('select')),
      filters,
      order: parseOrder(params.get('order')),
      limit: parseCount('limit', params.get('limit')),
      offset: parseCount('offset', params.get('offset')),
    },
    onConflict: parseNameList(params.get('on_conflict')),
    columns: parseNameList(params.get('columns')),
  };
}
