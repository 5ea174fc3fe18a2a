// Draws the app's home-screen icons (public/icons) from our own picture: the favicon's house on
// its navy tile (a blue roof with a chimney over a white brick wall). The PNGs are committed; run
// this again after a change of the picture: `node scripts/gen-icons.mjs` (needs Chromium, which
// draws the picture at each size).
//   - icon-192.png, icon-512.png: the tile with rounded corners on a clear ground ("any");
//   - icon-maskable-512.png: the navy ground to every edge, the house inside the middle circle
//     that every launcher's mask keeps (80 % of the width), for launchers that cut their own shape.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const navy = '#011C40';
const blue = '#2D51CF';
const white = '#FFFFFF';

// The house on a 64 x 64 grid, as in public/favicon.svg.
const house = `
  <path d="M8 31 L32 11 L56 31 Z" fill="${blue}"/>
  <rect x="41" y="14" width="6" height="11" fill="${blue}"/>
  <g fill="${white}">
    <rect x="13" y="33" width="18" height="7" rx="1.5"/>
    <rect x="33" y="33" width="18" height="7" rx="1.5"/>
    <rect x="13" y="42" width="8" height="7" rx="1.5"/>
    <rect x="23" y="42" width="18" height="7" rx="1.5"/>
    <rect x="43" y="42" width="8" height="7" rx="1.5"/>
    <rect x="13" y="51" width="18" height="6" rx="1.5"/>
    <rect x="33" y="51" width="18" height="6" rx="1.5"/>
  </g>`;

const tile = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${navy}"/>${house}</svg>`;
// The house (x 8..56, y 11..57: 48 x 46) scaled to 0.72, centred: its corners stay within the
// circle of radius 0.4 x 64 around the middle.
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${navy}"/><g transform="translate(32 32) scale(0.72) translate(-32 -34)">${house}</g></svg>`;

const icons = [
  { file: 'icon-192.png', size: 192, svg: tile },
  { file: 'icon-512.png', size: 512, svg: tile },
  { file: 'icon-maskable-512.png', size: 512, svg: maskable },
];

mkdirSync('public/icons', { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`);
    await page.screenshot({ path: `public/icons/${file}`, omitBackground: true });
    await page.close();
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
