// A demo employee signed in on the reference server, the device left as the app's sign-in leaves
// it: session stored, local tables created, the user's rows written.
import { Armazenamento } from '../src/app/armazenamento';
import { TOKEN_KEY, USER_DATA, USER_ID, type Usuario } from '../src/app/constantes';
import { BancoLocal } from '../src/database/BancoLocal';
import { RepositorioLocal } from '../src/database/RepositorioLocal';
import { ServidorApi } from '../src/services/ServidorApi';
import type { OpcoesServidor, Recebido } from '../server/src/app';
import { iniciarServidor, type ServidorEmTeste } from './servidor';

export const SENHA_DEMO = 'brontavi123';

export interface SessaoEmTeste extends ServidorEmTeste {
  usuario: Usuario;
  token: string;
  /** The requests received on one route ("METHOD /path"), in order. */
  recebidos: (rota: string) => Recebido[];
  /** Forgets the requests received so far. */
  esquecer: () => void;
}

export async function entrarComoDemo(
  login: string,
  opcoes: { servidor?: OpcoesServidor; linha?: Partial<Usuario> } = {},
): Promise<SessaoEmTeste> {
  const emTeste = await iniciarServidor(opcoes.servidor);
  ServidorApi.configurar({ baseURL: emTeste.url });
  const usuario = (await ServidorApi.sessao(login, SENHA_DEMO)).dados;
  const token = String(usuario.token);
  await Armazenamento.gravar(USER_DATA, JSON.stringify(usuario));
  await Armazenamento.gravar(TOKEN_KEY, token);
  await Armazenamento.gravar(USER_ID, JSON.stringify(usuario.id));
  await BancoLocal.criarTabelas();
  await RepositorioLocal.createUsuario({ ...usuario, ...opcoes.linha });
  const { recebidos } = emTeste.servidor;
  recebidos.length = 0;
  return {
    ...emTeste,
    usuario,
    token,
    recebidos: (rota) => recebidos.filter((recebido) => recebido.rota === rota),
    esquecer: () => {
      recebidos.length = 0;
    },
  };
}
