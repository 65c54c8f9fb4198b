// The web build's service worker: the app starts and opens every screen without a network. The
// build (scripts/instalavel.mjs) writes in the list of its files; each new build is a new version,
// which installs in the background and takes over at the next start, or when the page asks
// (the "Atualizar" of its notice). Requests it has no route for (the HR server's API, the mirror
// documents, the geocoder, the connection probe) go to the network as if it were not there.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope;

// Every file of the build; on taking over, the files of earlier versions leave the cache.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app's addresses are a route's name (src/app/linking.ts): they open the cached page. Any
// other address (a mirror document opened in a tab, an endpoint) is the network's.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    allowlist: [/^\/[A-Za-z]*(\?.*)?$/],
  }),
);

// Map tiles, of whatever tile service the build names: a bounded cache, so the places of every
// day still show off line. Asked with CORS, as an opaque answer would count megabytes against the
// origin's storage; a service that refuses CORS still draws, uncached.
const tiles = new CacheFirst({
  cacheName: 'brontavi-mapa',
  plugins: [
    { requestWillFetch: async ({ request }) => new Request(request.url, { mode: 'cors' }) },
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({
      maxEntries: 300,
      maxAgeSeconds: 30 * 24 * 60 * 60,
      purgeOnQuotaError: true,
    }),
  ],
});
registerRoute(
  ({ request, url }) =>
    request.destination === 'image' && /\/\d+\/\d+\/\d+(@2x)?\.\w+$/.test(url.pathname),
  async (opcoes) => {
    try {
      return await tiles.handle(opcoes);
    } catch {
      return fetch(opcoes.request.url, { mode: 'no-cors', credentials: 'omit' });
    }
  },
);

// A new version waits until the page asks it to take over (workbox-window's messageSkipWaiting).
self.addEventListener('message', (evento) => {
  if ((evento.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first version takes the open page at once, so it serves it from then on.
clientsClaim();
