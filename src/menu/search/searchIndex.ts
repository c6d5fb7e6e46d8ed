import type { Dish } from '../../core';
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

const collator = new Intl.Collator();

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

/** The search index of a menu, built on its first search and reused while the list is the same. */
export function menuIndex(dishes: readonly Dish[]): MenuIndex {
  const known = indexMemo.get(dishes);
  if (known) return known;
  const texts = dishes.map(dishText);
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
  const names = dishes.map((dish) => dish.name);
  const byName = Int32Array.from(dishes.keys()).sort(
    (a, b) => collator.compare(names[a] as string, names[b] as string) || a - b,
  );
  const index: MenuIndex = { texts, wordIds, vocabulary, vocabularyKeys: vocabulary.map(soundKey), byName };
  indexMemo.set(dishes, index);
  return index;
}
