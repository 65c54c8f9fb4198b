// The browser's reachability: one probe of the configured address at a time, again after 30 s
// while it answers and after 3 s while it does not; the browser's own "offline" counts at once and
// stops the probes until it is back "online". (The library's web check starts a new probe on
// every change the browser reports and aborts the one under way, so probes were cut off and
// repeated.)

const ESPERA_ALCANCAVEL_MS = 30000;
const ESPERA_INALCANCAVEL_MS = 3000;
/** A probe with no answer by then counts as "not reachable". */
const LIMITE_SONDA_MS = 5000;

let endereco: string | null = null;
/** Unknown (null) until the first probe answers. */
let alcancavel: boolean | null = null;
let sondando = false;
let relogio: ReturnType<typeof setTimeout> | undefined;
const ouvintes = new Set<(conectado: boolean) => void>();

function definir(valor: boolean): void {
  if (valor === alcancavel) return;
  alcancavel = valor;
  for (const ouvinte of ouvintes) ouvinte(valor);
}

function agendar(): void {
  clearTimeout(relogio);
  if (!navigator.onLine) return;
  relogio = setTimeout(
    () => void sondar(),
    alcancavel ? ESPERA_ALCANCAVEL_MS : ESPERA_INALCANCAVEL_MS,
  );
}

async function sondar(): Promise<void> {
  if (sondando || !endereco) return;
  clearTimeout(relogio);
  if (!navigator.onLine) {
    definir(false);
    return;
  }
  sondando = true;
  const controle = new AbortController();
  const limite = setTimeout(() => controle.abort(), LIMITE_SONDA_MS);
  try {
    const resposta = await fetch(endereco, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controle.signal,
    });
    definir(resposta.status === 204 || resposta.status === 200);
  } catch {
    definir(false);
  } finally {
    clearTimeout(limite);
    sondando = false;
    agendar();
  }
}

/** Starts probing `reachabilityUrl`; the browser's own on-line and off-line events count too. */
export function configurarConexao(reachabilityUrl: string): void {
  endereco = reachabilityUrl;
  window.addEventListener('offline', () => {
    clearTimeout(relogio);
    definir(false);
  });
  window.addEventListener('online', () => void sondar());
  void sondar();
}

/** Reports whether the internet is reachable, now and on every change; unknown counts as not. */
export function ouvirConexao(aoMudar: (conectado: boolean) => void): () => void {
  ouvintes.add(aoMudar);
  aoMudar(alcancavel === true);
  return () => {
    ouvintes.delete(aoMudar);
  };
}
