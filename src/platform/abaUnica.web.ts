// One tab of a browser owns the app: the device database is a file that only one tab can open.
// The owner holds a Web Lock for as long as it lives; another tab asks it, over a
// BroadcastChannel, to hand the app over, and waits in the lock's queue.
import type { abaUnica as nativa } from './abaUnica';
import { TRAVA_DONO as TRAVA, tomarPosseAntecipada } from './inicioAntecipado';

const CANAL = 'brontavi:abas';
const CEDIDA = 'brontavi:cedida';

interface Travas {
  request(
    nome: string,
    opcoes: { ifAvailable?: boolean },
    tarefa: (trava: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

// Web Locks exist only in secure contexts (https, localhost), as does the database itself.
const travas = (): Travas | undefined =>
  (globalThis.navigator as { locks?: Travas } | undefined)?.locks;

const canal = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CANAL);

/** Holds the lock until the page goes away. */
const segurar = () => new Promise<never>(() => {});

function marcarCedida(cedida: boolean) {
  try {
    if (cedida) sessionStorage.setItem(CEDIDA, '1');
    else sessionStorage.removeItem(CEDIDA);
  } catch {
    // No session storage: the notice just reads as for any other tab.
  }
}

export const abaUnica: typeof nativa = {
  async tentar() {
    const locks = travas();
    if (!locks) return true;
    // The page's first script may have asked already (and holds the lock when it got it).
    const obtida = await (tomarPosseAntecipada() ??
      new Promise<boolean>((resolver) => {
        void locks.request(TRAVA, { ifAvailable: true }, (trava) => {
          resolver(trava !== null);
          return trava === null ? undefined : segurar();
        });
      }));
    if (obtida) marcarCedida(false);
    return obtida;
  },

  assumir() {
    const locks = travas();
    if (!locks) return Promise.resolve();
    return new Promise<void>((resolver) => {
      void locks.request(TRAVA, {}, () => {
        marcarCedida(false);
        resolver();
        return segurar();
      });
      canal?.postMessage({ tipo: 'assumir' });
    });
  },

  aoSerPedida(aoPedir) {
    if (!canal) return () => {};
    const ouvinte = (evento: MessageEvent) => {
      if ((evento.data as { tipo?: string } | null)?.tipo === 'assumir') aoPedir();
    };
    canal.addEventListener('message', ouvinte);
    return () => canal.removeEventListener('message', ouvinte);
  },

  ceder() {
    // The database file is released only when this page's database worker ends: start the page
    // over, which also lets the lock go to the tab waiting for it.
    marcarCedida(true);
    window.location.reload();
  },

  foiCedida() {
    try {
      return sessionStorage.getItem(CEDIDA) === '1';
    } catch {
      return false;
    }
  },
};
