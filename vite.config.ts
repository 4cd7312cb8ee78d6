import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingsStampPlugin } from './scripts/build-settings-stamp.mjs';
import { compileHintsPlugin } from './scripts/compile-hints.mjs';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.mjs';
import { ionicComponentsSplit } from './scripts/ionic-components-split.mjs';
import { startupMarkInline } from './scripts/startup-mark-inline.mjs';
import { treeshake } from './scripts/tree-shaking.mjs';
import { webDavRelayPlugin } from './scripts/webdav-relay-plugin.mjs';
import { buildSettingsFrom, outsideConnectOrigins } from './src/core/param/build-settings.ts';

export default defineConfig({
  plugins: [
    ionicComponentsSplit(),
    react(),
    webDavRelayPlugin(),
    // The service worker: our own (for the share target), with the build's file list written in.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      // Built as /sw.js, the address installed copies of earlier versions check for updates.
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // A classic script, as the page registers it.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,webmanifest}'],
        // The SQLite WebAssembly module is the largest file an offline start needs.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Their names change with their content, so they need no revision of their own.
        dontCacheBustURLsMatching: /^assets\//,
      },
    }),
    buildSettingsStampPlugin(),
    compileHintsPlugin(),
    startupMarkInline(),
    contentSecurityPolicyPlugin((env) => outsideConnectOrigins(buildSettingsFrom(env))),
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
