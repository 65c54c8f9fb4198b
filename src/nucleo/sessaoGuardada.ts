import { Armazenamento } from './armazenamento';
import { DASHBOARD, TOKEN_KEY, USER_DATA, USER_ID, type Usuario } from './constantes';
import { Guardados, criarLeitorGuardados, type LeitorGuardados } from './guardados';

/**
 * The stored session's keys, read and written in this one place: the user's record, the token,
 * the user's id (the owner of the local rows and of the off-line queues) and the dashboard cached
 * for the session. The services and the database layer both go through it.
 */
export function criarSessaoGuardada(
  loja: typeof Armazenamento = Armazenamento,
  leitor: LeitorGuardados = loja === Armazenamento ? Guardados : criarLeitorGuardados(loja),
) {
  const sessao = {
    /** The signed-in user's record; an unreadable one is set aside and gives null. */
    lerUsuario: (): Promise<Usuario | null> =>
      leitor.lerCache<Usuario>(USER_DATA, 'o registro do usuário'),

    lerToken: (): Promise<string | null> => leitor.lerOuNada(TOKEN_KEY),

    /** The dashboard last stored; an unreadable one is set aside and gives null. */
    lerDashboard: <T extends object>(): Promise<T | null> =>
      leitor.lerCache<T>(DASHBOARD, 'o dashboard'),

    /** Whether a user's record is kept (it may still prove unreadable). */
    guardada: (): Promise<boolean> => loja.guardado(USER_DATA),

    /** The id under `USER_ID`, or null when none is stored. Rejects when it cannot be read. */
    async lerId(): Promise<unknown> {
      const texto = await loja.ler(USER_ID);
      return texto === null ? null : (JSON.parse(texto) as unknown);
    },

    /** Copies the stored record's `id` to `USER_ID`. Rejects when no user is stored. */
    async copiarId(): Promise<void> {
      const usuario = await sessao.lerUsuario();
      if (usuario?.id === undefined || usuario.id === null) {
        throw new Error('Nenhum usuário armazenado');
      }
      await loja.gravar(USER_ID, JSON.stringify(usuario.id));
    },

    /** Stores a new session: the user's record, the token, the user's id. */
    async gravar(token: string, usuario: Usuario): Promise<void> {
      await loja.gravar(USER_DATA, JSON.stringify(usuario));
      await loja.gravar(TOKEN_KEY, token);
      await loja.gravar(USER_ID, JSON.stringify(usuario.id));
    },

    /** Drops the stored session: only its own keys. */
    descartar: (): Promise<void> =>
      Promise.all([USER_DATA, TOKEN_KEY, USER_ID].map((chave) => loja.remover(chave))).then(
        () => undefined,
      ),
  };
  return sessao;
}

export type SessaoGuardadaTipo = ReturnType<typeof criarSessaoGuardada>;

/** The application's stored session. */
export const SessaoGuardada: SessaoGuardadaTipo = criarSessaoGuardada();
