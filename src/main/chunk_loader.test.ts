// The app's chunks are imported only once every file they need has come.
import { chunkImporter, type ChunkGraph } from './chunk_loader';

const base = 'https://app.test/';
// screen.js needs kit.js, which needs theme.js; first.js came with the first screen.
const graph: ChunkGraph = { files: ['assets/screen.js', 'assets/kit.js', 'assets/theme.js', 'assets/first.js'], imports: [[1, 3], [2], [], []] };
/**
 * Joins strings to the same absolute address that the importer gets by resolving a graph path
 * against `base`, so the expectations can compare addresses as plain text.
 */
const url = (file: string) => base + 'assets/' + file;

/**
 * Each file named in `failing` loses one fetch only: its address leaves `down` as the error is
 * thrown, so the next try for it gets the 200.
 */
function setup(failing: string[]) {
  const down = new Set(failing.map(url));
  const fetched: string[] = [];
  const imported: string[] = [];
  const fetchFile = vi.fn(async (u: string) => {
    fetched.push(u);
    if (down.has(u)) {
      down.delete(u);
      throw new TypeError('Failed to fetch');
    }
    return { ok: true, status: 200 };
  });
  const importModule = vi.fn(async (u: string) => {
    imported.push(u);
    return { from: u };
  });
  // first.js is handed over as already come, so it is left out of the fetches although screen.js
  // lists it (index 3 in `[1, 3]`).
  const importChunk = chunkImporter(graph, base, [url('first.js')], fetchFile, importModule);
  return { importChunk, fetched, imported };
}

describe('chunkImporter', () => {
  it('fetches the chunk and what it needs, not what the first screen brought, then imports it', async () => {
    const { importChunk, fetched, imported } = setup([]);
    await expect(importChunk('./screen.js', url('main.js'))).resolves.toEqual({ from: url('screen.js') });
    // theme.js is reached only through kit.js: 0 leads to 1 and 3, and 1 leads to 2. The three
    // fetches start together, so the list is sorted before it is compared.
    expect(fetched.sort()).toEqual([url('kit.js'), url('screen.js'), url('theme.js')]);
    expect(imported).toEqual([url('screen.js')]);
    // Once come, a file is not fetched again.
    await importChunk('./kit.js', url('screen.js'));
    // kit.js and theme.js both came with screen.js, so the count stays at 3.
    expect(fetched).toHaveLength(3);
  });

  it.each([['the chunk itself', 'screen.js'], ['a file it needs', 'theme.js']])(
    'a lost fetch of %s fails without importing anything, and the next try brings it',
    async (_what, lost) => {
      const { importChunk, imported } = setup([lost]);
      await expect(importChunk('./screen.js', url('main.js'))).rejects.toThrow('Failed to fetch');
      // The rejected fetch ends the call before `importModule` is reached, so the page has no
      // failed import to keep.
      expect(imported).toEqual([]);
      await expect(importChunk('./screen.js', url('main.js'))).resolves.toEqual({ from: url('screen.js') });
      expect(imported).toEqual([url('screen.js')]);
    },
  );

  it('an import that failed after its files came is tried again under another address', async () => {
    const importModule = vi.fn(async (u: string) => {
      // Stands in for a page that keeps a failed import: the plain address fails however often it
      // is asked for, and only one with a query succeeds.
      if (!u.includes('?')) throw new TypeError('Failed to fetch dynamically imported module');
      return { from: u };
    });
    const importer = chunkImporter(graph, base, [], async () => ({ ok: true, status: 200 }), importModule);
    await expect(importer('./screen.js', url('main.js'))).rejects.toThrow();
    // The first failure set the file's count to 1, which becomes `?try=1`; its files had come, so
    // this try goes straight to the import.
    await expect(importer('./screen.js', url('main.js'))).resolves.toEqual({ from: url('screen.js') + '?try=1' });
  });

  it('an error answer counts as not come', async () => {
    const importModule = vi.fn(async () => ({}));
    // One answer for each try, as a.js imports nothing: the 503 first, then the 200. The import
    // never ran on the first try, so the second still uses the plain address.
    const answers = [{ ok: false, status: 503 }, { ok: true, status: 200 }];
    const importer = chunkImporter({ files: ['assets/a.js'], imports: [[]] }, base, [], async () => answers.shift()!, importModule);
    await expect(importer('./a.js', url('main.js'))).rejects.toThrow('503');
    expect(importModule).not.toHaveBeenCalled();
    await expect(importer('./a.js', url('main.js'))).resolves.toEqual({});
  });
});
