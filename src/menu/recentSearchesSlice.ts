import type { StoreSlice } from '../core';

const maxRecent = 8;

/** The recent list with the text in front, once, cut to eight. */
export function withSearch(recent: readonly string[], text: string): string[] {
  return [text, ...recent.filter((entry) => entry !== text)].slice(0, maxRecent);
}

/** Recent search texts, newest first; the search screen decides what is worth recording. */
export const recentSearchesSlice: StoreSlice<'noteSearch' | 'clearRecent'> = (kit) => {
  // State: AppState's `recent`.

  // Operations.
  const operations = {
    noteSearch: (text: string) =>
      kit.change((state) => ({ ...state, recent: withSearch(state.recent, text) })),
    clearRecent: () => kit.change((state) => ({ ...state, recent: [] })),
  };

  return () => operations;
};
