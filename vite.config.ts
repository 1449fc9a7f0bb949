import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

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
  plugins: [react()],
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
    proxy: { '/api': 'http://localhost:8080' },
  },
});
