/** The URL scheme that opens the installed app; sign-in comes back to `kerabo://auth`. */
export const appScheme = 'kerabo';
