import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { createWebDavRelay } from './webdav-relay.mjs';

/** The WebDAV relay of the app's own server, for Vite's development and preview servers. */
export function webDavRelayPlugin(): Plugin {
  const relay = createWebDavRelay();
  const install = (server: ViteDevServer | PreviewServer) => {
    server.middlewares.use((request, response, next) => {
      relay(request, response, new URL(request.url ?? '/', 'http://localhost')).then(
        (handled) => handled || next(),
        next,
      );
    });
  };
  return { name: 'quorvel-webdav-relay', configureServer: install, configurePreviewServer: install };
}
