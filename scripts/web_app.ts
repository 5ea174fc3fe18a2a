// What makes the build an installable app (vite.config.ts hands these to vite-plugin-pwa): the web
// app manifest, and the service worker's list of the built files it keeps on the phone.
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { colors } from '../src/config/theme';

/** The manifest, for an app served at `base` (Vite's base, "/" by default). */
export function webManifest(base: string): Partial<ManifestOptions> {
  return {
    id: base,
    name: 'Sumbara Tukang',
    short_name: 'Sumbara',
    description: 'Hitung RAB, kelola proyek, beli material dan kumpulkan poin Sumbara.',
    lang: 'id',
    dir: 'ltr',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    // The status bar takes the title bars' navy; the launch screen is the splash screen's white.
    theme_color: colors.navy,
    background_color: colors.white,
    categories: ['business', 'productivity'],
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The files whose names carry their content's hash: the ones Vite writes into assets/ itself. A
 * changed one has a new name, so the worker needs no revision of its own for it. The pictures
 * copied from public/assets/images keep their names from build to build and are kept by revision.
 */
export const hashedFile = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * The service worker keeps every file of the build: the page, every chunk (each screen's too, and
 * the PDF reader's worker), the styles, the fonts (woff2, which every browser that runs workers
 * reads; the woff fallbacks stay on the server), the pictures and the manifest. The animations
 * are inside the chunks. It answers nothing else: backend requests and downloaded PDFs always go
 * to the network, so a request without signal fails as it would without the worker.
 *
 * A new build's worker installs beside the running one and waits: it takes over when no window of
 * the app is open any more, at the next start. Until then the open app is served its own build's
 * files from the old worker's cache, whatever the server holds now, so it never mixes chunks of
 * two builds.
 */
export function serviceWorker(base: string): Partial<VitePWAOptions> {
  const escaped = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return {
    strategies: 'generateSW',
    registerType: 'prompt',
    // Registered by the app once it has started (src/platform/service_worker.ts).
    injectRegister: false,
    // The icons are among the pictures below; the plugin adds the manifest itself.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,mjs,css,woff2,png,svg}'],
      dontCacheBustURLsMatching: hashedFile,
      // The PDF reader's worker is about 1 MB.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // The app lives at its start address alone: a start with a query still gets the page; any
      // other address (a backend on the same host, its sign-in pages) is left to the network.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [new RegExp(`^${escaped}(index\\.html)?(\\?.*)?$`)],
      runtimeCaching: [],
    },
  };
}
