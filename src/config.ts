// Vite puts the VITE_* variables of the build here; outside Vite (scripts run by tsx) there is no
// env object at all, so every read goes through this guard.
const env: Record<string, unknown> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// Addresses are joined with paths later, so a trailing slash in a variable would double up.
function address(name: string, fallback: string): string {
  return setting(name, fallback).replace(/\/+$/, '');
}

/** The backend: REST, auth, storage and realtime all live under this address. */
export const backendUrl = address('VITE_BACKEND_URL', 'http://127.0.0.1:54321');

/** The backend's public (publishable) key; `npm start` passes the local backend's one. */
export const publishableKey = setting('VITE_PUBLISHABLE_KEY', '');

/** The restaurant's web site: the base of relative picture paths and of the credits page. */
export const siteBase = address('VITE_SITE_BASE', `${backendUrl}/site`);

/** The URL scheme of the installed app; sign-in comes back to `{appScheme}://auth`. */
export const appScheme = setting('VITE_APP_SCHEME', 'kerabo');

/** Nominatim-compatible geocoder (paths /reverse and /search). */
export const geocoderHost = address('VITE_GEOCODER_HOST', `${backendUrl}/geocoder`);

/** Raster tile server in the z/x/y scheme. */
export const tileHost = address('VITE_TILE_HOST', `${backendUrl}/tiles`);

/** The map embed page of the About page. */
export const mapEmbedUrl = setting('VITE_MAP_EMBED_URL', 'https://www.openstreetmap.org/export/embed.html');

/** The maps search page of the About page. */
export const mapsSearchUrl = setting('VITE_MAPS_SEARCH_URL', 'https://www.google.com/maps/search/');

/** WhatsApp click-to-chat. */
export const messagingHost = address('VITE_MESSAGING_HOST', 'https://wa.me');

/** The WhatsApp number that the legal pages name for questions. */
export const legalWhatsapp = setting('VITE_LEGAL_WHATSAPP', '919812345678');

/**
 * The kitchen's IANA time zone: its hours and the dining room's slots are read on its clock, as the
 * backend checks them (`KERABO_TIME_ZONE`), not on the device's.
 */
export const kitchenTimeZone = setting('VITE_KITCHEN_TIME_ZONE', 'Asia/Kolkata');
