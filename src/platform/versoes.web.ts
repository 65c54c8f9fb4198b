// The web build's versions are its service worker's (web/sw.ts): a new build installs in the
// background and waits; it takes over at the next start, or now when the page asks it to.
// In the start bundle (2 KB compressed) but run only once the first screen is drawn: a bundle of
// its own would be one more request at every start.
import { Workbox } from 'workbox-window';

import type { versoes as nativa } from './versoes';

const UMA_HORA_MS = 60 * 60 * 1000;

let trabalhador: Workbox | undefined;
let inicio: Promise<void> | undefined;
let esperando = false;
const ouvintes = new Set<() => void>();

/** Starts the page over once it is in view: a hidden tab does not race the visible one for the app. */
function recarregarQuandoVisivel() {
  if (document.visibilityState === 'visible') {
    window.location.reload();
    return;
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') window.location.reload();
  });
}

async function iniciar() {
  trabalhador = new Workbox('/sw.js');
  trabalhador.addEventListener('waiting', () => {
    esperando = true;
    ouvintes.forEach((ouvinte) => ouvinte());
  });
  // Another version took over (asked here or in another tab): this page runs the old code, whose
  // files that version no longer keeps. The first version taking an uncontrolled page is not one.
  let controlador = navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlador) recarregarQuandoVisivel();
    controlador = navigator.serviceWorker.controller;
  });
  await trabalhador.register();
  // An app left open all day still hears of a new version.
  const procurar = () => void trabalhador?.update().catch(() => undefined);
  setInterval(procurar, UMA_HORA_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') procurar();
  });
}

export const versoes: typeof nativa = {
  acompanhar() {
    // Service workers need a secure page (https, localhost), as the device database does.
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return Promise.resolve();
    }
    inicio ??= iniciar();
    return inicio;
  },
  haNova: () => esperando,
  ouvir(aoMudar) {
    ouvintes.add(aoMudar);
    return () => ouvintes.delete(aoMudar);
  },
  aplicar() {
    trabalhador?.messageSkipWaiting();
  },
};
