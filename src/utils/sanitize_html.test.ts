/*
 * Runs HTML through `sanitizeHtml` and, except for the empty inputs, checks the tree the browser
 * builds from the result instead of comparing strings. Two tables hold what must go: whole
 * elements, looked up by selector, and attributes, searched for in a flat list of what is left.
 * The other cases pin what stays, how links are rewritten, and that a result put into the live
 * page runs nothing.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

/** Parses the cleaned HTML, so checks look at what the browser would build. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

/** Every attribute name and value left anywhere in the tree. */
function attributes(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${el.tagName.toLowerCase()} ${a.name}=${a.value}`));
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Halo</p><script>window.__x = 1</script>', 'script'],
    ['a script hidden in mixed case', '<ScRiPt>alert(1)</ScRiPt><p>Halo</p>', 'script'],
    ['an iframe', '<p>Halo</p><iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a frame', '<p>Halo</p><frame src="https://evil.example">', 'frame'],
    ['an object', '<p>Halo</p><object data="https://evil.example/x.swf"></object>', 'object'],
    ['an embed', '<p>Halo</p><embed src="https://evil.example/x.swf">', 'embed'],
    ['a form with a field and a button', '<p>Halo</p><form action="https://evil.example"><input name="pin"><button>Kirim</button></form>', 'form, input, button'],
    ['a style element', '<style>body{display:none}</style><p>Halo</p>', 'style'],
    ['a base element', '<base href="https://evil.example/"><p>Halo</p>', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>Halo</p>', 'meta'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>Halo</p>', 'svg, script'],
    ['a template', '<template><img src=x onerror=alert(1)></template><p>Halo</p>', 'template'],
  ])('removes %s', (_, html, selector) => {
    const box = clean(html);
    // A selector list matches when any of its parts does, so null for `form, input, button` means
    // all three are gone. The text check then shows that the content beside them survived.
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain('Halo');
  });

  // The parser decodes `&#x09;` to a tab inside the word; with blanks and control characters
  // dropped, that address still has the scheme `javascript:`. The relative link `/masuk` has no
  // scheme at all, which `protocolOf` reports as null, and a link with null loses its `href`.
  it.each([
    ['an onerror handler', '<img src="https://img.example/a.png" onerror="alert(1)">'],
    ['an onclick handler', '<p onclick="alert(1)">Halo</p>'],
    ['an onload handler in capitals', '<img src="https://img.example/a.png" ONLOAD="alert(1)">'],
    ['a javascript link', '<a href="javascript:alert(1)">Klik</a>'],
    ['a javascript link hidden by blanks and entities', '<a href="  jav&#x09;ascript:alert(1)">Klik</a>'],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">Klik</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">Klik</a>'],
    ['a file link', '<a href="file:///etc/passwd">Klik</a>'],
    ['a relative link', '<a href="/masuk">Klik</a>'],
    ['a javascript picture', '<img src="javascript:alert(1)">'],
    ['a data picture that is not an image', '<img src="data:text/html;base64,PHNjcmlwdD4=">'],
    ['a style that runs code', '<p style="background:url(javascript:alert(1))">Halo</p>'],
    ['an old expression style', '<p style="width:expression(alert(1))">Halo</p>'],
    ['a srcset to anywhere', '<img src="https://img.example/a.png" srcset="javascript:alert(1) 2x">'],
    ['a link ping', '<a href="https://sumbara.co.id" ping="https://track.example">Klik</a>'],
  ])('strips %s', (_, html) => {
    const left = attributes(clean(html)).join('\n');
    expect(left).not.toMatch(/\bon[a-z]+=/i);
    // One pattern serves every row, so each row leaves a trace here if its attribute stays;
    // `script:` covers both `javascript:` and `vbscript:`. The plain https addresses that are kept
    // match none of it.
    expect(left).not.toMatch(/script:|data:text|file:|\/masuk|expression|url\(|srcset|ping=/i);
  });

  it('keeps text, formatting, pictures and safe links; links open outside the app', () => {
    const box = clean(
      '<h2>Judul</h2><p>Adukan <strong>1 : 4</strong> <em>saja</em>.</p>' +
        '<ul><li>Satu</li></ul>' +
        '<img src="https://img.example/dinding.png" alt="Dinding">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="Kecil">' +
        '<a href="https://sumbara.co.id/produk" target="_self">Produk</a>' +
        '<a href="mailto:redaksi@sumbara.co.id">Surel</a>' +
        '<a href="tel:+62211234567">Telepon</a>' +
        '<p style="text-align:center">Tengah</p>',
    );
    expect(box.querySelector('h2')?.textContent).toBe('Judul');
    expect(box.querySelector('strong')?.textContent).toBe('1 : 4');
    expect(box.querySelector('li')?.textContent).toBe('Satu');
    // The second address passes only because it is a `data:image/` one on an `img`; `data:` is in
    // neither protocol list.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/dinding.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://sumbara.co.id/produk', 'mailto:redaksi@sumbara.co.id', 'tel:+62211234567']);
    // The first link came with `_self` and the other two with no target; the hook overwrites or
    // adds both attributes on every link that keeps its `href`.
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
    expect(box.querySelector('p[style]')?.getAttribute('style')).toBe('text-align:center');
  });

  it('a link whose address was removed keeps its text but opens nothing', () => {
    // The order inside the hook matters here: `href` is judged first, and its absence then makes
    // the hook take `target` and `rel` away too.
    const a = clean('<a href="javascript:alert(1)" target="_top">Klik di sini</a>').querySelector('a');
    expect(a?.textContent).toBe('Klik di sini');
    expect(a?.hasAttribute('href')).toBe(false);
    expect(a?.hasAttribute('target')).toBe(false);
  });

  it('runs neither a script nor a handler when the result is put into the page', async () => {
    const w = window as unknown as { __ran?: string };
    delete w.__ran;
    const box = document.createElement('div');
    document.body.append(box);
    box.innerHTML = sanitizeHtml('<p>Isi</p><script>window.__ran = "script"</script><img src="x" onerror="window.__ran = \'onerror\'">');
    // The address `x` is relative, so the picture loses its `src` and no failed load would raise
    // the event; it is sent by hand to trigger a handler if one were left.
    box.querySelector('img')?.dispatchEvent(new Event('error'));
    await new Promise((r) => setTimeout(r, 10));
    expect(w.__ran).toBeUndefined();
    // The exact match also shows that the script's source did not stay behind as visible text.
    expect(box.textContent).toBe('Isi');
    box.remove();
  });

  // Null and undefined must come back as a string too, so that callers can assign the result to
  // `innerHTML` without a check.
  it.each([[''], [null], [undefined]])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
