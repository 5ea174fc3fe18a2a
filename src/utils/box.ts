// The local store: named boxes of JSON values. Reads come from memory; every write changes the
// memory at once and is persisted to localStorage ("box:<name>", one JSON object) in the
// background, so callers never wait for the disk.

export const DEFAULT_BOX = 'default';

const storageKey = (name: string) => `box:${name}`;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class Box {
  readonly name: string;
  private readonly data = new Map<string, unknown>();
  private pending: Promise<void> | null = null;

  /** @internal: use `openBox` or `box`. */
  constructor(name: string) {
    this.name = name;
    this.load();
  }

  private load(): void {
    const raw = storage()?.getItem(storageKey(this.name));
    if (!raw) return;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) this.data.set(k, v);
      }
    } catch {
      // A damaged box reads as empty; the next write replaces it.
    }
  }

  get keys(): string[] {
    return [...this.data.keys()];
  }

  get length(): number {
    return this.data.size;
  }

  containsKey(key: string): boolean {
    return this.data.has(key);
  }

  /** The stored value, or `fallback` (undefined) when the key is absent. */
  get<T = unknown>(key: string, fallback?: T): T | undefined {
    return this.data.has(key) ? (this.data.get(key) as T) : fallback;
  }

  put(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
    return this.persist();
  }

  delete(key: string): Promise<void> {
    this.data.delete(key);
    return this.persist();
  }

  clear(): Promise<void> {
    this.data.clear();
    return this.persist();
  }

  /** Resolves once every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.pending ?? Promise.resolve();
  }

  // Writes made in one turn are saved together.
  private persist(): Promise<void> {
    if (this.pending) return this.pending;
    this.pending = Promise.resolve().then(() => {
      this.pending = null;
      this.writeNow();
    });
    return this.pending;
  }

  private writeNow(): void {
    const store = storage();
    if (!store) return;
    try {
      store.setItem(storageKey(this.name), JSON.stringify(Object.fromEntries(this.data)));
    } catch {
      // A failed write (full or blocked storage) is not reported; memory still holds the value.
    }
  }
}

const opened = new Map<string, Box>();

/** Opens a box (from its stored copy); opening it again hands back the same box. */
export async function openBox(name: string = DEFAULT_BOX): Promise<Box> {
  return box(name);
}

/** An opened box; a box not opened yet is opened on the spot (the store reads synchronously). */
export function box(name: string = DEFAULT_BOX): Box {
  let found = opened.get(name);
  if (!found) {
    found = new Box(name);
    opened.set(name, found);
  }
  return found;
}

export function isBoxOpen(name: string): boolean {
  return opened.has(name);
}

/** Forgets every opened box without touching storage (tests start from what storage holds). */
export function closeAllBoxes(): void {
  opened.clear();
}
