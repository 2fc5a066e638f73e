// Imported by the service worker before its precache route. The puzzles file is data that a
// deployment may replace without a new build. A start never waits on the network for it: it gets
// the last copy (or the one precached at install) at once, while the worker fetches the file again
// in the background for the next start. Only without any copy does the start wait for the network.
(() => {
  const cacheName = 'velmora-puzzles';

  const isPuzzlesFile = (request) =>
    request.method === 'GET' && new URL(request.url).pathname.endsWith('/assets/puzzles.json');

  const refresh = async (request) => {
    const response = await fetch(request, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const cache = await caches.open(cacheName);
    await cache.put(request, response.clone());
    return response;
  };

  // There is one puzzles file: a copy answers every request for it, whatever its headers. A
  // server that sends `Vary: Origin` would otherwise hide the copy from the page's request, which
  // carries an Origin header that the worker's own fetch did not.
  const lastCopy = async (request) => {
    const latest = await (await caches.open(cacheName)).match(request, { ignoreVary: true });
    // The precache keeps its copy under the URL with a revision parameter.
    return latest ?? (await caches.match(request, { ignoreSearch: true, ignoreVary: true }));
  };

  self.addEventListener('fetch', (event) => {
    if (!isPuzzlesFile(event.request)) return;
    const refreshed = refresh(event.request);
    // Offline, or a server answering with an error, keeps the copy there is.
    event.waitUntil(refreshed.catch(() => undefined));
    event.respondWith(
      lastCopy(event.request)
        .then((copy) => copy ?? refreshed)
        .catch(() => Response.error()),
    );
  });
})();
