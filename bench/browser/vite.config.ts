import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicComponentsSplit } from '../../scripts/ionic-components-split.mjs';
import { treeshake } from '../../scripts/tree-shaking.mjs';

// The browser benchmarks, built like the app (production mode, same worker and SQLite set-up).
export default defineConfig({
  plugins: [ionicComponentsSplit(), react()],
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('../../src', import.meta.url)),
      // As the app's build: kdbxweb asks for Node's crypto, which it only uses without WebCrypto.
      crypto: fileURLToPath(new URL('../../src/platform/web/node-crypto-stand-in.ts', import.meta.url)),
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-bench', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    // Profiles name the functions they found busy.
    minify: !process.env.QUORVEL_BENCH_PROFILE,
    rolldownOptions: { treeshake },
  },
  logLevel: 'warn',
});
