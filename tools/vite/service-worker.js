// The app's service worker: the build's files are cached at install; the app's assets (template
// lists, documents, pictures) are cached as they are first used, so a template opened once opens offline.
const VERSION = __VERSION__;
const PRECACHE = __PRECACHE__;
// Assets the first screen reads: kept from the install on, whether or not the page was controlled
// when it first read them, and refreshed like any asset.
const WARM = __WARM__;
const SHELL = `lumetta-shell-${VERSION}`;
const RUNTIME = 'lumetta-runtime';

self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([
      caches.open(SHELL).then((cache) => cache.addAll(PRECACHE)),
      caches.open(RUNTIME).then((cache) => cache.addAll(WARM)),
    ]).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith('lumetta-shell-') && key !== SHELL)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function fromNetworkThenCache(request, cacheName) {
  return fetch(request).then((response) => {
    if (response.ok) {
      const copy = response.clone();
      caches.open(cacheName).then((cache) => cache.put(request, copy));
    }
    return response;
  });
}

function staleWhileRevalidate(event, request) {
  const update = fromNetworkThenCache(request, RUNTIME);
  event.waitUntil(
    update.then(
      () => undefined,
      () => undefined,
    ),
  );
  return caches.match(request, { ignoreVary: true }).then((hit) => hit ?? update);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // Pages: the network when there is one, so a new build shows at once; the cached shell offline.
    event.respondWith(
      fromNetworkThenCache(request, SHELL).catch(() =>
        caches
          .match(request, { ignoreSearch: true, ignoreVary: true })
          .then((hit) => hit ?? caches.match('./', { ignoreVary: true })),
      ),
    );
    return;
  }
  const local = `.${url.pathname}`;
  if (PRECACHE.includes(local)) {
    event.respondWith(caches.match(request, { ignoreVary: true }).then((hit) => hit ?? fetch(request)));
    return;
  }
  // Template lists, documents and pictures of the app: offline once seen, refreshed when online.
  // The store and fonts have the app's own disk cache, so they pass through.
  if (url.pathname.startsWith('/assets/')) event.respondWith(staleWhileRevalidate(event, request));
});
