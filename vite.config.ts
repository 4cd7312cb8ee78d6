import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { createWebDavRelay } from './scripts/webdav-relay.mjs';

/** The same WebDAV relay the app's own server offers, for the development and preview servers. */
function webDavRelay(): Plugin {
  const relay = createWebDavRelay();
  const use: Plugin['configureServer'] = (server) => {
    server.middlewares.use((request, response, next) => {
      relay(request, response, new URL(request.url ?? '/', 'http://localhost')).then(
        (handled) => handled || next(),
        next,
      );
    });
  };
  return {
    name: 'quorvel-webdav-relay',
    configureServer: use,
    configurePreviewServer: use as Plugin['configurePreviewServer'],
  };
}

export default defineConfig({
  plugins: [react(), webDavRelay()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // The SQLite WASM package loads its .wasm next to itself; pre-bundling would break that path.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 2000 },
  server: { host: 'localhost' },
  preview: { host: 'localhost' },
});
