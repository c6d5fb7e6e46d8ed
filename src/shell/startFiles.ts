/** What the build says of one output chunk, as far as the start's files need it. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  moduleIds: readonly string[];
  isEntry: boolean;
  imports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

export type BuiltBundle = Record<string, BuiltChunk | { type: 'asset'; fileName: string }>;

/** The files a start asks for as soon as the entry script is here: those every start needs, then by screen. */
export interface StartFiles {
  /** Every start's: the backend client, the animation engine, the next screen's fonts. */
  common: string[];
  /** The start screens' own, by the name the page's guess gives them. */
  screens: Record<string, string[]>;
}

function chunks(bundle: BuiltBundle): BuiltChunk[] {
  return Object.values(bundle).filter((output): output is BuiltChunk => output.type === 'chunk');
}

/** A chunk and everything it imports statically, styles included, in the order they are reached. */
function closure(bundle: BuiltBundle, root: BuiltChunk): string[] {
  const files: string[] = [];
  const todo = [root];
  for (let chunk = todo.shift(); chunk; chunk = todo.shift()) {
    if (files.includes(chunk.fileName)) continue;
    files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []));
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') todo.push(imported);
    }
  }
  return [...new Set(files)];
}

/**
 * The files of the chunk that holds the module passing `isModule`, with what it imports, less what the
 * entry brings already. Throws when no chunk is that module's, so a moved module fails the build instead of
 * silently losing its early fetch.
 */
export function chunkFiles(bundle: BuiltBundle, name: string, isModule: (id: string) => boolean): string[] {
  const all = chunks(bundle);
  const root = all.find((chunk) => chunk.moduleIds.some(isModule));
  if (!root) throw new Error(`start files: no chunk of ${name}`);
  const entry = new Set(all.filter((chunk) => chunk.isEntry).flatMap((chunk) => closure(bundle, chunk)));
  return closure(bundle, root).filter((file) => !entry.has(file));
}

/**
 * The page's script that asks for the start's files once the entry script has arrived and the splash has
 * been painted, whichever is later: while the entry is compiled and run and draws the splash over, the
 * network would otherwise stand idle until the app itself asks. The entry still comes first, and nothing
 * shares the first frame. Which start screen is fetched is a guess from the address and the stored state
 * (`stateKey`): a screen guessed wrong costs only its fetch, as the app asks for the right one itself.
 */
export function startScript(files: StartFiles, entryFile: string, base: string, stateKey: string): string {
  return `(function () {
  var files = ${JSON.stringify(files)};
  function screen() {
    var path = location.hash.replace(/^#/, '').split('?')[0];
    if (path === '' || path === '/') {
      try {
        var state = JSON.parse(localStorage.getItem(${JSON.stringify(stateKey)}) || 'null');
        return state && state.onboarded ? '/home' : '/welcome';
      } catch (error) {
        return '';
      }
    }
    return path;
  }
  function ask() {
    var list = (files.screens[screen()] || []).concat(files.common);
    for (var i = 0; i < list.length; i++) {
      var link = document.createElement('link');
      var file = list[i];
      // Fetched as the app's own loader will ask for each, so that its request finds this one.
      link.setAttribute('crossorigin', '');
      if (/\\.css$/.test(file)) {
        link.rel = 'preload';
        link.as = 'style';
      } else if (/\\.woff2$/.test(file)) {
        link.rel = 'preload';
        link.as = 'font';
        link.type = 'font/woff2';
      } else {
        link.rel = 'modulepreload';
      }
      link.href = ${JSON.stringify(base)} + file;
      document.head.appendChild(link);
    }
  }
  if (typeof PerformanceObserver !== 'function') return;
  var arrived = false;
  var painted = false;
  var watch = new PerformanceObserver(function (list) {
    var entries = list.getEntries();
    for (var i = 0; i < entries.length; i++) {
      if (entries[i].entryType === 'paint') painted = true;
      else if (entries[i].name.slice(-${entryFile.length + 1}) === ${JSON.stringify(`/${entryFile}`)}) arrived = true;
    }
    if (!arrived || !painted) return;
    watch.disconnect();
    ask();
  });
  try {
    watch.observe({ entryTypes: ['resource', 'paint'] });
  } catch (error) {}
})();`;
}
