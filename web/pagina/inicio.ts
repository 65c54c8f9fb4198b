// The page's first script, run before the app's bundle runs (scripts/pagina.mjs puts it in the
// page, with the database worker's address). A signed-in start needs the device database at once: when this
// tab gets the app, its worker starts now, and SQLite's wasm loads and compiles while the bundle
// does. A start without a session (the tutorial, the login) is left as it was.
import { USER_DATA } from '../../src/nucleo/constantes';
import { chaveSegura } from '../../src/platform/chaveSegura';
import { antecipar, PREFIXO_SEGURO, TRAVA_DONO } from '../../src/platform/inicioAntecipado';

declare const TRABALHADOR_BANCO: string;

function sessaoGuardada(): boolean {
  try {
    return localStorage.getItem(PREFIXO_SEGURO + chaveSegura(USER_DATA)) !== null;
  } catch {
    return false;
  }
}

/**
 * As Metro starts a worker: on a cross-origin isolated page, from a same-origin wrapper that
 * resolves the worker's own requests (its wasm) against the worker's address.
 */
function criarTrabalhador(): Worker {
  const endereco = new URL(TRABALHADOR_BANCO, location.href).href;
  if (!crossOriginIsolated) return new Worker(endereco);
  const envoltorio = `
    const BASE = ${JSON.stringify(endereco)};
    const FETCH = fetch;
    const IMPORTAR = importScripts;
    const daBase = (entrada) => new URL(entrada, BASE).href;
    self.fetch = (entrada, opcoes) => FETCH(typeof entrada === 'string' ? daBase(entrada) : entrada, opcoes);
    self.importScripts = (...enderecos) => IMPORTAR.apply(self, enderecos.map(daBase));
    importScripts(BASE);
  `;
  const url = URL.createObjectURL(new Blob([envoltorio], { type: 'text/javascript' }));
  try {
    return new Worker(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

const travas = navigator.locks as LockManager | undefined;
if (travas && sessaoGuardada()) {
  const posse = new Promise<boolean>((resolver) => {
    void travas.request(TRAVA_DONO, { ifAvailable: true }, (trava) => {
      resolver(trava !== null);
      // Held until the page goes away, as the app holds it (src/platform/abaUnica.web.ts).
      return trava === null ? undefined : new Promise<never>(() => {});
    });
  });
  antecipar(posse, criarTrabalhador);
}
