// The service worker of the web build. It is not part of the app's bundle: the build strips its types and
// writes it beside index.html as sw.js, with the list of the build's files and the build's version filled
// in. It imports nothing at run time, so the stripped file is a whole classic worker script.

// A module, which keeps the names below out of the app's global scope; the build drops this line, since a
// service worker script is classic.
export {};

/** The build's files, relative to the worker's folder: the page, every chunk, the styles and public/. */
declare const precacheFiles: readonly string[];
/** Changes whenever any of those files changes. */
declare const buildVersion: string;

// The few worker types used here: the project's types describe the page (DOM), not a worker.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const prefix = 'kerabo-';
const shellCache = `${prefix}shell-${buildVersion}`;
// Pictures the build did not package (added later under the same origin); kept across versions.
const pictureCache = `${prefix}pictures`;

const scoped = (file: string) => new URL(file, worker.registration.scope).href;
const precached = new Set(precacheFiles.map(scoped));
const page = scoped('index.html');

// A packaged picture comes as AVIF files by width ("dishes/momo-560.avif") and a JPEG ("dishes/momo.jpg");
// the build stores one of the AVIF widths ahead of time, and that one stands in offline for the others.
const packagedSize = /^(.+)-\d+\.avif$/;
const packagedJpeg = /^(.+)\.jpg$/;
const standIns = new Map<string, string>();
for (const file of precacheFiles) {
  const [, picture] = packagedSize.exec(file) ?? [];
  if (picture) standIns.set(scoped(picture), scoped(file));
}

/** The packaged picture an address is a file of, as the address of its name without size or type. */
function packagedPicture(url: string): string | undefined {
  const [, picture] = packagedSize.exec(url) ?? packagedJpeg.exec(url) ?? [];
  return picture && standIns.has(picture) ? picture : undefined;
}

worker.addEventListener('install', (event) => {
  // No skipWaiting: a new version waits until no page runs the old one, so it never swaps files under an
  // order in progress; it takes over on the next start.
  // Past the browser's HTTP cache, which may still hold the previous build's index.html or public files.
  const fresh = [...precached].map((url) => new Request(url, { cache: 'reload' }));
  event.waitUntil(caches.open(shellCache).then((cache) => cache.addAll(fresh)));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(prefix) && name !== shellCache && name !== pictureCache)
          .map((name) => caches.delete(name)),
      );
      // The packaged pictures seen under an older build may be older drawings; this build's stand-ins
      // cover them offline until they are seen again.
      const seen = await caches.open(pictureCache);
      const stale = (await seen.keys()).filter((request) => packagedPicture(request.url) !== undefined);
      await Promise.all(stale.map((request) => seen.delete(request)));
      // Activation only happens when no page runs an older version, so claiming swaps nothing under
      // anyone; it lets the first page ever opened work offline without a reload.
      await worker.clients.claim();
    })(),
  );
});

async function fromShell(request: Request | string): Promise<Response> {
  // The preview server varies its answers on Origin, which a module script's request carries and the
  // install's did not; a build's file is the same whatever asks for it.
  const cached = await caches.match(request, { cacheName: shellCache, ignoreVary: true });
  return cached ?? fetch(request);
}

async function picture(request: Request): Promise<Response> {
  const cache = await caches.open(pictureCache);
  const cached = await cache.match(request);
  if (cached) return cached;
  try {
    const answer = await fetch(request);
    if (answer.ok) await cache.put(request, answer.clone());
    return answer;
  } catch (failure) {
    // Offline, a size of a packaged picture not seen yet is drawn from the size stored ahead of time,
    // scaled by the browser; only AVIF asks for AVIF, so a JPEG request gets no stand-in.
    const [, name] = packagedSize.exec(request.url) ?? [];
    const standIn = name === undefined ? undefined : standIns.get(name);
    if (standIn === undefined) throw failure;
    return fromShell(standIn);
  }
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  // Only the app's own files: the backend's API, sign-in, realtime and storage live on another origin
  // (another port locally) and always go to the network untouched.
  if (request.method !== 'GET' || url.origin !== worker.location.origin) return;
  // Routes live in the fragment, so every start of the app is the one page, as this version built it.
  if (request.mode === 'navigate') event.respondWith(fromShell(page));
  else if (precached.has(url.href)) event.respondWith(fromShell(request));
  else if (request.destination === 'image') event.respondWith(picture(request));
});
