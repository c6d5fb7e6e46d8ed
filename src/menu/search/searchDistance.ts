// Two rows reused across calls: the search compares thousands of short words per keystroke, and one
// thread runs everything, so no call can see another's half-filled rows.
let previousRow = new Int32Array(32);
let currentRow = new Int32Array(32);

/**
 * The Levenshtein distance of a and b when it is at most `limit`; any answer above `limit` only
 * says "farther than that". Gives up as soon as the lengths or a finished row show it must be farther.
 */
export function editDistanceWithin(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  const width = b.length + 1;
  if (previousRow.length < width) {
    previousRow = new Int32Array(width * 2);
    currentRow = new Int32Array(width * 2);
  }
  let previous = previousRow;
  let current = currentRow;
  for (let j = 0; j < width; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    const letter = a.charCodeAt(i - 1);
    current[0] = i;
    let smallest = i;
    for (let j = 1; j < width; j++) {
      const substitute = (previous[j - 1] as number) + (letter === b.charCodeAt(j - 1) ? 0 : 1);
      const remove = (previous[j] as number) + 1;
      const insert = (current[j - 1] as number) + 1;
      const cell = Math.min(substitute, remove, insert);
      current[j] = cell;
      if (cell < smallest) smallest = cell;
    }
    if (smallest > limit) return limit + 1;
    const done = previous;
    previous = current;
    current = done;
  }
  return previous[width - 1] as number;
}

/** How many edits a query word may be away from a name word: longer words forgive more. */
export function typoTolerance(word: string): 1 | 2 | 3 {
  if (word.length <= 5) return 1;
  if (word.length <= 8) return 2;
  return 3;
}
