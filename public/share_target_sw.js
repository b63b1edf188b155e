// Receives documents from the system share sheet and hands them to the app through a cache.
const CACHE = 'vx-share-target';

self.addEventListener('install', () => self.skipWaiting());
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
