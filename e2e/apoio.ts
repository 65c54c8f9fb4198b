// What every browser test needs: the reference HR server (demo company, test hooks) serving the
// web build, and a fresh Chromium profile on it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { criarServidor, type OpcoesServidor } from '../server/src/app';
import { medidasImagem as lerMedidas, type Medidas } from '../server/src/imagens';

type Servidor = Awaited<ReturnType<typeof criarServidor>>;

const RAIZ = join(__dirname, '..');
const ARTEFATOS = join(__dirname, 'artifacts');

export function caminhoChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [nome], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('Chromium não encontrado: instale-o ou defina CHROMIUM_PATH.');
}

export interface Ambiente {
  url: string;
  servidor: Servidor;
  navegador: Browser;
  contexto: BrowserContext;
  pagina: Page;
  /**
   * Saves a screenshot of the page (or of another tab) as e2e/artifacts/<nome>.png, and fails
   * when the accessibility scan finds a violation there, or when the server's security policy
   * made the browser refuse anything so far.
   */
  foto: (nome: string, outra?: Page) => Promise<void>;
  /** Stops the server answering (every connection dropped), as a network gone would. */
  derrubarServidor: () => Promise<void>;
  /** The server answers again, on the same address and with the same data. */
  religarServidor: () => Promise<void>;
  fechar: () => Promise<void>;
}

export interface OpcoesAmbiente {
  agora?: () => Date;
  /** Geolocation granted at this position; absent: no permission. */
  posicao?: { latitude: number; longitude: number; accuracy?: number };
  /** More Chromium switches (e.g. a fake camera fed from a file). */
  argumentos?: string[];
  /** The window's size; a phone's (390 × 844) by default. */
  janela?: { width: number; height: number };
  /** The server's throttle of failed logins and PINs: shortened, or `false` for none. */
  tentativas?: OpcoesServidor['tentativas'];
  /**
   * Lets the app's service worker run. Off by default: with it, a page's code comes from its
   * cache, out of reach of the tests that cut the network to one file.
   */
  trabalhadorServico?: boolean;
  /** The web build served; the one in dist/ by default. */
  pastaWeb?: string;
}

/** Starts Chromium, or fails with what to do about it. */
export async function abrirNavegador(argumentos: string[] = []): Promise<Browser> {
  const caminho = caminhoChromium();
  if (!existsSync(caminho)) {
    throw new Error(`Chromium não encontrado em ${caminho}: instale-o ou corrija CHROMIUM_PATH.`);
  }
  try {
    return await chromium.launch({
      executablePath: caminho,
      timeout: 60000,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...argumentos,
      ],
    });
  } catch (erro) {
    const motivo = (erro instanceof Error ? erro.message : String(erro)).split('\n')[0];
    throw new Error(`O Chromium (${caminho}) não iniciou: ${motivo}`);
  }
}

