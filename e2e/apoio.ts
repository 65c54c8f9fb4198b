// What every browser test needs: the reference HR server (demo company, test hooks) serving the
// web build, and a fresh Chromium profile on it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
  /**
   * Saves a screenshot of the page (or of another tab) as e2e/artifacts/<nome>.png, and fails
   * when the accessibility scan finds a violation there.
   */
  foto: (nome: string, outra?: Page) => Promise<void>;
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
      pastaWeb: join(RAIZ, 'dist'),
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
    foto: async (nome, outra = pagina) => {
      await outra.screenshot({ path: join(ARTEFATOS, `${nome}.png`) });
      await verificarAcessibilidade(outra, nome);
    },
    fechar: async () => {
      await navegador.close();
      await servidor.close();
    },
  };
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
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.addScriptTag({ content: AXE });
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

/** From the first start to Home, signed in as the demo employee, prompts left for later. */
export async function chegarNaHome(
  ambiente: Ambiente,
  pagina: Page = ambiente.pagina,
): Promise<void> {
  const { url } = ambiente;
  await pagina.goto(url);
  await pagina.getByText('Pular', { exact: true }).first().click();
  await entrar(pagina, 'maria.silva', 'brontavi123');
  await pagina.getByLabel('Registrar ponto', { exact: true }).waitFor();
  // The demo employee has a time mirror awaiting signature.
  await pagina.getByText('CANCELAR', { exact: true }).click();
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
