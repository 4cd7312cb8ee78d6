import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildSettingsStampPlugin } from './scripts/build-settings-stamp.mjs';
import { compileHintsPlugin } from './scripts/compile-hints.mjs';
import { ionicComponentsSplit } from './scripts/ionic-components-split.mjs';
import { precachePlugin } from './scripts/precache-plugin.mjs';
import { startupMarkInline } from './scripts/startup-mark-inline.mjs';
import { treeshake } from './scripts/tree-shaking.mjs';
import { webDavRelayPlugin } from './scripts/webdav-relay-plugin.mjs';

export default defineConfig({
  plugins: [
    ionicComponentsSplit(),
    react(),
    webDavRelayPlugin(),
    precachePlugin(),
    buildSettingsStampPlugin(),
    compileHintsPlugin(),
    startupMarkInline(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // kdbxweb asks for Node's crypto, which it only uses where a page has no WebCrypto.
      crypto: fileURLToPath(new URL('./src/platform/web/node-crypto-stand-in.ts', import.meta.url)),
    },
  },
  // The SQLite WASM package loads its .wasm next to itself; pre-bundling would break that path.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { treeshake },
  },
  server: { host: 'localhost' },
  preview: { host: 'localhost' },
});
