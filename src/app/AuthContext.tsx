import {
  createContext,
  useCallback,
  useContext,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { aviso } from './dialogos';
import { IconePaper } from './IconePaper';
import { tema } from './tema';
import { RepositorioLocal } from '../database/RepositorioLocal';
import { Armazenamento } from '../nucleo/armazenamento';
import { TUTORIAL_KEY, ehGestor, type Usuario } from '../nucleo/constantes';
import { escreverNoLog } from '../nucleo/log';
import { ServicoPonto } from '../services/ServicoPonto';
import type { ClienteSessao } from '../services/ServidorApi';

const AJUSTES_KIT = { icon: IconePaper };

export interface Sessao {
  signed: boolean;
  user: Usuario | null;
  /**
   * The HR server as this session sees it, its token bound once at sign-in or restore; ended at
   * sign-out. Screens send through it and never see the token.
   */
  cliente: ClienteSessao | null;
  signIn: (token: string, user: Usuario) => Promise<void>;
  signOut: () => Promise<void>;
  finishTutorial: () => Promise<void>;
  tutorial: boolean;
  admin: boolean;
  loading: boolean;
}

const semProvedor = async () => undefined;

const AuthContext = createContext<Sessao>({
  signed: false,
  user: {} as Usuario,
  cliente: null,
  signIn: semProvedor,
  signOut: semProvedor,
  finishTutorial: semProvedor,
  tutorial: false,
  admin: false,
  loading: false,
});

export const useAuth = () => useContext(AuthContext);

interface SessaoRestaurada {
  user: Usuario | null;
  cliente: ClienteSessao | null;
  tutorial: boolean;
  admin: boolean;
}

/**
 * Reads the stored session. A partial or unreadable one is dropped (only its own keys: queued
 * items stay with the employee who made them).
 */
export async function restaurarSessao(servico = ServicoPonto): Promise<SessaoRestaurada> {
  // Before the session is read, or dropped: what an earlier version queued gets its owner.
  await servico
    .adotarFilasSemDono()
    .catch((erro) => escreverNoLog('Falha ao atribuir as filas sem dono', erro));
  const user = await servico.buscarUser();
  const token = await servico.buscarToken();
  const tutorial = (await Armazenamento.ler(TUTORIAL_KEY)) !== null;
  // A record and a token of two different sign-ins are no session either.
  const doMesmo = typeof user?.token !== 'string' || user.token === token;
  if (user && token !== null && doMesmo) {
    return { user, cliente: servico.abrirSessao(token), tutorial, admin: ehGestor(user) };
  }
  if (user || token !== null) escreverNoLog('Sessão incompleta descartada');
  await servico.descartarSessao();
  return { user: null, cliente: null, tutorial, admin: false };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<Usuario | null>(null);
  const [cliente, setCliente] = useState<ClienteSessao | null>(null);
  const clienteAtual = useRef<ClienteSessao | null>(null);
  const mudarCliente = useCallback((novo: ClienteSessao | null) => {
    clienteAtual.current = novo;
    setCliente(novo);
  }, []);
  const [loading, setLoading] = useState(true);
  const [tutorial, setTutorial] = useState(false);
  const [admin, setAdmin] = useState(false);
  const usuarioAtual = useRef<Usuario | null>(null);
  useEffect(() => {
    usuarioAtual.current = user;
  }, [user]);

  /**
   * A sign-out that did not complete leaves the user signed in: a manager must get the manager's
   * stack back, not the employee's with the manager's session.
   */
  const restaurarAdmin = useCallback(async () => {
    let guardado: Usuario | null = null;
    try {
      guardado = await ServicoPonto.buscarUser();
    } catch (erro) {
      escreverNoLog('Falha ao ler o usuário após o log-off', erro);
    }
    setAdmin(ehGestor(guardado ?? usuarioAtual.current));
  }, []);

  useEffect(() => {
    // The first screen draws next: as a transition it lets the browser in between components.
    restaurarSessao()
      .then((sessao) =>
        startTransition(() => {
          setTutorial(sessao.tutorial);
          setAdmin(sessao.admin);
          mudarCliente(sessao.cliente);
          setUser(sessao.user);
        }),
      )
      .catch((erro) => escreverNoLog('Falha ao restaurar a sessão', erro))
      .finally(() => startTransition(() => setLoading(false)));
  }, [mudarCliente]);

  const signIn = useCallback(
    async (token: string, novo: Usuario) => {
      if (novo) {
        const daSessao = await ServicoPonto.gravarSessao(token, novo);
        // The session before, if any, sends nothing more.
        clienteAtual.current?.encerrar();
        mudarCliente(daSessao);
        setAdmin(ehGestor(novo));
        // The header writes the row when it is missing: a local database that cannot be opened
        // now does not keep the user out.
        await RepositorioLocal.createUsuario(novo).catch((erro) =>
          escreverNoLog('Falha ao gravar o usuário local', erro),
        );
        // What this employee left unsent on the device goes now, without waiting.
        void ServicoPonto.transmitirTudo(daSessao);
      }
      setUser(novo);
    },
    [mudarCliente],
  );

  const signOut = useCallback(async () => {
    setLoading(true);
    setAdmin(false);
    setTutorial(false);
    let encerrada = false;
    try {
      // No session client (nothing restored): the server is told of an empty token, as before.
      const daSessao = clienteAtual.current ?? ServicoPonto.abrirSessao('');
      const resposta = await ServicoPonto.encerrarSessao(daSessao);
      if (Number(resposta.status) === 0) {
        void aviso(resposta.mensagem);
        await restaurarAdmin();
        return;
      }
      // The service has cleared the store (keeping what was not sent for this user).
      encerrada = true;
      mudarCliente(null);
      setUser(null);
      await Armazenamento.gravar(TUTORIAL_KEY, 'true');
      setTutorial(true);
    } catch (erro) {
      escreverNoLog('Falha no log-off', erro);
      void aviso('Falha ao efetuar o log-off, Entre em contato com o suporte técnico');
      if (!encerrada) await restaurarAdmin();
    } finally {
      setLoading(false);
    }
  }, [restaurarAdmin, mudarCliente]);

  const finishTutorial = useCallback(async () => {
    await Armazenamento.gravar(TUTORIAL_KEY, 'true');
    setTutorial(true);
  }, []);

  const valor = useMemo<Sessao>(
    () => ({
      signed: user !== null,
      user,
      cliente,
      signIn,
      signOut,
      finishTutorial,
      tutorial,
      admin,
      loading,
    }),
    [user, cliente, signIn, signOut, finishTutorial, tutorial, admin, loading],
  );

  return (
    <AuthContext.Provider value={valor}>
      <PaperProvider theme={tema} settings={AJUSTES_KIT}>
        {children}
      </PaperProvider>
    </AuthContext.Provider>
  );
}
