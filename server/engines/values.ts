import pg from 'pg';

type Parser = (text: string) => unknown;

/** A bigint as PGlite answers it: a number while it fits one exactly, else a BigInt. */
function bigint(text: string): number | bigint {
  const n = BigInt(text);
  return n < Number.MIN_SAFE_INTEGER || n > Number.MAX_SAFE_INTEGER ? n : Number(n);
}

// The reader of text[] (type 1009), which splits any array's text into its items.
const textArray = (pg.types.getTypeParser as (oid: number) => (text: string) => (string | null)[])(1009);

function arrayOf(parse: Parser): Parser {
  return (text) => textArray(text).map((item) => (item === null ? null : parse(item)));
}

const asText: Parser = (text) => text;
const date: Parser = (text) => new Date(text);

/**
 * Where node-postgres reads a type other than PGlite does, PGlite's reading, so the code above the engine
 * sees the same values on both: bigints as numbers, a date at UTC midnight, intervals, numeric arrays and
 * geometry as Postgres wrote them.
 */
const overrides = new Map<number, Parser>([
  [20, bigint],
  [1016, arrayOf(bigint)],
  [1082, date],
  [1182, arrayOf(date)],
  [1186, asText],
  [1187, arrayOf(asText)],
  [1231, arrayOf(asText)],
  [600, asText],
  [718, asText],
  [1017, arrayOf(asText)],
]);

const builtin = pg.types.getTypeParser as (oid: number, format?: string) => Parser;

export const pgliteTypes = {
  getTypeParser: (oid: number, format?: string) => overrides.get(oid) ?? builtin(oid, format),
} as pg.CustomTypesConfig;

/**
 * Parameters as PGlite sends them: a Date as its UTC instant, where node-postgres would write the machine's
 * local time (which a `timestamp` without zone would keep).
 */
export function pgliteParams(params: unknown[] | undefined): unknown[] | undefined {
  return params?.map((value) => (value instanceof Date ? value.toISOString() : value));
}
