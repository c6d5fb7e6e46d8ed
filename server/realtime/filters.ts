export type FilterOp = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';

/** One binding's row filter, `column=op.value`, with `in` holding its list. */
export interface RowFilter {
  column: string;
  op: FilterOp;
  values: string[];
}

const ops: readonly FilterOp[] = ['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in'];

/** Splits `(a,"b,c",d)` the way the client writes an `in` list: quotes protect commas. */
function parseList(text: string): string[] | null {
  if (!text.startsWith('(') || !text.endsWith(')')) return null;
  const inner = text.slice(1, -1);
  const values: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < inner.length; i++) {
    const char = inner[i];
    if (char === '"') quoted = !quoted;
    else if (char === '\\' && quoted && i + 1 < inner.length) current += inner[++i];
    else if (char === ',' && !quoted) {
      values.push(current.trim());
      current = '';
    } else current += char;
  }
  if (quoted) return null;
  values.push(current.trim());
  return values;
}

/** Reads a binding's filter text; null when it is not one of the supported forms. */
export function parseFilter(text: string): RowFilter | null {
  const match = /^([^=]+)=([a-z]+)\.(.*)$/s.exec(text);
  if (!match) return null;
  const [, column = '', op = '', value = ''] = match;
  if (!ops.includes(op as FilterOp)) return null;
  if (op === 'in') {
    const values = parseList(value);
    return values ? { column, op: 'in', values } : null;
  }
  return { column, op: op as FilterOp, values: [value] };
}

type Ordering = -1 | 0 | 1 | null;

function order(a: number | string, b: number | string): Ordering {
  if (typeof a === 'number' && Number.isNaN(a)) return null;
  if (typeof b === 'number' && Number.isNaN(b)) return null;
  return a < b ? -1 : a > b ? 1 : 0;
}

const timeTypes = new Set(['date', 'timestamp', 'timestamptz']);

/** Compares a row value (as Postgres renders it to JSON) with a filter's text, in the column's terms. */
function compare(value: unknown, text: string, type: string): Ordering {
  if (typeof value === 'number') return text.trim() === '' ? null : order(value, Number(text));
  if (typeof value === 'boolean') {
    const wanted = ['true', 't'].includes(text) ? true : ['false', 'f'].includes(text) ? false : null;
    return wanted === null ? null : value === wanted ? 0 : value ? 1 : -1;
  }
  if (typeof value === 'string') {
    if (timeTypes.has(type)) {
      const ordering = order(Date.parse(value), Date.parse(text));
      if (ordering !== null) return ordering;
    }
    return order(value, text);
  }
  return value !== null && typeof value === 'object' ? (JSON.stringify(value) === text ? 0 : null) : null;
}

/**
 * Whether a row value is compared with a filter's text as text, character for character: then `eq`
 * passes exactly the values equal to its text, which lets a crowd's filters be looked up rather than
 * each tried.
 */
export function comparedAsText(value: unknown, type = ''): value is string {
  return typeof value === 'string' && !timeTypes.has(type);
}

/** Whether a row passes a filter. A missing or null value passes nothing, as in SQL. */
export function filterMatches(filter: RowFilter, row: Record<string, unknown>, type = ''): boolean {
  const value = row[filter.column];
  if (value === undefined || value === null) return false;
  if (filter.op === 'in') return filter.values.some((text) => compare(value, text, type) === 0);
  const ordering = compare(value, filter.values[0] ?? '', type);
  // A value the filter cannot be compared with would be a cast error in SQL: it matches nothing.
  if (ordering === null) return false;
  switch (filter.op) {
    case 'eq':
      return ordering === 0;
    case 'neq':
      return ordering !== 0;
    case 'lt':
      return ordering < 0;
    case 'lte':
      return ordering <= 0;
    case 'gt':
      return ordering > 0;
    default:
      return ordering >= 0;
  }
}
