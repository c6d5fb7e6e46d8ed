import type { Dish } from '../../core';
import { type Cancel, type IdleTime, whenIdle } from '../../platform';
import { normalizeText, soundKey } from './searchText';

/** What the search reads of one dish, worked out once per dish record. */
export interface DishText {
  /** Name, category and description, normalised: the plain-text tests look here. */
  full: string;
  /** The sound-alike key of name and category joined. */
  nameKey: string;
  /** The normalised words of name and category: the only words the fuzzy test compares. */
  words: readonly string[];
}

/** A menu prepared for searching: every dish's text, its name words as ids, and the name order. */
export interface MenuIndex {
  texts: readonly DishText[];
  /** Per dish, its name words as positions in `vocabulary`. */
  wordIds: readonly Int32Array[];
  /** Every distinct name word of the menu, so that a query word meets each only once. */
  vocabulary: readonly string[];
  vocabularyKeys: readonly string[];
  /** Dish positions sorted by name as the device collates, equal names in menu order. */
  byName: Int32Array;
}

// Records are never edited in place, so a record (or a list of them) always has the same text.
const textMemo = new WeakMap<Dish, DishText>();
const indexMemo = new WeakMap<readonly Dish[], MenuIndex>();

// Built by `prepareCollation` while the splash is up, or else with the first index.
let collator: Intl.Collator | undefined;

function collation(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

// How long building the collation may wait for an idle period: well inside the splash's 2.6 s.
const collationWithinMs = 1000;

/**
 * Builds the device's collation in an idle period of its own. The engine loads its locale data for the
 * first collator, a task of some 50–90 ms on a slow phone; done while the splash is up, it does not come
 * after the first screen is on view, when the live menu's index is built.
 */
export function prepareCollation(
  idle: (task: (time: IdleTime) => void, timeoutMs: number) => Cancel = whenIdle,
): Cancel {
  return idle(() => void collation(), collationWithinMs);
}

/** The searchable text of a dish, remembered for as long as the record lives. */
export function dishText(dish: Dish): DishText {
  const known = textMemo.get(dish);
  if (known) return known;
  const name = `${dish.name} ${dish.category}`;
  const words = normalizeText(name).split(' ').filter(Boolean);
  const text: DishText = {
    full: normalizeText(`${name} ${dish.description}`),
    nameKey: soundKey(name),
    words,
  };
  textMemo.set(dish, text);
  return text;
}

type NameWords = Omit<MenuIndex, 'byName'>;

/** The dishes' texts with their name words numbered in one vocabulary, and each word's sound key. */
function nameWords(texts: readonly DishText[]): NameWords {
  const ids = new Map<string, number>();
  const vocabulary: string[] = [];
  const wordIds = texts.map(
    (text) =>
      new Int32Array(
        text.words.map((word) => {
          let id = ids.get(word);
          if (id === undefined) {
            id = vocabulary.length;
            ids.set(word, id);
            vocabulary.push(word);
          }
          return id;
        }),
      ),
  );
  return { texts, wordIds, vocabulary, vocabularyKeys: vocabulary.map(soundKey) };
}

/** Dish positions sorted by name as the device collates, equal names in menu order. */
function nameOrder(dishes: readonly Dish[]): Int32Array {
  const names = dishes.map((dish) => dish.name);
  const order = collation();
  return Int32Array.from(dishes.keys()).sort(
    (a, b) => order.compare(names[a] as string, names[b] as string) || a - b,
  );
}

/** The search index of a menu: built by `prepareMenuIndex` ahead of time, or here on its first search. */
export function menuIndex(dishes: readonly Dish[]): MenuIndex {
  const known = indexMemo.get(dishes);
  if (known) return known;
  const index: MenuIndex = { ...nameWords(dishes.map(dishText)), byName: nameOrder(dishes) };
  indexMemo.set(dishes, index);
  return index;
}

// The dishes whose texts one piece of the idle work prepares: about a millisecond on a slow phone.
const textsPerPiece = 50;

/**
 * Builds the index of a menu in the browser's idle time, so that the first search finds it ready: in pieces
 * (the dishes' texts fifty at a time, then the vocabulary, then the name order), as many per idle period as
 * it leaves room for and at least one, so that none holds the page up and the work ends even on a page that
 * is never idle. Answers a stop; a search that comes first builds the rest itself.
 */
export function prepareMenuIndex(
  dishes: readonly Dish[],
  idle: (task: (time: IdleTime) => void) => Cancel = whenIdle,
): Cancel {
  let textsDone = 0;
  let words: NameWords | null = null;
  let stop: Cancel = () => undefined;
  const work = (time: IdleTime) => {
    if (indexMemo.has(dishes)) return;
    do {
      if (textsDone < dishes.length) {
        const end = Math.min(dishes.length, textsDone + textsPerPiece);
        for (; textsDone < end; textsDone++) dishText(dishes[textsDone] as Dish);
      } else if (words === null) {
        words = nameWords(dishes.map(dishText));
      } else {
        indexMemo.set(dishes, { ...words, byName: nameOrder(dishes) });
        return;
      }
    } while (time.timeRemaining() > 0);
    stop = idle(work);
  };
  stop = idle(work);
  return () => stop();
}
