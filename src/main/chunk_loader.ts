// How the app fetches its own code after the first screen. A browser keeps a failed module fetch
// for the life of the page: importing that file again fails at once without asking the network,
// and so does every chunk that imports it. On a link that drops a request now and then, one lost
// file would leave a screen that no "Coba Lagi" could bring. So a chunk is imported only once
// every file it needs has come: each is fetched first (the import then finds it in the HTTP
// cache); a file that does not come fails the import, leaving nothing broken behind, and the
// next try fetches it again. The build has every chunk's `import()` call `__importChunk`, and
// writes which chunk imports which into the page (see scripts/build_plugins.ts).

/** Which files each file imports: `files` by index, `imports[i]` the indexes that `files[i]` imports. */
export interface ChunkGraph {
  files: string[];
  imports: number[][];
}

type FetchFile = (url: string) => Promise<{ ok: boolean; status: number }>;
type ImportModule = (url: string) => Promise<unknown>;

/**
 * The importer of a page whose files are `graph` (paths resolved against `base`); `ready` are
 * the addresses the page has fetched already (the first screen's own).
 */
export function chunkImporter(graph: ChunkGraph, base: string, ready: Iterable<string>, fetchFile: FetchFile, importModule: ImportModule) {
  const urls = graph.files.map((file) => new URL(file, base).href);
  const indexOf = new Map(urls.map((url, i) => [url, i]));
  const come = new Set(ready);
  /** Failed imports of files that had come (a fetch lost between the two): the page keeps those. */
  const spoilt = new Map<string, number>();

  /** `url` and every file it needs, as far as the graph knows them. */
  const needed = (url: string): string[] => {
    const out = new Set<string>([url]);
    const walk = (i: number) => {
      for (const j of graph.imports[i] ?? []) {
        if (out.has(urls[j])) continue;
        out.add(urls[j]);
        walk(j);
      }
    };
    const i = indexOf.get(url);
    if (i !== undefined) walk(i);
    return [...out];
  };

  const fetchOne = async (url: string): Promise<void> => {
    const answer = await fetchFile(url);
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
    come.add(url);
  };

  return async function importChunk(specifier: string, importer: string): Promise<unknown> {
    const url = new URL(specifier, importer).href;
    await Promise.all(needed(url).filter((u) => !come.has(u)).map(fetchOne));
    // Once the page keeps a failed import of the file, it is asked for under another address.
    const tries = spoilt.get(url) ?? 0;
    try {
      return await importModule(tries === 0 ? url : `${url}?try=${tries}`);
    } catch (e) {
      spoilt.set(url, tries + 1);
      throw e;
    }
  };
}

declare global {
  var __importChunk: ((specifier: string, importer: string) => Promise<unknown>) | undefined;
}

/** Sets up the page's importer from the graph the build wrote into it (none in development). */
export function installChunkImporter(doc: Document = document): void {
  const data = doc.getElementById('chunk-graph')?.textContent;
  const graph: ChunkGraph = data ? (JSON.parse(data) as ChunkGraph) : { files: [], imports: [] };
  const ready = [...doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[type="module"][src]')].map((el) =>
    el instanceof HTMLLinkElement ? el.href : el.src,
  );
  globalThis.__importChunk = chunkImporter(
    graph,
    doc.baseURI,
    ready,
    (url) => fetch(url, { credentials: 'same-origin' }),
    (url) => import(/* @vite-ignore */ url),
  );
}
