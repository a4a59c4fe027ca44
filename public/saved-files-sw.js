// Serves the app's saved files (Cache Storage) at their "/_saved/..." paths.
const CACHE = 'velmora-saved-files'

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/_saved/')) return
  event.respondWith(
    caches.open(CACHE).then((cache) => cache.match(url.href)).then((hit) => hit || new Response('', { status: 404 })),
  )
})
