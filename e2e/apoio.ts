// What every browser test needs: the reference HR server (demo company, test hooks) serving the
// web build, and a fresh Chromium profile on it.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { criarServidor, type OpcoesServidor } from '../server/src/app';
import { medidasImagem as lerMedidas, type Medidas } from '../server/src/imagens';
import { escreverPng } from '../test/png';

type Servidor = Awaited<ReturnType<typeof criarServidor>>;

const RAIZ = join(__dirname, '..');
/** The map's tiles at the build's default tile address. */
export const TILES = 'https://tile.openstreetmap.org/**';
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
   * when the accessibility scan finds a violation there, the console said what it should not, or
   * the server's security policy made the browser refuse anything so far.
   */
  foto: (nome: string, outra?: Page) => Promise<void>;
  /** Stops the server answering (every connection dropped), as a network gone would. */
  derrubarServidor: () => Promise<void>;
  /** The server answers again, on the same address and with the same data. */
  religarServidor: () => Promise<void>;
  /**
   * Lets console errors and warnings matching `padrao` through (a failure the test provokes),
   * until the function it gives is called.
   */
  tolerarConsole: (padrao: RegExp) => () => void;
  /** Fails with every console error or warning that no test expected, and empties the list. */
  verificarConsole: () => void;
  /** Also checks the console a last time. */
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
  /** A phone's browser: a touch screen and no mouse (a computer's by default). */
  toque?: boolean;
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

/**
 * Starts Chromium, or fails with what to do about it.
 * @public e2e/run.mjs tries it in a process of its own before the build.
 */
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
    ...(opcoes.toque ? { isMobile: true, hasTouch: true } : {}),
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: opcoes.trabalhadorServico ? 'allow' : 'block',
    ...(opcoes.posicao
      ? { geolocation: { accuracy: 10, ...opcoes.posicao }, permissions: ['geolocation'] }
      : {}),
  });
  const recusas = recusasDaPolitica(contexto);
  const consola = vigiarConsole(contexto);
  // This machine has no internet: the tiles come from here, as from a tile server of one's own.
  const tile = tilePng();
  await contexto.route(TILES, (rota) => rota.fulfill({ contentType: 'image/png', body: tile }));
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
      consola.verificar();
    },
    derrubarServidor: () =>
      new Promise<void>((pronto) => {
        http.close(() => pronto());
        http.closeAllConnections();
      }),
    religarServidor,
    tolerarConsole: consola.tolerar,
    verificarConsole: consola.verificar,
    fechar: async () => {
      await navegador.close();
      if (!http.listening) await religarServidor();
      await servidor.close();
      consola.verificar();
    },
  };
}

/** A 256-pixel square PNG tile: light green with a darker border, like a street grid. */
function tilePng(): Buffer {
  const lado = 256;
  const linhas: Buffer[] = [];
  for (let y = 0; y < lado; y++) {
    const linha = Buffer.alloc(1 + lado * 3);
    for (let x = 0; x < lado; x++) {
      const borda = x < 3 || y < 3;
      linha.set(borda ? [170, 190, 170] : [222, 236, 214], 1 + x * 3);
    }
    linhas.push(linha);
  }
  return escreverPng(lado, lado, { cor: 2, linhas: Buffer.concat(linhas) });
}

/**
 * Every console error and warning of every tab, and every uncaught exception: the app says
 * nothing there unless a test provoked it.
 */
