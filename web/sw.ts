// The web build's service worker: the app starts and opens every screen without a network. The
// build (scripts/instalavel.mjs) writes in the list of its files; each new build is a new version,
// which installs in the background and takes over at the next start, or when the page asks
// (the "Atualizar" of its notice). What it has no route for goes to the network as if it were not
// there: the HR server's API, the mirror documents, the geocoder, the connection probe, and the
// map tiles (under the page's COEP, credentialless, Chromium takes a service worker's answer to a
// cross-origin image only with a Cross-Origin-Resource-Policy header, which tile services do not
// send).
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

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

// A new version waits until the page asks it to take over (workbox-window's messageSkipWaiting).
self.addEventListener('message', (evento) => {
  if ((evento.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first version takes the open page at once, so it serves it from then on.
clientsClaim();
