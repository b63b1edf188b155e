// Receives documents from the system share sheet and hands them to the app through a cache.
const CACHE = 'vx-share-target';

self.addEventListener('install', (event) => {
  // Only the share sheet's POST needs this worker: every other request of the app goes straight to
  // the network, without waiting for the worker to start or passing through it.
  try {
    event
      .addRoutes?.({
        condition: { not: { requestMethod: 'POST', urlPattern: { pathname: '/share_target' } } },
        source: 'network',
      })
      ?.catch(() => undefined);
  } catch {
    // A browser that cannot take the rule sends every request through the worker, as before.
  }
  self.skipWaiting();
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.pathname !== '/share_target') return;
  event.respondWith(
    (async () => {
      const form = await event.request.formData();
      const cache = await caches.open(CACHE);
      let i = 0;
      for (const file of form.getAll('documents')) {
        if (!(file instanceof File)) continue;
        await cache.put(
          `/share_target/${Date.now()}-${i++}`,
          new Response(file, {
            headers: { 'content-type': file.type, 'x-file-name': encodeURIComponent(file.name) },
          }),
        );
      }
      return Response.redirect('/?share_target=1', 303);
    })(),
  );
});
