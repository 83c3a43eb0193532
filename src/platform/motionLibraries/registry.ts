// The web build's stand-ins for the animation and gesture libraries (metro.config.js): the app's
// modules import the libraries as usual, and on the web each of those imports is given a stand-in
// from here, which reads through to the library once ../motion.web.tsx has fetched it.

type Exports = Record<PropertyKey, unknown>;

const libraries = new Map<string, Exports>();
const standIns = new Map<string, Exports>();

/**
 * The stand-in for one library: it reads each name through to the library once that is in, and
 * throws a clear error before. It says it is an ES module from the start, so that an import of the
 * library binds to the stand-in itself rather than to a copy of its (still empty) names.
 */
export function standIn(name: string): Exports {
  let stand = standIns.get(name);
  if (!stand) {
    stand = new Proxy({} as Exports, {
      get(_target, key) {
        if (key === '__esModule') return true;
        const library = libraries.get(name);
        if (!library) throw new Error(`${name} was used before the web build had fetched it (loadMotion)`);
        return library[key];
      },
    });
    standIns.set(name, stand);
  }
  return stand;
}

/** Hands the fetched libraries, by the names they are imported by, to their stand-ins. */
export function installLibraries(fetched: Record<string, object>): void {
  for (const [name, library] of Object.entries(fetched)) libraries.set(name, library as Exports);
}
