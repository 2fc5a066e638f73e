// Imported by the service worker before its precache route. The puzzles file is data that a
// deployment may replace without a new build, so it comes from the network when the network
// answers in time, and from the last copy (or the one precached at install) when it does not.
(() => {
  const cacheName = 'velmora-puzzles';
  const networkTimeout = 4000;

  const isPuzzlesFile = (request) =>
    request.method === 'GET' && new URL(request.url).pathname.endsWith('/assets/puzzles.json');

  const fromNetwork = async (request) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), networkTimeout);
    try {
      const response = await fetch(request, { cache: 'no-cache', signal: controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const cache = await caches.open(cacheName);
      await cache.put(request, response.clone());
      return response;
    } finally {
      clearTimeout(timer);
    }
  };

  const fromCaches = async (request) => {
    const latest = await (await caches.open(cacheName)).match(request);
    // The precache keeps its copy under the URL with a revision parameter.
    const precached = latest ?? (await caches.match(request, { ignoreSearch: true }));
    return precached ?? Response.error();
  };

  self.addEventListener('fetch', (event) => {
    if (!isPuzzlesFile(event.request)) return;
    event.respondWith(fromNetwork(event.request).catch(() => fromCaches(event.request)));
  });
})();
