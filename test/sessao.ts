// Seeds a session on the device, as the login leaves it, for tests of what comes after.
import type { Usuario } from '../src/nucleo/constantes';
import { ServicoPonto } from '../src/services/ServicoPonto';
import { ServidorApi } from '../src/services/ServidorApi';

/** Stores `usuario` and `token` as the login does (the user's record, the token, the id). */
export function guardarSessao(token: string, usuario: Usuario): Promise<void> {
  return ServicoPonto.gravarSessao(token, usuario);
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
