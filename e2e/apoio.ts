// What every browser test needs: the reference HR server (demo company, test hooks) serving the
// web build, and a fresh Chromium profile on it.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { criarServidor } from '../server/src/app';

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
}

export async function iniciarAmbiente(opcoes: OpcoesAmbiente = {}): Promise<Ambiente> {
  const servidor = await criarServidor({
    teste: true,
    pastaWeb: join(RAIZ, 'dist'),
    agora: opcoes.agora,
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
