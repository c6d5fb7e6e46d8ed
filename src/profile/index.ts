export * from './CardGroup';
export * from './CountBadge';
export * from './MenuRow';
export * from './ProfileAvatar';
export * from './prefsSlice';
