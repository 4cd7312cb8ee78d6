import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { treeshake } from '../../scripts/tree-shaking.mjs';

// The browser benchmarks, built like the app (production mode, same worker and SQLite set-up).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-bench', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: { treeshake },
  },
  logLevel: 'warn',
});
