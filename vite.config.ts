import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Test builds also carry the development pages (component gallery, device harness).
const withDevPages = process.env.ZEMORA_DEV_PAGES === '1';
const devPages = withDevPages
  ? Object.fromEntries(
      readdirSync('dev')
        .filter((name) => name.endsWith('.html'))
        .map((name) => [name.replace(/\.html$/, ''), `dev/${name}`]),
    )
  : {};

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A separate registration script keeps the page free of inline scripts (strict CSP).
      injectRegister: 'script',
      registerType: 'autoUpdate',
      manifest: {
        name: 'Zemora',
        short_name: 'Zemora',
        description: 'The pupil’s e-diary and learning portal',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        background_color: '#FAFAFA',
        theme_color: '#FAFAFA',
        icons: [
          { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
          { src: 'icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // The app shell works offline; API answers are never cached.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/dev\//],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        runtimeCaching: [
          {
            urlPattern: ({ request, url }) => request.destination === 'image' && !url.pathname.startsWith('/api/'),
            handler: 'CacheFirst',
            options: { cacheName: 'images', expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 } },
          },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  build: {
    outDir: withDevPages ? 'dist-test' : 'dist',
    target: 'es2022',
    rolldownOptions: {
      input: { original: 'index.html', mrv: 'mrv.html', ...devPages },
      // The observer prints state and bloc class names: they must survive minification.
      output: { keepNames: true },
    },
  },
  server: {
    proxy: { '/api': 'http://localhost:8080', '/skola': 'http://localhost:8080' },
  },
});
