// The menu's rules only: its controls and screens bring their styles with them, so they are imported
// from their own files (lazily, for screens), and tools that run under Node can import this folder.

export * from './dishCards/dishCardTexts';
export * from './favouritesSlice';
export * from './filters/filters';
export * from './filters/filtersSort';
export * from './home/boardList';
export * from './recentSearchesSlice';
export * from './search/search';
export * from './search/searchDistance';
export * from './search/searchHints';
export * from './search/searchText';
