// Web build: start-up of the app beside a blank page (one Text) built here from the same
// node_modules, so the ratios hold on any machine. The reference server runs in processes of its
// own. In alternating pairs, each load in a browser of its own on a profile of its own: the blank
// page and the first screen (the tutorial) on empty profiles; Home with a restored session, on a
// copy of a signed-in profile without its caches and service worker; a returning start to Home on
// a whole copy of it (the service worker and the code cache warm) against the blank page
// returning; the JavaScript loaded before each; the JS heap after each first screen; the size of
// each bundle; and Lighthouse's default mobile run of the first screen. Prints figures and the
// goals they are held to; asserts nothing.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { caminhoChromium, entrar, esperarTrabalhadorServico } from '../e2e/apoio';
import { construirWeb, exportarWeb } from '../scripts/web.mjs';
import { iniciarProcessos } from '../test/processoServidor';

/**
 * `||` also replaces 0 and text that is not a number: BENCH_PARES=0 still runs 12 pairs, and
 * BENCH_LIGHTHOUSE=0 still runs 3 rounds.
 */
const PARES = Number(process.env.BENCH_PARES || 12);
const RODADAS_LIGHTHOUSE = Number(process.env.BENCH_LIGHTHOUSE || 3);
const raiz = new URL('..', import.meta.url).pathname;
const pastaBranco = join(raiz, 'bench/branco');

// Texts whose first appearance marks each screen as shown.
const TUTORIAL = 'Registro de ponto';
const HOME = 'Aniversariantes do mês';
// Home's own waiting view while its first refresh asks the server.
const HOME_ESPERA = 'Atualizando dados';
const BRANCO = 'Página em branco';

await construirWeb();
console.log('Construindo a página em branco...');
await exportarWeb(pastaBranco, 'dist');

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Sorts a copy, so the caller's array keeps its order. With an even count the two middle values
 * are averaged: for 12 values, those at indexes 5 and 6 after sorting. An empty list gives NaN.
 */
const mediana = (valores: number[]) => {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
};

/**
 * Sizes come from compressing each file whole here with zlib's defaults, so they need not equal
 * the transferred bytes measured during the loads.
 */
function listarPacotes(titulo: string, dist: string) {
  const pasta = join(dist, '_expo/static/js/web');
  console.log(`${titulo} (bruto / gzip / brotli):`);
  for (const nome of readdirSync(pasta).filter((arquivo) => arquivo.endsWith('.js'))) {
    const conteudo = readFileSync(join(pasta, nome));
    console.log(
      `  ${nome}: ${kib(conteudo.length)} / ${kib(gzipSync(conteudo).length)} / ` +
        kib(brotliCompressSync(conteudo).length),
    );
  }
}
listarPacotes('Pacotes JS do aplicativo', join(raiz, 'dist'));
listarPacotes('Pacotes JS da página em branco', join(pastaBranco, 'dist'));

// The reference server in processes of their own, on temporary files: the measuring process
// does not share their event loop.
const pastaDados = mkdtempSync(join(tmpdir(), 'brontavi-inicio-'));
const [servidorApp, servidorBranco] = await iniciarProcessos(
  { BRONTAVI_DB: join(pastaDados, 'app.db'), BRONTAVI_WEB: join(raiz, 'dist') },
  { BRONTAVI_DB: join(pastaDados, 'branco.db'), BRONTAVI_WEB: join(pastaBranco, 'dist') },
);
const urlApp = servidorApp.url;
const urlBranco = servidorBranco.url;
// A failure on the way must not leave the servers running.
process.once('uncaughtException', (erro) => {
  console.error(erro);
  void Promise.all([servidorApp.fechar(), servidorBranco.fechar()]).finally(() => {
    rmSync(pastaDados, { recursive: true, force: true });
    process.exit(1);
  });
});

