import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { editionManifests } from './tools/build/edition_manifests.ts';
import { firstScreens } from './tools/build/first_screens.ts';
import { precompress } from './tools/build/precompress.ts';

// Test builds also carry the development pages (component gallery, device harness).
const withDevPages = process.env.ZEMORA_DEV_PAGES === '1';
const devPages = withDevPages
  ? Object.fromEntries(
      readdirSync('dev')
        .filter((name) => name.endsWith('.html'))
        .map((name) => [name.replace(/\.html$/, ''), `dev/${name}`]),
    )
  : {};

// Push code is fetched only where push is configured; elsewhere it is neither loaded nor precached.
const withPush = (process.env.VITE_FIREBASE_CONFIG ?? '').trim() !== '';
const PUSH_CHUNK = 'assets/push-[hash].js';

/** What the service worker's imported scripts offer its routes (the route's code is copied into the worker as it is). */
interface ServiceWorkerParts {
  readonly zemoraDataCaches: {
    photo(options: { event: unknown }): Promise<Response>;
    picture(options: { event: unknown }): Promise<Response>;
  };
}

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A separate registration script keeps the page free of inline scripts (strict CSP); deferred,
      // it does not hold up the reading of the page (the worker is registered on load all the same).
      injectRegister: 'script-defer',
      registerType: 'autoUpdate',
      // Each edition has a manifest of its own (editionManifests below).
      manifest: false,
      workbox: {
        // The app shell works offline; API answers are never cached. The .br and .gz siblings are
        // the same files in another encoding: the server picks them, the cache never holds them.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,webmanifest}'],
        // The push worker is a service worker of its own; the browser fetches it past this one, and
        // the scripts the workers import.
        globIgnores: [
          'firebase-messaging-sw.js',
          'outbox-sync-sw.js',
          'data-caches-sw.js',
          'notifications-sw.js',
          ...(withPush ? [] : [PUSH_CHUNK.replace('[hash]', '*')]),
        ],
        // The first visit is served by the worker as soon as it is active: the screens fetched later
        // in that visit, and the photos it shows, are then kept for offline use too.
        clientsClaim: true,
        // Tells the open windows when the browser runs the outbox's Background Sync; keeps the
        // pictures of each edition; shows the pushes and opens what they name.
        importScripts: ['outbox-sync-sw.js', 'data-caches-sw.js', 'notifications-sw.js'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/dev\//],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        runtimeCaching: [
          // The pictures the app shows are kept per edition by `public/data-caches-sw.js`: photos
          // behind signed addresses (never past their expiry), and other pictures. API answers never.
          {
            urlPattern: ({ request, url }) => request.destination === 'image' && url.searchParams.has('signature'),
            handler: (options) => (globalThis as unknown as ServiceWorkerParts).zemoraDataCaches.photo(options),
          },
          {
            urlPattern: ({ request, url }) => request.destination === 'image' && !url.pathname.startsWith('/api/'),
            handler: (options) => (globalThis as unknown as ServiceWorkerParts).zemoraDataCaches.picture(options),
          },
        ],
      },
    }),
    editionManifests(
      [
        { fileName: 'original.webmanifest', name: 'Zemora', shortName: 'Zemora', page: 'index.html' },
        { fileName: 'mrv.webmanifest', name: 'Zemora - MRV', shortName: 'Zemora MRV', page: 'mrv.html' },
      ],
      {
        description: 'The pupil’s e-diary and learning portal',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#FAFAFA',
        theme_color: '#FAFAFA',
        icons: [
          { src: '/icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
          { src: '/icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
    ),
    firstScreens({
      pages: ['index.html', 'mrv.html'],
      renderer: 'src/first_screen_templates.tsx',
      script: 'src/start_first_screen.ts',
    }),
    // Last: it compresses what every other step wrote, the service worker included.
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  build: {
    outDir: withDevPages ? 'dist-test' : 'dist',
    target: 'es2022',
    // Browsers without module preloading (Safari before 17) fetch the same files a moment later.
    modulePreload: { polyfill: false },
    // Lists each entry's chunks and what they import: the size budget check reads it.
    manifest: true,
    rolldownOptions: {
      input: { original: 'index.html', mrv: 'mrv.html', ...devPages },
      output: {
        // The observer prints state and bloc class names: they must survive minification. Only
        // class names: keeping every function's name too costs a tenth of the first load.
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => /node_modules\/@?firebase\//.test(id)) ? PUSH_CHUNK : 'assets/[name]-[hash].js',
      },
    },
  },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/skola': 'http://localhost:8080' },
  },
});
