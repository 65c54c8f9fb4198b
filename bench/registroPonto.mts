// Web build: the app's overhead of a punch, from pressing "OK" in the PIN dialog to the success
// notice on Home, minus the server's own handling of the requests on that path; then the same
// for an off-line punch (queued on the device, no request at all). Beside each, the work of the
// device database's worker from the click until a second after the notice: what the punch (its
// receipt among it) asks of the database, whether or not the punch waits for it. Fixed
// geolocation, reference server on loopback. Prints figures; asserts nothing.
import { join } from 'node:path';

import { chromium, type Page, type Worker } from 'playwright-core';

import { caminhoChromium, entrar } from '../e2e/apoio';
import { criarServidor } from '../server/src/app';
import { construirWeb } from '../scripts/web.mjs';

const PUNCHES = 12;
const SUCESSO = 'Horário registrado com sucesso. Modo: Online.';
const SUCESSO_OFFLINE = 'Seu horário foi registrado no modo off-line.';
// Requests the punch waits for, one after the other.
const CAMINHO = [
  'GET /humanresources/pin-access',
  'GET /humanresources/register-hours',
  'POST /humanresources/register-hours',
];
const raiz = new URL('..', import.meta.url).pathname;

await construirWeb();

const servidor = await criarServidor({ pastaWeb: join(raiz, 'dist') });
const tratamentos: { rota: string; ms: number }[] = [];
servidor.addHook('onResponse', async (pedido, resposta) => {
  tratamentos.push({
    rota: `${pedido.method} ${pedido.routeOptions.url}`,
    ms: resposta.elapsedTime,
  });
});
const url = await servidor.listen({ host: '127.0.0.1', port: 0 });
const navegador = await chromium.launch({
  executablePath: caminhoChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const contexto = await navegador.newContext({
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: -23.5617, longitude: -46.656, accuracy: 10 },
  permissions: ['geolocation'],
});
await contexto.addInitScript(() => localStorage.setItem('@Config:tutorial', 'true'));
const pagina = await contexto.newPage();
await pagina.goto(url);
await entrar(pagina, 'maria.silva', 'brontavi123');
await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();
const inicioBench = new Date().toISOString();

// Page code as text: the bundler's helpers do not exist inside the page.
const MEDIR_NA_PAGINA = `new Promise((resolver) => {
  let inicio = 0;
  function aoClicar(evento) {
    const botao = evento.target.closest('[role="button"]');
    if (botao && botao.textContent === 'OK') inicio = performance.now();
  }
  document.addEventListener('click', aoClicar, true);
  const observador = new MutationObserver((mudancas) => {
    const chegou = mudancas.some((m) => [...m.addedNodes].some((no) => (no.textContent || '').includes(TEXTO)));
    if (!inicio || !chegou) return;
    observador.disconnect();
    document.removeEventListener('click', aoClicar, true);
    resolver(performance.now() - inicio);
  });
  observador.observe(document.body, { childList: true, subtree: true });
})`;

// Worker code as text too. The database's worker answers each message in `onmessage`, which may
// await: the time counted is while at least one message is being answered.
const CRONOMETRAR_BANCO = `(() => {
  const original = self.onmessage;
  let ativos = 0;
  let desde = 0;
  self.trabalhoBanco = { ms: 0, mensagens: 0 };
  self.onmessage = async (evento) => {
    if (ativos++ === 0) desde = performance.now();
    try {
      return await original(evento);
    } finally {
      self.trabalhoBanco.mensagens += 1;
      if (--ativos === 0) self.trabalhoBanco.ms += performance.now() - desde;
    }
  };
})()`;

/** The device database's worker (expo-sqlite's), timed from now on. */
async function cronometrarBanco(p: Page): Promise<Worker> {
  for (let vez = 0; vez < 100; vez++) {
    for (const trabalhador of p.workers()) {
      if (await trabalhador.evaluate('typeof self.onmessage === "function"')) {
        await trabalhador.evaluate(CRONOMETRAR_BANCO);
        return trabalhador;
      }
    }
    await p.waitForTimeout(100);
  }
  throw new Error('O trabalhador do banco do aparelho não apareceu.');
}

interface TrabalhoBanco {
  ms: number;
  mensagens: number;
}

/** Leaves Home's prompts for later. */
async function dispensarAvisos(p: Page) {
  await p.waitForTimeout(1500);
  const cancelar = p.getByText('CANCELAR', { exact: true });
  if (await cancelar.isVisible()) await cancelar.click();
}

interface Medida {
  total: number;
  servidor: number;
  banco: TrabalhoBanco;
}

/**
 * One punch; gives the page's time from the "OK" click to the notice, the server's share, and
 * the database's work until a second after the notice.
 */
async function registrar(p: Page, aviso = SUCESSO): Promise<Medida> {
  await p.getByLabel('Registrar ponto', { exact: true }).click();
  await p.getByRole('button', { name: 'PIN', exact: true }).click();
  await p.getByLabel('Digite seu PIN', { exact: true }).fill('1234');
  // Timed inside the page: from the click on "OK" to the notice text entering the document.
  const medida = p.evaluate(
    MEDIR_NA_PAGINA.replace('TEXTO', JSON.stringify(aviso)),
  ) as Promise<number>;
  tratamentos.length = 0;
  await banco.evaluate('self.trabalhoBanco = { ms: 0, mensagens: 0 }');
  await p.getByText('OK', { exact: true }).click();
  const total = await medida;
  const doServidor = tratamentos
    .filter((t) => CAMINHO.includes(t.rota))
    .reduce((soma, t) => soma + t.ms, 0);
  await p.getByText('OK', { exact: true }).click();
  await p.waitForTimeout(1000);
  const trabalho = (await banco.evaluate('self.trabalhoBanco')) as TrabalhoBanco;
  // A day holds ten punches: start every punch on an empty day.
  servidor.banco.prepare('DELETE FROM marcacoes WHERE recebida_em >= ?').run(inicioBench);
  return { total, servidor: doServidor, banco: trabalho };
}

const banco = await cronometrarBanco(pagina);
await dispensarAvisos(pagina);
await registrar(pagina); // warm-up
const medidas: Medida[] = [];
for (let i = 0; i < PUNCHES; i++) {
  await dispensarAvisos(pagina);
  medidas.push(await registrar(pagina));
}

// Off line: the punch is queued (the stored day record does not change, so no day fills up).
await contexto.setOffline(true);
// The connection probe notices within a few seconds.
await pagina.waitForTimeout(6000);
await registrar(pagina, SUCESSO_OFFLINE); // warm-up
const offline: Medida[] = [];
for (let i = 0; i < PUNCHES; i++) {
  await dispensarAvisos(pagina);
  offline.push(await registrar(pagina, SUCESSO_OFFLINE));
}
await navegador.close();
await servidor.close();

const mediana = (valores: number[]) => {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
};
const faixa = (valores: number[]) =>
  `mediana ${mediana(valores).toFixed(0)} ms ` +
  `(mín ${Math.min(...valores).toFixed(0)}, máx ${Math.max(...valores).toFixed(0)})`;
const trabalhoBanco = (lista: Medida[]) =>
  `banco do aparelho ${faixa(lista.map((m) => m.banco.ms))}, ` +
  `mediana de ${mediana(lista.map((m) => m.banco.mensagens))} mensagens ao trabalhador`;
const sobrecarga = medidas.map((m) => m.total - m.servidor);
console.log(
  `Registro por PIN, "OK" até o aviso na Home (${PUNCHES} registros): ` +
    `sobrecarga do aplicativo ${faixa(sobrecarga)}; ` +
    `total mediano ${mediana(medidas.map((m) => m.total)).toFixed(0)} ms, ` +
    `servidor mediano ${mediana(medidas.map((m) => m.servidor)).toFixed(1)} ms; ` +
    trabalhoBanco(medidas),
);
console.log(
  `Registro off-line por PIN, "OK" até o aviso na Home (${PUNCHES} registros): ` +
    `${faixa(offline.map((m) => m.total))}; ${trabalhoBanco(offline)}`,
);