// In the page: the time of the frame in which each text is first in the document.
const NOTAR_TEXTOS = `(() => {
  const textos = ${JSON.stringify([TUTORIAL, HOME_ESPERA, HOME, BRANCO])};
  const vistos = (window.__vistos = {});
  new MutationObserver(() => {
    const texto = document.body ? document.body.textContent : '';
    for (const alvo of textos) {
      if (alvo in vistos || !texto.includes(alvo)) continue;
      vistos[alvo] = -1;
      requestAnimationFrame(() => (vistos[alvo] = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

interface Notas {
  __vistos: Record<string, number>;
}

/**
 * `inicio` is in ms since the Unix epoch, not since the navigation. `transferidos` is the body's
 * size as sent, possibly compressed; `bytes` is its size once decoded.
 */
interface Resposta {
  inicio: number;
  url: string;
  transferidos: number;
  bytes: number;
}

/** What a profile keeps of the pages it loaded: the HTTP cache, compiled code, service workers. */
const CACHES_DO_PERFIL = ['Cache', 'Code Cache', 'Service Worker', 'GPUCache'].map((nome) =>
  join('Default', nome),
);
let perfis = 0;

/**
 * A browser on a profile of its own: empty, or a copy of `modelo` (closed), without its caches
 * when `semCaches`. Notes when each text first reaches the page and what it fetched. The service
 * worker runs only in a returning start.
 */
async function abrirPerfil({
  modelo,
  semCaches = false,
  trabalhadorServico = false,
}: { modelo?: string; semCaches?: boolean; trabalhadorServico?: boolean } = {}) {
  const pasta = join(pastaDados, `perfil-${perfis++}`);
  if (modelo) {
    cpSync(modelo, pasta, { recursive: true });
    if (semCaches) {
      for (const cache of CACHES_DO_PERFIL)
        rmSync(join(pasta, cache), { recursive: true, force: true });
    }
  }
  const contexto = await chromium.launchPersistentContext(pasta, {
    executablePath: caminhoChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: { width: 390, height: 844 },
    serviceWorkers: trabalhadorServico ? 'allow' : 'block',
  });
  // Page code as text: the bundler's helpers do not exist inside the page.
  await contexto.addInitScript(NOTAR_TEXTOS);
  const respostas: Resposta[] = [];
  const pendentes: Promise<void>[] = [];
  contexto.on('requestfinished', (pedido) => {
    pendentes.push(
      (async () => {
        const resposta = await pedido.response();
        const corpo = await resposta?.body().catch(() => Buffer.alloc(0));
        respostas.push({
          inicio: pedido.timing().startTime,
          url: pedido.url(),
          transferidos: (await pedido.sizes()).responseBodySize,
          bytes: corpo?.length ?? 0,
        });
      })().catch(() => undefined),
    );
  });
  return { pasta, contexto, respostas, pendentes };
}
type Perfil = Awaited<ReturnType<typeof abrirPerfil>>;

interface Carga {
  ms: number;
  /** When each watched text first showed, ms from the navigation. */
  vistos: Record<string, number>;
  js: number;
  jsTransferidos: number;
  transferidos: number;
}

/** Opens `url` in a new page and waits for `alvo` on screen. */
async function carregar(
  perfil: Perfil,
  url: string,
  alvo: string,
): Promise<{ pagina: Page; carga: Carga }> {
  const pagina = await perfil.contexto.newPage();
  const antes = perfil.respostas.length;
  await pagina.goto(url, { waitUntil: 'commit' });
  // Functions, not text: the page's policy forbids evaluating text.
  await pagina.waitForFunction((texto) => (window as unknown as Notas).__vistos[texto] > 0, alvo, {
    timeout: 60000,
    polling: 50,
  });
  const vistos = await pagina.evaluate(() => (window as unknown as Notas).__vistos);
  const ms = vistos[alvo];
  const origem = await pagina.evaluate(() => performance.timeOrigin);
  await pagina.waitForTimeout(200);
  await Promise.all(perfil.pendentes);
  const antesDaTela = perfil.respostas
    .slice(antes)
    .filter((resposta) => resposta.inicio <= origem + ms);
  const js = antesDaTela.filter((resposta) => new URL(resposta.url).pathname.endsWith('.js'));
  const soma = (lista: Resposta[], campo: 'bytes' | 'transferidos') =>
    lista.reduce((total, resposta) => total + Math.max(0, resposta[campo]), 0);
  return {
    pagina,
    carga: {
      ms,
      vistos,
      js: soma(js, 'bytes'),
      jsTransferidos: soma(js, 'transferidos'),
      transferidos: soma(antesDaTela, 'transferidos'),
    },
  };
}

/** JS heap of the page's main thread after a garbage collection, in bytes. */
async function heap(contexto: BrowserContext, pagina: Page): Promise<number> {
  // Gives work still running after the text appears a second to settle, so that the collection
  // measures what the page keeps.
  await pagina.waitForTimeout(1000);
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** One load in a browser of its own on a profile made by `abrirPerfil`. */
async function medir(
  url: string,
  alvo: string,
  opcoes: Parameters<typeof abrirPerfil>[0] = {},
): Promise<{ carga: Carga; heap: number }> {
  const perfil = await abrirPerfil(opcoes);
  try {
    const { pagina, carga } = await carregar(perfil, url, alvo);
    return { carga, heap: await heap(perfil.contexto, pagina) };
  } finally {
    await perfil.contexto.close();
    rmSync(perfil.pasta, { recursive: true, force: true });
  }
}

// The profiles the returning starts are copied from: an employee who signed in on an earlier day
// and opened the app since (the service worker installed, the code cache made); the blank page
// opened as often.
console.log('Preparando os perfis de quem volta...');
const modeloApp = await abrirPerfil({ trabalhadorServico: true });
{
  const { pagina } = await carregar(modeloApp, urlApp, TUTORIAL);
  await pagina.getByText('Pular', { exact: true }).first().click();
  await entrar(pagina, 'maria.silva', 'brontavi123');
  await pagina.getByText(HOME, { exact: true }).waitFor({ timeout: 60000 });
  await esperarTrabalhadorServico(pagina);
  await pagina.close();
  for (let vez = 0; vez < 2; vez++) await (await carregar(modeloApp, urlApp, HOME)).pagina.close();
  await modeloApp.contexto.close();
}
const modeloBranco = await abrirPerfil();
for (let vez = 0; vez < 3; vez++) {
  await (await carregar(modeloBranco, urlBranco, BRANCO)).pagina.close();
}
await modeloBranco.contexto.close();

interface Par {
  branco: Carga;
  /** The blank page opened again on a profile that opened it before: HTTP and code cache warm. */
  brancoRetorno: Carga;
  /** Home on a copy of the signed-in profile, its service worker and code cache warm. */
  retorno: Carga;
  brancoHeap: number;
  tutorial: Carga;
  tutorialHeap: number;
  /** Home on a copy of the signed-in profile without its caches: the session alone restored. */
  home: Carga;
  homeHeap: number;
}

async function medirBranco(par: Partial<Par>) {
  const frio = await medir(urlBranco, BRANCO);
  par.branco = frio.carga;
  par.brancoHeap = frio.heap;
  par.brancoRetorno = (await medir(urlBranco, BRANCO, { modelo: modeloBranco.pasta })).carga;
}

async function medirApp(par: Partial<Par>) {
  const tutorial = await medir(urlApp, TUTORIAL);
  par.tutorial = tutorial.carga;
  par.tutorialHeap = tutorial.heap;
  const home = await medir(urlApp, HOME, { modelo: modeloApp.pasta, semCaches: true });
  par.home = home.carga;
  par.homeHeap = home.heap;
  par.retorno = (
    await medir(urlApp, HOME, { modelo: modeloApp.pasta, trabalhadorServico: true })
  ).carga;
}

const pares: Par[] = [];
for (let i = 0; i < PARES; i++) {
  const par: Partial<Par> = {};
  // Alternate which goes first, so neither always meets a colder machine.
  if (i % 2) {
    await medirApp(par);
    await medirBranco(par);
  } else {
    await medirBranco(par);
    await medirApp(par);
  }
  pares.push(par as Par);
}

const de = <T,>(campo: (par: Par) => T) => pares.map(campo);
function linhaCarga(titulo: string, app: Carga[], branco: Carga[], meta: string) {
  const msApp = mediana(app.map((c) => c.ms));
  const msBranco = mediana(branco.map((c) => c.ms));
  const jsApp = mediana(app.map((c) => c.js));
  const jsBranco = mediana(branco.map((c) => c.js));
  const razoes = app.map((c, i) => c.ms / branco[i].ms);
  console.log(
    `${titulo}: mediana ${msApp.toFixed(0)} ms (mín ${Math.min(...app.map((c) => c.ms)).toFixed(0)}, ` +
      `máx ${Math.max(...app.map((c) => c.ms)).toFixed(0)}) contra ${msBranco.toFixed(0)} ms da ` +
      `página em branco: ${(msApp / msBranco).toFixed(2)}× (mediana das razões dos pares ` +
      `${mediana(razoes).toFixed(2)}×; meta ${meta})`,
  );
  console.log(
    `  JS antes da tela: ${kib(jsApp)} (${kib(mediana(app.map((c) => c.jsTransferidos)))} ` +
      `transferidos) contra ${kib(jsBranco)} (${kib(mediana(branco.map((c) => c.jsTransferidos)))}` +
      `): ${(jsApp / jsBranco).toFixed(2)}×; tudo o que foi transferido antes da ` +
      `tela: ${kib(mediana(app.map((c) => c.transferidos)))} contra ` +
      kib(mediana(branco.map((c) => c.transferidos))),
  );
}

console.log(
  `\nInício a frio, ${PARES} pares alternados, cada carga num navegador e num perfil novos:`,
);
linhaCarga(
  'Primeira tela (tutorial)',
  de((p) => p.tutorial),
  de((p) => p.branco),
  '≤ 2,0×',
);
linhaCarga(
  'Home com a sessão guardada (cópia do perfil de quem entrou, sem os caches)',
  de((p) => p.home),
  de((p) => p.branco),
  '≤ 3,0×',
);
const espera = mediana(de((p) => p.home.vistos[HOME_ESPERA] ?? NaN));
console.log(
  `  dos quais até a espera da Home ("${HOME_ESPERA}", antes das consultas ao servidor): ` +
    `mediana ${espera.toFixed(0)} ms, ${(espera / mediana(de((p) => p.branco.ms))).toFixed(2)}× ` +
    `(mediana das razões dos pares ${mediana(de((p) => (p.home.vistos[HOME_ESPERA] ?? NaN) / p.branco.ms)).toFixed(2)}×; meta ≤ 2,0×)`,
);
console.log(
  '\nRetorno (cópia do perfil de quem entrou): a sessão, o service worker e o cache de código:',
);
linhaCarga(
  'Home de volta, contra a página em branco de volta',
  de((p) => p.retorno),
  de((p) => p.brancoRetorno),
  'informativa',
);
const retorno = mediana(de((p) => p.retorno.ms));
const brancoFrio = mediana(de((p) => p.branco.ms));
console.log(
  `  contra a página em branco a frio: ${retorno.toFixed(0)} ms contra ${brancoFrio.toFixed(0)} ms ` +
    `(${(retorno / brancoFrio).toFixed(2)}×); a Home a frio levou ` +
    `${mediana(de((p) => p.home.ms)).toFixed(0)} ms`,
);
const heapBranco = mediana(de((p) => p.brancoHeap));
const heapTutorial = mediana(de((p) => p.tutorialHeap));
const heapHome = mediana(de((p) => p.homeHeap));
console.log(
  `Heap JS (após coleta): página em branco ${kib(heapBranco)}; tutorial ${kib(heapTutorial)} ` +
    `(${(heapTutorial / heapBranco).toFixed(2)}×); Home com a sessão guardada ${kib(heapHome)} ` +
    `(${(heapHome / heapBranco).toFixed(2)}×)`,
);

// Lighthouse's default run (mobile, simulated slow network and CPU) of each first screen.
interface Medida {
  desempenho: number;
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  si: number;
  cls: number;
  bytes: number;
}
/**
 * Starts a new Chrome for each run, so no cache or storage carries over, and kills it even when
 * the run throws. An audit missing from the result gives NaN, while a missing performance score
 * becomes 0.
 */
async function rodarLighthouse(url: string): Promise<Medida> {
  const chrome = await chromeLauncher.launch({
    chromePath: caminhoChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const resultado = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = resultado!.lhr;
    const valor = (auditoria: string) => lhr.audits[auditoria]?.numericValue ?? NaN;
    return {
      desempenho: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: valor('first-contentful-paint'),
      lcp: valor('largest-contentful-paint'),
      tti: valor('interactive'),
      tbt: valor('total-blocking-time'),
      si: valor('speed-index'),
      cls: valor('cumulative-layout-shift'),
      bytes: valor('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

const lhApp: Medida[] = [];
const lhBranco: Medida[] = [];
for (let i = 0; i < RODADAS_LIGHTHOUSE; i++) {
  lhBranco.push(await rodarLighthouse(urlBranco));
  lhApp.push(await rodarLighthouse(urlApp));
}
await servidorApp.fechar();
await servidorBranco.fechar();
rmSync(pastaDados, { recursive: true, force: true });

function linhaLighthouse(titulo: string, medidas: Medida[]) {
  const m = (campo: keyof Medida) => mediana(medidas.map((medida) => medida[campo]));
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `  ${titulo}: desempenho ${m('desempenho')} (${medidas.map((x) => x.desempenho).join(', ')}), ` +
      `FCP ${s(m('fcp'))}, LCP ${s(m('lcp'))}, TTI ${s(m('tti'))}, TBT ${m('tbt').toFixed(0)} ms, ` +
      `Speed Index ${s(m('si'))}, CLS ${m('cls').toFixed(3)}, ${kib(m('bytes'))} transferidos`,
  );
}
console.log(
  `\nLighthouse (celular, rede e CPU simuladas; medianas de ${RODADAS_LIGHTHOUSE} rodadas; ` +
    'meta: desempenho ≥ 95 em cada rodada):',
);
linhaLighthouse('aplicativo', lhApp);
linhaLighthouse('página em branco', lhBranco);