function vigiarConsole(contexto: BrowserContext) {
  // The environment's own doing: service workers are blocked unless a test asks for them.
  const toleradas: RegExp[] = [/Service Worker registration blocked by Playwright/];
  let mensagens: string[] = [];
  const anotar = (texto: string) => {
    if (!toleradas.some((padrao) => padrao.test(texto))) mensagens.push(texto);
  };
  contexto.on('console', (mensagem) => {
    if (mensagem.type() === 'error' || mensagem.type() === 'warning') {
      anotar(`${mensagem.type()}: ${mensagem.text()} (${mensagem.location().url})`);
    }
  });
  contexto.on('weberror', (erro) => anotar(`exceção: ${erro.error().message}`));
  return {
    tolerar: (padrao: RegExp) => {
      toleradas.push(padrao);
      return () => void toleradas.splice(toleradas.indexOf(padrao), 1);
    },
    verificar: () => {
      if (mensagens.length === 0) return;
      const texto = mensagens.join('\n  ');
      mensagens = [];
      throw new Error(`Console do navegador:\n  ${texto}`);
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
/** The Unicode private-use areas, where icon fonts put their glyphs. */
const GLIFO = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

interface Violacao {
  id: string;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * The WCAG 2 A and AA rules of axe-core over what the page shows now, the contrast of the texts
 * axe leaves undecided, and no icon glyph in what readers are given; fails with each violation
 * and where it is.
 */
async function verificarAcessibilidade(pagina: Page, tela: string): Promise<void> {
  // Animations settle first: a half-faded dialog is no colour anyone reads.
  await pagina.waitForTimeout(400);
  // Evaluated, not added as a script element: the page's policy refuses inline scripts.
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.evaluate(AXE);
  const { violacoes, indecisos, decididos } = await pagina.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const resultado = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    })) as {
      violations: Violacao[];
      incomplete: {
        id: string;
        nodes: { target: string[]; any: { data?: { messageKey?: string } }[] }[];
      }[];
      passes: {
        id: string;
        nodes: {
          target: string[];
          any: {
            data?: {
              contrastRatio?: number;
              expectedContrastRatio?: string;
              fgColor?: string;
              bgColor?: string;
            };
          }[];
        }[];
      }[];
    };
    return {
      violacoes: resultado.violations.map(({ id, help, nodes }) => ({
        id,
        help,
        nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
      })),
      // A symbol alone (an icon glyph) is no text to read.
      indecisos: resultado.incomplete
        .filter(({ id }) => id === 'color-contrast')
        .flatMap(({ nodes }) => nodes)
        .filter((no) => no.any[0]?.data?.messageKey !== 'nonBmp')
        .map((no) => no.target),
      // What axe measured itself, for the lowest ratio of the run.
      decididos: resultado.passes
        .filter(({ id }) => id === 'color-contrast')
        .flatMap(({ nodes }) =>
          nodes.map(({ target, any: [achado] }) => ({
            texto: `${document.querySelector(target.join(' '))?.textContent?.trim().slice(0, 60)} (axe)`,
            razao: achado?.data?.contrastRatio ?? Infinity,
            minimo: parseFloat(achado?.data?.expectedContrastRatio ?? '4.5'),
            cor: achado?.data?.fgColor ?? '',
            fundo: achado?.data?.bgColor ?? '',
          })),
        ),
    };
  });
  // An icon font's glyph is a private-use character: none may reach what readers are given.
  const simbolos = (await pagina.locator('body').ariaSnapshot())
    .split('\n')
    .filter((linha) => GLIFO.test(linha));
  if (simbolos.length) {
    violacoes.push({
      id: 'simbolo-no-nome',
      help: 'Icon glyphs must not reach accessible names or texts',
      nodes: simbolos.map((linha) => ({ target: [linha.trim()], failureSummary: '' })),
    });
  }
  const contraste = await medirContraste(pagina, indecisos);
  registrarContraste(tela, [...contraste, ...decididos]);
  const faltas = contraste.filter((medida) => medida.razao < medida.minimo);
  if (faltas.length) {
    violacoes.push({
      id: 'contraste-medido',
      help: 'Texts must have sufficient color contrast (measured)',
      nodes: faltas.map((falta) => ({
        target: [falta.texto],
        failureSummary: `\n${falta.razao.toFixed(2)}:1 (mínimo ${falta.minimo}:1), ${falta.cor} sobre ${falta.fundo}`,
      })),
    });
  }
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

interface MedidaContraste {
  texto: string;
  razao: number;
  /** 4.5, or 3 for large text. */
  minimo: number;
  cor: string;
  fundo: string;
}

/**
 * WCAG contrast of each text at `alvos` (axe's selectors) against what is drawn behind it: the
 * page is photographed with every text made transparent, and each text's colour (its own alpha
 * times the opacity of every ancestor) is laid over the pixels under its lines. The ratio taken
 * is the one three quarters of those pixels reach, so a gradient or a picture counts by its worse
 * part and a line drawn across the text (a clock's hand) does not. Texts of an inactive part
 * (hidden from readers and shown faded, such as a carousel's side cards) have no contrast
 * requirement, as WCAG says.
 */
