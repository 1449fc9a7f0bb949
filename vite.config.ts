import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      input: { original: 'index.html', mrv: 'mrv.html' },
      // The observer prints state and bloc class names: they must survive minification.
      output: { keepNames: true },
    },
  },
  server: {
    proxy: { '/api': 'http://localhost:8080' },
  },
});
