import { History, Search, X } from 'lucide-react';
import { type FormEvent, useEffect, useMemo, useRef, useState } from 'react';
import { type Dish, useApp } from '../../core';
import type { ScreenProps } from '../../nav';
import { CartIconButton } from '../../ordering';
import { Chip, classNames, ScreenFrame, ScreenHeader, ScrollBody, SectionTitle } from '../../ui';
import { CartBar } from '../dishCards/CartBar';
import { DishCard } from '../dishCards/DishCard';
import { DishRow } from '../dishCards/DishRow';
import { type SearchHit, searchDishes } from './search';
import { menuIndex } from './searchIndex';
import { closestDishes, resultsHeading, searchToRecord } from './searchScreenRules';
import './SearchScreen.css';

// The field waits for the screen to slide in, so the keyboard does not rise under a moving page.
const focusDelayMs = 250;

// Rows drawn per batch. A keystroke draws at most one batch, and scrolling near its end adds the next,
// so a two-letter query over a large menu never mounts hundreds of rows. Chosen over a windowed list
// because rows keep their natural height (the phone's font size may grow them), the list stays one
// scroll with the sections around it, and the rows the guest has passed stay in the page for Find and
// screen readers; `content-visibility` on each row spares the phone the layout of those off screen.
const rowBatch = 24;

interface SearchFieldProps {
  query: string;
  onType: (text: string) => void;
  onSubmit: () => void;
  onFocus: () => void;
}

function SearchField({ query, onType, onSubmit, onFocus }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const timer = window.setTimeout(() => input.current?.focus(), focusDelayMs);
    return () => window.clearTimeout(timer);
  }, []);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
    // Giving up the focus is what puts the soft keyboard away, so the results can be seen whole.
    input.current?.blur();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: older Android web views do not know <search>; the role makes the same landmark on every phone.
    <form role="search" className="search-field" onSubmit={submit}>
      <Search className="search-field__icon" aria-hidden="true" strokeWidth={2.2} />
      <input
        ref={input}
        type="search"
        className="search-field__input"
        aria-label="Search dishes"
        placeholder="Search dishes — spelling does not have to be right"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        value={query}
        onChange={(event) => onType(event.target.value)}
        onFocus={onFocus}
      />
      {query ? (
        <button
          type="button"
          className="search-field__clear k-press"
          aria-label="Clear"
          onClick={() => {
            onType('');
            input.current?.focus();
          }}
        >
          <X aria-hidden="true" strokeWidth={2.6} />
        </button>
      ) : null}
    </form>
  );
}

function RowList({ dishes }: { dishes: readonly Dish[] }) {
  return (
    <ul className="search-rows">
      {dishes.map((dish) => (
        <li key={dish.id}>
          <DishRow dish={dish} />
        </li>
      ))}
    </ul>
  );
}

interface ResultsProps {
  hits: readonly SearchHit[];
  query: string;
  shown: number;
  onTap: () => void;
}

function Results({ hits, query, shown, onTap }: ResultsProps) {
  const { dishes } = useApp('dishes');
  const drawn = useMemo(() => hits.slice(0, shown).map((hit) => hit.dish), [hits, shown]);
  const closest = useMemo(
    () => (hits.length === 0 ? closestDishes(dishes, query) : []),
    [hits, dishes, query],
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only hears the clicks that bubble up from the rows' own links and from around them, to note the search; the rows carry their keyboard themselves.
    // biome-ignore lint/a11y/useKeyWithClickEvents: a link opened from the keyboard clicks too, so the keyboard is heard here already.
    <div className="search-results" onClick={onTap}>
      <h2 className="search-results__heading">{resultsHeading(hits, query)}</h2>
      {drawn.length > 0 ? <RowList dishes={drawn} /> : null}
      {closest.length > 0 ? (
        <section className="search-section">
          <SectionTitle text="Closest on the board" />
          <RowList dishes={closest} />
        </section>
      ) : null}
    </div>
  );
}

function StartingPoints({ onPick }: { onPick: (text: string) => void }) {
  const { dishes, recent, clearRecent } = useApp('dishes', 'recent', 'clearRecent');
  const suggested = useMemo(() => dishes.slice(0, 3), [dishes]);
  const popular = useMemo(() => dishes.filter((dish) => dish.featured).slice(0, 4), [dishes]);
  return (
    <>
      {recent.length > 0 ? (
        <section className="search-section">
          <SectionTitle text="Recent keywords" action="Clear" onAction={clearRecent} />
          <div className="search-recent">
            {recent.map((text) => (
              <Chip key={text} icon={<History aria-hidden="true" />} onPress={() => onPick(text)}>
                {text}
              </Chip>
            ))}
          </div>
        </section>
      ) : null}
      {suggested.length > 0 ? (
        <section className="search-section">
          <SectionTitle text="Suggested for you" />
          <RowList dishes={suggested} />
        </section>
      ) : null}
      {popular.length > 0 ? (
        <section className="search-section">
          <SectionTitle text="Popular right now" />
          <div className="search-popular">
            {popular.map((dish) => (
              <DishCard key={dish.id} dish={dish} />
            ))}
          </div>
        </section>
      ) : null}
    </>
  );
}

/** Where the guest types: ranked results with every keystroke, and places to start before that. */
export function SearchScreen(_: ScreenProps) {
  const { dishes, count, noteSearch } = useApp('dishes', 'count', 'noteSearch');
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState(rowBatch);
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const results = useMemo(() => searchDishes(dishes, query), [dishes, query]);

  const type = (text: string) => {
    setQuery(text);
    setShown(rowBatch);
    if (scrollArea) scrollArea.scrollTop = 0;
  };
  const record = () => {
    const text = searchToRecord(query);
    if (text) noteSearch(text);
  };
  const growNearEnd = (top: number) => {
    if (!scrollArea || !results || shown >= results.length) return;
    const left = scrollArea.scrollHeight - top - scrollArea.clientHeight;
    if (left <= scrollArea.clientHeight) setShown(shown + rowBatch);
  };

  return (
    <ScreenFrame>
      <ScreenHeader title="Search" right={<CartIconButton />} />
      <main className="search__main">
        <SearchField
          query={query}
          onType={type}
          onSubmit={record}
          // Typing comes next: the menu's index is built now, not on the first letter.
          onFocus={() => menuIndex(dishes)}
        />
        <ScrollBody
          ref={setScrollArea}
          onScroll={growNearEnd}
          className={classNames('search__body', count > 0 && 'search__body--bar')}
        >
          {results ? (
            <Results hits={results} query={query} shown={shown} onTap={record} />
          ) : (
            <StartingPoints onPick={type} />
          )}
        </ScrollBody>
      </main>
      <CartBar />
    </ScreenFrame>
  );
}
