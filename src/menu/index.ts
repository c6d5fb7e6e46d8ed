// The menu's rules only: its controls and screens bring their styles with them, so they are imported
// from their own files (lazily, for screens), and tools that run under Node can import this folder.
export * from './boardList';
export * from './dishCardTexts';
export * from './favouritesSlice';
export * from './filters';
export * from './filtersSort';
export * from './recentSearchesSlice';
export * from './search';
export * from './searchDistance';
export * from './searchHints';
export * from './searchText';
