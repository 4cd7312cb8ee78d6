/// <reference lib="webworker" />
// Offline support for the installed app, and its share target. Installing keeps every file of this
// build (the build writes their list and revisions in), so the app starts offline after a single
// visit. A navigation goes to the network first, so a new build shows at once, and falls back to
// the kept copy of the app's page: that copy is the one the build listed, and no answer the
// network gives ever takes its place.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { WEBDAV_RELAY_PATH } from '../../../scripts/webdav-relay-protocol.mjs';
import {
  SHARE_REFUSED_MARK,
  SHARE_TARGET_PATH,
  SHARED_FILE_FIELD,
  SHARED_MARK,
  TAKE_SHARED,
} from './share-target-protocol';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

const SHELL = '/index.html';
/** The cache the hand-written worker of earlier versions kept its copies in. */
const EARLIER_CACHE = /^quorvel-shell/;

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => EARLIER_CACHE.test(name)).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

// The share target's POST is answered before Workbox's routes, which only see GET requests.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method === 'POST' && url.origin === self.location.origin && url.pathname === SHARE_TARGET_PATH) {
    event.respondWith(receiveShare(event));
  }
});

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

async function networkThenShell({ request }: { request: Request }): Promise<Response> {
  try {
    const response = await fetch(request);
    if (response.ok) return response;
    return (await matchPrecache(SHELL)) ?? response;
  } catch (error) {
    const shell = await matchPrecache(SHELL);
    if (shell) return shell;
    throw error;
  }
}

registerRoute(
  new NavigationRoute(networkThenShell, {
    // A file of the site opened as a page (robots.txt, an icon) is that file, never the app; the
    // relay is no page at all. Workbox matches these against the path with its query.
    denylist: [/^[^?]*\.[^/?]*(\?|$)/, new RegExp(`^${WEBDAV_RELAY_PATH}`), new RegExp(`^${SHARE_TARGET_PATH}`)],
  }),
);

// CSV files shared with the installed app arrive as a POST of a form. Their texts are held in this
// worker's memory only, never in a cache, until the page the share opens takes them; if no page
// comes for them, they are dropped.
const SHARED_KEEP_MS = 120_000;
let shared: string[] = [];
const holds = new Set<() => void>();

function releaseShared(): void {
  shared = [];
  for (const release of holds) release();
  holds.clear();
}

/**
 * Who sent a share, as far as this worker can see. The browser's share sheet navigates without a
 * page behind it; a page that submits a form is the navigation's client, and a page of another
 * origin is no client of ours. The Fetch Metadata headers (Sec-Fetch-Site) never reach a service
 * worker, so the Origin header, the referrer and the client are what there is to go by.
 */
async function senderOf(event: FetchEvent): Promise<'app' | 'outside' | 'foreign'> {
  const own = self.location.origin;
  const origin = event.request.headers.get('origin');
  if (origin !== null && origin !== 'null' && origin !== own) return 'foreign';
  const { referrer } = event.request;
  if (referrer !== '' && referrer !== 'about:client' && new URL(referrer).origin !== own) return 'foreign';
  if (event.clientId !== '') return (await self.clients.get(event.clientId)) ? 'app' : 'foreign';
  // No page behind it: the share sheet, or a sender that hid itself. The preview says the file
  // came from outside either way.
  return 'outside';
}

async function receiveShare(event: FetchEvent): Promise<Response> {
  if ((await senderOf(event)) === 'foreign') {
    // Nothing of it is read or kept: the app opens and says a site's file was refused.
    return Response.redirect(`/?${SHARE_REFUSED_MARK}`, 303);
  }
  const form = await event.request.formData();
  for (const value of form.getAll(SHARED_FILE_FIELD)) {
    const text = typeof value === 'string' ? value : await value.text();
    if (text !== '') shared.push(text);
  }
  // The worker stays alive while it holds the texts, or they would go with it before the page asks.
  event.waitUntil(
    new Promise<void>((resolve) => {
      const timer = setTimeout(releaseShared, SHARED_KEEP_MS);
      holds.add(() => {
        clearTimeout(timer);
        resolve();
      });
    }),
  );
  return Response.redirect(`/?${SHARED_MARK}`, 303);
}

self.addEventListener('message', (event) => {
  const [port] = event.ports;
  if ((event.data as { type?: unknown } | null)?.type !== TAKE_SHARED || !port) return;
  port.postMessage(shared);
  releaseShared();
});
