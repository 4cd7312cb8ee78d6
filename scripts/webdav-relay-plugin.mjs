import { createWebDavRelay } from './webdav-relay.mjs';

/**
 * The WebDAV relay of the app's own server, for Vite's development and preview servers.
 * @returns {import('vite').Plugin}
 */
export function webDavRelayPlugin() {
  const relay = createWebDavRelay();
  const install = (server) => {
    server.middlewares.use((request, response, next) => {
      relay(request, response, new URL(request.url ?? '/', 'http://localhost')).then(
        (handled) => handled || next(),
        next,
      );
    });
  };
  return { name: 'quorvel-webdav-relay', configureServer: install, configurePreviewServer: install };
}
