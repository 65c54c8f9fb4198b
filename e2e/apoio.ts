// What every browser test needs: the reference HR server (demo company, test hooks) serving the
// web build, and a fresh Chromium profile on it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { criarServidor, type OpcoesServidor } from '../server/src/app';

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
  /** Saves a screenshot of the page as e2e/artifacts/<nome>.png. */
  foto: (nome: string) => Promise<void>;
  fechar: () => Promise<void>;
}

export interface OpcoesAmbiente {
  agora?: () => Date;
  /** Geolocation granted at this position; absent: no permission. */
  posicao?: { latitude: number; longitude: number; accuracy?: number };
  /** More Chromium switches (e.g. a fake camera fed from a file). */
  argumentos?: string[];
  /** The server's throttle of failed logins and PINs: shortened, or `false` for none. */
  tentativas?: OpcoesServidor['tentativas'];
}

export async function iniciarAmbiente(opcoes: OpcoesAmbiente = {}): Promise<Ambiente> {
  const servidor = await criarServidor({
    teste: true,
    pastaWeb: join(RAIZ, 'dist'),
    agora: opcoes.agora,
    tentativas: opcoes.tentativas,
  });
  const url = await servidor.listen({ host: '127.0.0.1', port: 0 });
  const navegador = await chromium.launch({
    executablePath: caminhoChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(opcoes.argumentos ?? []),
    ],
  });
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    ...(opcoes.posicao
      ? { geolocation: { accuracy: 10, ...opcoes.posicao }, permissions: ['geolocation'] }
      : {}),
  });
  const pagina = await contexto.newPage();
  mkdirSync(ARTEFATOS, { recursive: true });
  return {
    url,
    servidor,
    navegador,
    contexto,
    pagina,
    foto: async (nome) => {
      await pagina.screenshot({ path: join(ARTEFATOS, `${nome}.png`) });
    },
    fechar: async () => {
      await navegador.close();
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

/** Kind, width and height of a JPEG (its first frame header) or a PNG. */
export function medidasImagem(imagem: Buffer): { tipo: string; largura: number; altura: number } {
  if (imagem.subarray(1, 4).toString() === 'PNG') {
    return { tipo: 'png', largura: imagem.readUInt32BE(16), altura: imagem.readUInt32BE(20) };
  }
  if (imagem.readUInt16BE(0) !== 0xffd8) throw new Error('A imagem não é JPEG nem PNG.');
  let posicao = 2;
  while (posicao < imagem.length) {
    const marcador = imagem.readUInt16BE(posicao);
    if (marcador >= 0xffc0 && marcador <= 0xffc3) {
      return {
        tipo: 'jpeg',
        altura: imagem.readUInt16BE(posicao + 5),
        largura: imagem.readUInt16BE(posicao + 7),
      };
    }
    posicao += 2 + imagem.readUInt16BE(posicao + 2);
  }
  throw new Error('JPEG sem cabeçalho de quadro');
}

/** Opens a drop-down by its label and confirms one of its choices. */
export async function escolherNaLista(pagina: Page, rotulo: string, opcao: string): Promise<void> {
  await pagina.getByLabel(rotulo, { exact: true }).click();
  await pagina.getByRole('radio', { name: opcao, exact: true }).click();
  await pagina.getByText('Confirmar', { exact: true }).click();
}

/** First start: the tutorial skipped, signed in, on Home with its prompt (if any) dismissed. */
export async function entrarNaHome(ambiente: Ambiente, usuario = 'maria.silva'): Promise<void> {
  const { pagina, url } = ambiente;
  await pagina.goto(url);
  await pagina.getByText('Pular', { exact: true }).first().click();
  await entrar(pagina, usuario, 'brontavi123');
  await pagina.getByText('Aniversariantes do mês', { exact: true }).waitFor();
  const cancelar = pagina.getByText('CANCELAR', { exact: true });
  if (await cancelar.isVisible()) await cancelar.click();
}
