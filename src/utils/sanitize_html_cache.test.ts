import { afterEach, describe, expect, it, vi } from 'vitest';

// Counts the cleanings the library does, to see which calls reuse an earlier result.
const cleanings = vi.hoisted(() => ({ count: 0 }));
vi.mock('dompurify', async (importOriginal) => {
  const real = (await importOriginal<typeof import('dompurify')>()).default;
  return {
    default: (win: Window & typeof globalThis) => {
      const p = real(win);
      const sanitize = p.sanitize.bind(p);
      p.sanitize = ((html: string) => {
        cleanings.count++;
        return sanitize(html);
      }) as typeof p.sanitize;
      return p;
    },
  };
});

const { prepareHtml, prepareWhenIdle, sanitizeHtml } = await import('./sanitize_html');

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('cleaning reuse', () => {
  it('a body cleaned ahead is shown without another cleaning; a cancelled one is not cleaned', () => {
    vi.useFakeTimers();
    const before = cleanings.count;
    prepareHtml('<p>Ahead</p><script>x()</script>');
    expect(cleanings.count).toBe(before);
    vi.runAllTimers();
    expect(cleanings.count).toBe(before + 1);
    expect(sanitizeHtml('<p>Ahead</p><script>x()</script>')).toBe('<p>Ahead</p>');
    expect(cleanings.count).toBe(before + 1);

    const cancel = prepareHtml('<p>Never</p>');
    cancel();
    vi.runAllTimers();
    expect(cleanings.count).toBe(before + 1);
  });

  it('each body keeps its own result while many others are cleaned', () => {
    const bodies = Array.from({ length: 20 }, (_, i) => `<p>Isi ${i}</p><img src="https://img.example/${i}.png" onerror="alert(${i})">`);
    for (const b of bodies) sanitizeHtml(b);
    expect(bodies.map((b) => sanitizeHtml(b))).toEqual(bodies.map((_, i) => `<p>Isi ${i}</p><img src="https://img.example/${i}.png">`));
  });

  it('bodies prepared for later are cleaned one per idle moment, each once, a strip at most', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    sanitizeHtml('<p>Sudah</p>');
    const before = cleanings.count;
    const bodies = ['<p>Sudah</p>', '', ...Array.from({ length: 8 }, (_, i) => `<p>Strip ${i}</p>`)];
    prepareWhenIdle(bodies);
    expect(cleanings.count).toBe(before);
    idle.shift()!();
    expect(cleanings.count).toBe(before + 1);
    while (idle.length) idle.shift()!();
    expect(cleanings.count).toBe(before + 6);
    expect(sanitizeHtml('<p>Strip 0</p>')).toBe('<p>Strip 0</p>');
    expect(cleanings.count).toBe(before + 6);
  });
});
