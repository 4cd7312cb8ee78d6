// Offline support for the installed app. Installing keeps a copy of the app shell and every file
// of this build, so the app starts offline after a single visit. The shell is fetched from the
// network first (so a new build shows at once) and falls back to the kept copy offline; hashed
// build files never change, so they are served from the cache. Nothing but the app's own static
// files is ever cached. The build writes the file list and names the cache after it.
const BUILD_FILES = /* build: the files to keep for offline starts */ [];
const CACHE = 'quorvel-shell';
const SHELL = '/index.html';

async function keepBuild() {
  const cache = await caches.open(CACHE);
  const shell = await fetch('/', { cache: 'no-cache' });
  if (!shell.ok) throw new Error(`the app shell answered ${shell.status}`);
  await cache.put(SHELL, shell);
  await cache.addAll(BUILD_FILES);
}

/** The files of earlier builds go once this build's worker is in charge. */
async function dropEarlierBuilds() {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith('quorvel-shell') && name !== CACHE).map((name) => caches.delete(name)),
  );
}

self.addEventListener('install', (event) => event.waitUntil(keepBuild().then(() => self.skipWaiting())));
self.addEventListener('activate', (event) => event.waitUntil(dropEarlierBuilds().then(() => self.clients.claim())));

function isStaticAsset(url) {
  return url.origin === self.location.origin && url.pathname.startsWith('/assets/');
}

async function networkFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(SHELL, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(SHELL);
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

// CSV files shared with the installed app (its share target) arrive here as a POST of a form. Their
// texts are held in this worker's memory only, never in a cache, until the page the share opens
// takes them; if no page comes for them, they are dropped.
const SHARE_TARGET = '/share-target';
const SHARED_FILE_FIELD = 'csv';
const TAKE_SHARED = 'quorvel:take-shared-csv';
const SHARED_KEEP_MS = 120_000;
let shared = [];
const holds = new Set();

function releaseShared() {
  shared = [];
  for (const release of holds) release();
  holds.clear();
}

async function receiveShare(event) {
  const form = await event.request.formData();
  for (const value of form.getAll(SHARED_FILE_FIELD)) {
    const text = typeof value === 'string' ? value : await value.text();
    if (text !== '') shared.push(text);
  }
  // The worker stays alive while it holds the texts, or they would go with it before the page asks.
  event.waitUntil(
    new Promise((resolve) => {
      const timer = setTimeout(releaseShared, SHARED_KEEP_MS);
      holds.add(() => {
        clearTimeout(timer);
        resolve();
      });
    }),
  );
  return Response.redirect('/?shared-csv', 303);
}

self.addEventListener('message', (event) => {
  const [port] = event.ports;
  if (event.data?.type !== TAKE_SHARED || !port) return;
  port.postMessage(shared);
  releaseShared();
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method === 'POST' && url.origin === self.location.origin && url.pathname === SHARE_TARGET) {
    event.respondWith(receiveShare(event));
    return;
  }
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate' && url.origin === self.location.origin) {
    event.respondWith(networkFirst(request));
  } else if (isStaticAsset(url)) {
    event.respondWith(cacheFirst(request));
  }
});
