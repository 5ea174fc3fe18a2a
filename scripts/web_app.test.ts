// The installed app's manifest and the worker's file list: the icons it declares are there at
// their sizes, its colours are the theme's and the page's, and only files named by their content
// are kept without a revision.
import { readFileSync } from 'node:fs';
import { colors } from '../src/config/theme';
import { hashedFile, webManifest } from './web_app';

/** Width and height of a PNG file, from its header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('web app manifest', () => {
  const manifest = webManifest('/');

  it('declares icons of 192 and 512 px and a maskable one, each a PNG of its declared size', () => {
    const icons = manifest.icons ?? [];
    for (const icon of icons) {
      const [w, h] = pngSize(`public/${icon.src}`);
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
    const of = (purpose: string) => icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
    expect(of('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(of('maskable')).toContain('512x512');
  });

  it("takes its colours from the theme, and the page's theme colour is the same", () => {
    expect([manifest.theme_color, manifest.background_color]).toEqual([colors.navy, colors.white]);
    const page = readFileSync('index.html', 'utf8');
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(page)?.[1]?.toUpperCase()).toBe(manifest.theme_color);
  });

  it('is a standalone portrait app in Indonesian at the address it is served from', () => {
    const at = webManifest('/tukang/');
    expect([at.start_url, at.scope, at.id]).toEqual(['/tukang/', '/tukang/', '/tukang/']);
    expect([at.display, at.orientation, at.lang, at.name]).toEqual(['standalone', 'portrait', 'id', 'Sumbara Tukang']);
  });
});

describe('files kept without a revision', () => {
  it.each([
    ['assets/main-DnqIjwsO.js', true],
    ['assets/pdf.worker.min-qwK7q_zL.mjs', true],
    ['assets/sarabun-latin-400-normal-DmguIS-7.woff2', true],
    // Pictures from public/ keep their names: a changed one must come again.
    ['assets/images/wait-penawaran.png', false],
    ['assets/images/ic_logo_new.png', false],
    ['index.html', false],
    ['icons/icon-192.png', false],
  ])('%s: %s', (file, hashed) => {
    expect(hashedFile.test(file)).toBe(hashed);
  });
});