async function medirContraste(pagina: Page, alvos: string[][]): Promise<MedidaContraste[]> {
  if (alvos.length === 0) return [];
  const estilo = await pagina.addStyleTag({
    content: `*, *::before, *::after, ::placeholder { color: transparent !important;
      -webkit-text-fill-color: transparent !important; text-shadow: none !important;
      caret-color: transparent !important; transition: none !important; }`,
  });
  const fundo = await pagina.screenshot({ animations: 'disabled' });
  await estilo.evaluate((elemento) => (elemento as Element).remove());
  // tsx names the functions declared below with a helper the page lacks.
  await pagina.evaluate('window.__name ??= (funcao) => funcao');
  return pagina.evaluate(
    async ({ png, alvos: seletores }) => {
      // Decoded here, not fetched: the page's policy refuses to fetch a data address.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const imagem = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const tela = new OffscreenCanvas(imagem.width, imagem.height);
      const desenho = tela.getContext('2d')!;
      desenho.drawImage(imagem, 0, 0);
      const pixels = desenho.getImageData(0, 0, imagem.width, imagem.height).data;
      const escala = imagem.width / window.innerWidth;

      const canal = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminancia = ([r, g, b]: number[]) =>
        0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
      const razao = (a: number[], b: number[]) => {
        const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
        return (claro + 0.05) / (escuro + 0.05);
      };
      const hex = (cor: number[]) =>
        `#${cor.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

      const medidas: {
        texto: string;
        razao: number;
        minimo: number;
        cor: string;
        fundo: string;
      }[] = [];
      for (const seletor of seletores) {
        const elemento = document.querySelector(seletor.join(' '));
        if (!elemento) continue;
        let opacidade = 1;
        let inativo = false;
        for (let no: Element | null = elemento; no; no = no.parentElement) {
          opacidade *= Number(getComputedStyle(no).opacity);
          if (no.getAttribute('aria-hidden') === 'true') inativo = true;
        }
        if (inativo && opacidade < 1) continue;
        const estiloTexto = getComputedStyle(elemento);
        const [r, g, b, a = 1] = estiloTexto.color.match(/[\d.]+/g)!.map(Number);
        const alfa = a * opacidade;
        const tamanho = parseFloat(estiloTexto.fontSize);
        const grande = tamanho >= 24 || (tamanho >= 18.66 && Number(estiloTexto.fontWeight) >= 700);

        const razoes: number[] = [];
        // A line under another element (a menu, a waiting view) is not seen: it is not measured.
        const visivel = (linha: DOMRect) => {
          const alvo = document.elementFromPoint(
            (linha.left + linha.right) / 2,
            (linha.top + linha.bottom) / 2,
          );
          return !!alvo && (elemento.contains(alvo) || alvo.contains(elemento));
        };
        let pior: number[] = [255, 255, 255];
        let piorRazao = Infinity;
        const linhas = [...elemento.childNodes]
          .filter((no) => no.nodeType === Node.TEXT_NODE && no.textContent?.trim())
          .flatMap((no) => {
            const trecho = document.createRange();
            trecho.selectNodeContents(no);
            return [...trecho.getClientRects()].filter(visivel);
          });
        for (const linha of linhas) {
          const x0 = Math.max(0, Math.floor(linha.left * escala));
          const y0 = Math.max(0, Math.floor(linha.top * escala));
          const x1 = Math.min(imagem.width, Math.ceil(linha.right * escala));
          const y1 = Math.min(imagem.height, Math.ceil(linha.bottom * escala));
          for (let y = y0; y < y1; y++) {
            for (let x = x0; x < x1; x++) {
              const i = (y * imagem.width + x) * 4;
              const atras = [pixels[i], pixels[i + 1], pixels[i + 2]];
              const cor = [r, g, b].map((c, k) => c * alfa + atras[k] * (1 - alfa));
              const medida = razao(cor, atras);
              razoes.push(medida);
              if (medida < piorRazao) [piorRazao, pior] = [medida, atras];
            }
          }
        }
        if (razoes.length === 0) continue;
        razoes.sort((x, y) => x - y);
        medidas.push({
          texto: (elemento.textContent ?? '').trim().slice(0, 60),
          razao: razoes[Math.floor(razoes.length * 0.25)],
          minimo: grande ? 3 : 4.5,
          cor: `${hex([r, g, b])}${alfa < 1 ? ` (opacidade ${alfa.toFixed(2)})` : ''}`,
          fundo: hex(pior),
        });
      }
      return medidas;
    },
    { png: fundo.toString('base64'), alvos },
  );
}

/** The lowest ratio measured on each screen, one line each in e2e/artifacts/contraste.jsonl. */
function registrarContraste(tela: string, medidas: MedidaContraste[]): void {
  if (medidas.length === 0) return;
  const menor = medidas.reduce((a, b) => (b.razao / b.minimo < a.razao / a.minimo ? b : a));
  appendFileSync(
    join(ARTEFATOS, 'contraste.jsonl'),
    `${JSON.stringify({ tela, ...menor, medidos: medidas.length })}\n`,
  );
}

/** An element's box on the page; fails when it has none (not drawn). */
export async function caixa(elemento: Locator) {
  const medida = await elemento.boundingBox();
  assert.ok(medida, 'elemento sem caixa');
  return medida;
}

/** Types into the text field whose accessible label is `rotulo`. */
async function digitar(pagina: Page, rotulo: string, texto: string): Promise<void> {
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
  if (usuario !== COM_ESPELHO_PENDENTE && !(await cancelar.isVisible())) return;
  // Its "CANCELAR" acknowledges the mirror: answered before a test cuts the network, or the
  // failure's notice would cover Home.
  const recebimento = pagina.waitForResponse(
    (resposta) => resposta.request().method() === 'POST' && /\/dashboard\b/.test(resposta.url()),
  );
  await cancelar.click();
  await recebimento;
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
  // `ready` settles once a worker is active, that is once it has kept every file; a predicate of
  // waitForFunction is not awaited, so a promise there would pass at once.
  await pagina.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // It takes the open page just after (clientsClaim).
  await pagina.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60000,
    polling: 250,
  });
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
