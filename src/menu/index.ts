export * from './filters';
export * from './filtersSort';
export * from './search';
export * from './searchDistance';
export * from './searchHints';
export * from './searchText';
