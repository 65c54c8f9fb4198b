// Seeds a session on the device, as the login leaves it, for tests of what comes after.
import { iniciarServidor, type ServidorEmTeste } from './servidor';
import type { OpcoesServidor } from '../server/src/app';
import { BancoLocal } from '../src/database/BancoLocal';
import { RepositorioLocal } from '../src/database/RepositorioLocal';
import { chaveDaFila, type Usuario } from '../src/nucleo/constantes';
import { ServicoPonto } from '../src/services/ServicoPonto';
import { ServidorApi } from '../src/services/ServidorApi';

/** Stores `usuario` and `token` as the login does (the user's record, the token, the id). */
export async function guardarSessao(token: string, usuario: Usuario): Promise<void> {
  await ServicoPonto.gravarSessao(token, usuario);
}

/**
 * Signs `usuario` in on the test server (started with test/servidor.ts) and stores the session
 * as the login does; gives the user's record as the server sent it.
 */
export async function entrarNoServidor(
  usuario = 'maria.silva',
  senha = 'brontavi123',
): Promise<Usuario & { token: string }> {
  const { status, mensagem, dados } = await ServidorApi.sessao(usuario, senha);
  if (Number(status) !== 1) throw new Error(`Login recusado: ${mensagem}`);
  const token = String(dados.token);
  await guardarSessao(token, dados);
  return { ...dados, token };
}

/** The key under which the signed-in user's queue `fila` is kept. */
export async function filaDaSessao(fila: string): Promise<string> {
  return chaveDaFila(fila, (await ServicoPonto.buscarUser())?.id);
}

const SENHA_DEMO = 'brontavi123';

export interface SessaoEmTeste extends ServidorEmTeste {
  usuario: Usuario;
  token: string;
  /** Forgets the requests received so far. */
  esquecer: () => void;
}

/**
 * A reference server of its own with the demo employee `login` signed in, the device left as the
 * app's sign-in leaves it: session stored, local tables created, the user's rows written.
 */
export async function entrarComoDemo(
  login: string,
  opcoes: { servidor?: OpcoesServidor; linha?: Partial<Usuario> } = {},
): Promise<SessaoEmTeste> {
  const emTeste = await iniciarServidor(opcoes.servidor);
  const usuario = (await ServidorApi.sessao(login, SENHA_DEMO)).dados;
  const token = String(usuario.token);
  await guardarSessao(token, usuario);
  await BancoLocal.criarTabelas();
  await RepositorioLocal.createUsuario({ ...usuario, ...opcoes.linha });
  emTeste.esquecerRecebidos();
  return { ...emTeste, usuario, token, esquecer: emTeste.esquecerRecebidos };
}
