// What the page's first script (web/pagina/inicio.ts) hands the app, and the names both read. On
// a signed-in start that script asks, before the bundle runs, whether this tab owns the app and,
// when it does, starts the device database's worker: SQLite's wasm loads and compiles beside the
// bundle instead of after it.

/** The Web Lock the tab that owns the app holds for as long as it lives. */
export const TRAVA_DONO = 'brontavi:dono';

/** What a sealed secret's key starts with in localStorage on the web. */
export const PREFIXO_SEGURO = 'seguro:';

interface Pagina {
  /** The answer the first script got; when true, the lock is this page's until it goes away. */
  __brontaviPosse?: Promise<boolean>;
  /** The worker expo-sqlite takes over (patches/expo-sqlite+*.patch). */
  __EXPO_SQLITE_WORKER__?: Worker;
}

const pagina = globalThis as Pagina;

/** Left by the first script: the ownership answer and, with it, the database's worker. */
export function antecipar(posse: Promise<boolean>, criarTrabalhador: () => Worker): void {
  pagina.__brontaviPosse = posse.then((dono) => {
    if (dono) pagina.__EXPO_SQLITE_WORKER__ = criarTrabalhador();
    return dono;
  });
}

/** The answer the first script got, once: a later question is asked anew. */
export function tomarPosseAntecipada(): Promise<boolean> | undefined {
  const posse = pagina.__brontaviPosse;
  delete pagina.__brontaviPosse;
  return posse;
}