export async function iniciarAmbiente(opcoes: OpcoesAmbiente = {}): Promise<Ambiente> {
  // The browser first: a reference server already listening would keep the run alive when the
  // browser cannot start.
  const navegador = await abrirNavegador(opcoes.argumentos);
  let servidor: Servidor;
  let url: string;
  try {
    servidor = await criarServidor({
      teste: true,
      pastaWeb: opcoes.pastaWeb ?? join(RAIZ, 'dist'),
      agora: opcoes.agora,
      tentativas: opcoes.tentativas,
    });
    url = await servidor.listen({ host: '127.0.0.1', port: 0 });
  } catch (erro) {
    await navegador.close();
    throw erro;
  }
  const contexto = await navegador.newContext({
    viewport: opcoes.janela ?? { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: opcoes.trabalhadorServico ? 'allow' : 'block',
    ...(opcoes.posicao
      ? { geolocation: { accuracy: 10, ...opcoes.posicao }, permissions: ['geolocation'] }
      : {}),
  });
  const recusas = recusasDaPolitica(contexto);
  const pagina = await contexto.newPage();
  mkdirSync(ARTEFATOS, { recursive: true });
  const http = servidor.server;
  const porta = Number(new URL(url).port);
  const religarServidor = () =>
    new Promise<void>((pronto, falha) => {
      http.once('error', falha);
      http.listen(porta, '127.0.0.1', () => {
        http.off('error', falha);
        pronto();
      });
    });
  return {
    url,
    servidor,
    navegador,
    contexto,
    pagina,
    foto: async (nome, outra = pagina) => {
      await outra.screenshot({ path: join(ARTEFATOS, `${nome}.png`) });
      await verificarAcessibilidade(outra, nome);
      if (recusas.length > 0) {
        throw new Error(`Política de segurança em "${nome}":\n  ${recusas.join('\n  ')}`);
      }
    },
    derrubarServidor: () =>
      new Promise<void>((pronto) => {
        http.close(() => pronto());
        http.closeAllConnections();
      }),
    religarServidor,
    fechar: async () => {
      await navegador.close();
      if (!http.listening) await religarServidor();
      await servidor.close();
    },
  };
}

/**
 * For a suite whose tests each need their own environment: gives the function that starts one,
 * and closes them all when the suite ends. Call it inside the suite's `describe`.
 */
export function ambientesDaSuite(): (opcoes?: OpcoesAmbiente) => Promise<Ambiente> {
  const ambientes: Ambiente[] = [];
  after(() => Promise.all(ambientes.map((ambiente) => ambiente.fechar())));
  return async (opcoes) => {
    const ambiente = await iniciarAmbiente(opcoes);
    ambientes.push(ambiente);
    return ambiente;
  };
}

/** What the server's Content-Security-Policy made the browser refuse, as the console says it. */
function recusasDaPolitica(contexto: BrowserContext): string[] {
  const recusas: string[] = [];
  contexto.on('console', (mensagem) => {
    if (/Content Security Policy/i.test(mensagem.text())) recusas.push(mensagem.text());
  });
  return recusas;
}

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violacao {
  id: string;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * The WCAG 2 A and AA rules of axe-core over what the page shows now; fails with each violation
 * and where it is.
 */
export async function verificarAcessibilidade(pagina: Page, tela: string): Promise<void> {
  // Animations settle first: a half-faded dialog is no colour anyone reads.
  await pagina.waitForTimeout(400);
  // Evaluated, not added as a script element: the page's policy refuses inline scripts.
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.evaluate(AXE);
  const violacoes = await pagina.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const resultado = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    })) as { violations: Violacao[] };
    return resultado.violations.map(({ id, help, nodes }) => ({
      id,
      help,
      nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
  });
  if (violacoes.length === 0) return;
  const texto = violacoes
    .map(
      (v) =>
        `${v.id} (${v.help}):\n${v.nodes
          .map((n) => `    ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n')[1] ?? ''}`)
          .join('\n')}`,
    )
    .join('\n  ');
  throw new Error(`Acessibilidade em "${tela}": ${violacoes.length} violação(ões)\n  ${texto}`);
}

/** Types into the text field whose accessible label is `rotulo`. */
export async function digitar(pagina: Page, rotulo: string, texto: string): Promise<void> {
  await pagina.getByLabel(rotulo, { exact: true }).fill(texto);
}

/** Signs in through the login screen (the tutorial already passed or skipped). */
export async function entrar(pagina: Page, usuario: string, senha: string): Promise<void> {
  await digitar(pagina, 'Usuário', usuario);
  await digitar(pagina, 'Senha', senha);
  await pagina.getByText('Entrar', { exact: true }).click();
}

let videos = 0;

/** Chromium's switches for a fake camera that keeps showing a QR code with `texto`. */
export async function cameraComQrCode(texto: string): Promise<string[]> {
  const video = join(tmpdir(), `brontavi-qr-${process.pid}-${++videos}.y4m`);
  writeFileSync(video, await videoQrCode(texto));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/**
 * A few frames of a Y4M video (what Chromium's fake camera plays) showing a QR code with `texto`
 * in black on white.
 */
async function videoQrCode(texto: string): Promise<Buffer> {
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await prepareZXingModule({
    overrides: { wasmBinary: new Uint8Array(wasm).buffer },
    fireImmediately: true,
  });
  const { symbol } = await writeBarcode(texto, { format: 'QRCode', scale: 1 });
  const [largura, altura, modulo, margem] = [640, 480, 12, 4];
  const luma = Buffer.alloc(largura * altura, 235);
  const inicioX = (largura - (symbol.width + 2 * margem) * modulo) / 2;
  const inicioY = (altura - (symbol.height + 2 * margem) * modulo) / 2;
  for (let linha = 0; linha < symbol.height; linha++) {
    for (let coluna = 0; coluna < symbol.width; coluna++) {
      if (symbol.data[linha * symbol.width + coluna] !== 0) continue;
      const x = inicioX + (coluna + margem) * modulo;
      for (let y = 0; y < modulo; y++) {
        const base = (inicioY + (linha + margem) * modulo + y) * largura;
        luma.fill(16, base + x, base + x + modulo);
      }
    }
  }
  const cor = Buffer.alloc((largura * altura) / 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luma, cor]);
  const cabecalho = Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([cabecalho, quadro, quadro, quadro]);
}

/** Kind, width and height of a JPEG or a PNG, as the server reads them. */
export function medidasImagem(imagem: Buffer): Medidas {
  const medidas = lerMedidas(imagem);
  if (!medidas) throw new Error('A imagem não é JPEG nem PNG.');
  return medidas;
}

/**
 * Types a time into the open time picker until both of its fields hold it: the picker redraws the
 * minutes after the hour changes, and a value typed meanwhile is lost. The fields drop leading zeros.
 */
export async function digitarHorario(pagina: Page, horas: string, minutos: string): Promise<void> {
  const campos = await pagina.getByPlaceholder('00', { exact: true }).all();
  const valores = [horas, minutos];
  for (let vez = 0; vez < 10; vez++) {
    for (const [indice, campo] of campos.entries()) {
      if (Number(await campo.inputValue()) !== Number(valores[indice])) {
        await campo.fill(valores[indice]);
      }
    }
    await pagina.waitForTimeout(300);
    const lidos = await Promise.all(campos.map((campo) => campo.inputValue()));
    if (lidos.every((lido, indice) => Number(lido) === Number(valores[indice]))) return;
  }
  throw new Error(`O relógio não ficou em ${horas}:${minutos}.`);
}

/** Opens a drop-down by its label and confirms one of its choices. */
export async function escolherNaLista(pagina: Page, rotulo: string, opcao: string): Promise<void> {
  await pagina.getByLabel(rotulo, { exact: true }).click();
  await pagina.getByRole('radio', { name: opcao, exact: true }).click();
  await pagina.getByText('Confirmar', { exact: true }).click();
}

/** The demo company's place (its workplace fence), where the tests stand to punch. */
export const EMPRESA = { latitude: -23.5617, longitude: -46.656, accuracy: 10 };
export const ROTA_PONTO = 'POST /humanresources/register-hours';
export const SUCESSO_OFFLINE =
  'Seu horário foi registrado no modo off-line. Realize a sincronização quando houver comunicação com a internet.';

/** The demo employee: a time mirror awaits their signature, so Home prompts for it. */
const COM_ESPELHO_PENDENTE = 'maria.silva';

/** First start: the tutorial skipped, signed in, on Home with its prompt (if any) dismissed. */
export async function entrarNaHome(
  ambiente: Ambiente,
  usuario = COM_ESPELHO_PENDENTE,
): Promise<void> {
  const { pagina, url } = ambiente;
  await pagina.goto(url);
  await pagina.getByText('Pular', { exact: true }).first().click();
  await entrar(pagina, usuario, 'brontavi123');
  await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();
  const cancelar = pagina.getByText('CANCELAR', { exact: true });
  // The prompt comes with the dashboard, after Home is drawn: wait for it where it is due.
  if (usuario === COM_ESPELHO_PENDENTE) await cancelar.click();
  else if (await cancelar.isVisible()) await cancelar.click();
}

export const TITULO_COLETIVO = 'Registro Coletivo de Horários';

/** From the first start to the collective time clock, signed in as the demo manager. */
export async function entrarNoColetivo(ambiente: Ambiente): Promise<void> {
  const { pagina, url } = ambiente;
  await pagina.goto(url);
  await pagina.getByText('Pular', { exact: true }).first().click();
  await entrar(pagina, 'ana.gestora', 'brontavi123');
  await pagina.getByText(TITULO_COLETIVO, { exact: true }).waitFor();
  await pagina.getByText('Brontavi Demonstração Ltda.', { exact: true }).waitFor();
}

export async function abrirRegistro(pagina: Page): Promise<void> {
  await pagina.getByLabel('Registrar ponto', { exact: true }).click();
  await pagina.getByText('Escolha a opção de registro:').waitFor();
  await pagina.getByText('Aguarde enquanto o aplicativo verifica sua localização').waitFor({
    state: 'hidden',
  });
}

export async function digitarPin(pagina: Page, pin: string): Promise<void> {
  await pagina.getByRole('button', { name: 'PIN', exact: true }).click();
  await pagina.getByLabel('Digite seu PIN', { exact: true }).fill(pin);
  await pagina.getByText('OK', { exact: true }).click();
}

/** Waits for a notice (line breaks read as blanks) and closes it. */
export async function fecharAviso(pagina: Page, texto: string): Promise<void> {
  await pagina.getByText(texto, { exact: true }).waitFor();
  await pagina.getByText('OK', { exact: true }).click();
  await pagina.getByText(texto, { exact: true }).waitFor({ state: 'hidden' });
}

/** Waits until the app's service worker is active (every file of the build kept) and serves the page. */
export async function esperarTrabalhadorServico(pagina: Page): Promise<void> {
  await pagina.waitForFunction(
    async () => {
      const registro = await navigator.serviceWorker.getRegistration();
      return Boolean(registro?.active && navigator.serviceWorker.controller);
    },
    undefined,
    { timeout: 60000, polling: 250 },
  );
}

/**
 * Every file of a web build (dist/ by default) that the app may need, as paths: all but the
 * compressed copies, the build's notes and the service worker itself.
 */
export function arquivosDaConstrucao(pasta = join(RAIZ, 'dist')): string[] {
  return readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((item) => item.isFile())
    .map((item) => `/${relative(pasta, join(item.parentPath, item.name))}`)
    .filter((caminho) => !/\.(br|gz|map)$/.test(caminho))
    .filter(
      (caminho) => !['/metadata.json', '/ajustes-construcao.json', '/sw.js'].includes(caminho),
    )
    .sort();
}

/** The addresses the service worker's precache holds, as paths. */
export function arquivosGuardados(pagina: Page): Promise<string[]> {
  return pagina.evaluate(async () => {
    const caminhos: string[] = [];
    for (const nome of await caches.keys()) {
      if (!nome.startsWith('workbox-precache')) continue;
      const cache = await caches.open(nome);
      for (const pedido of await cache.keys()) caminhos.push(new URL(pedido.url).pathname);
    }
    return caminhos.sort();
  });
}
