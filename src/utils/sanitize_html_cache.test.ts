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

const { prepareHtml, sanitizeHtml } = await import('./sanitize_html');

afterEach(() => {
  vi.useRealTimers();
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
});
