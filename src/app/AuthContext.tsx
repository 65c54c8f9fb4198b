import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { RepositorioLocal } from '../database/RepositorioLocal';
import { Armazenamento } from '../nucleo/armazenamento';
import { TUTORIAL_KEY, ehGestor, type Usuario } from '../nucleo/constantes';
import { registrar } from '../nucleo/log';
import { ServicoPonto } from '../services/ServicoPonto';
import { ServidorApi } from '../services/ServidorApi';
import { aviso } from './dialogos';
import { IconePaper } from './IconePaper';
import { tema } from './tema';

const AJUSTES_KIT = { icon: IconePaper };

export interface Sessao {
  signed: boolean;
  user: Usuario | null;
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
  tutorial: boolean;
  admin: boolean;
}

/** Reads the stored session. A partial or unreadable one is dropped (only its own keys). */
export async function restaurarSessao(): Promise<SessaoRestaurada> {
  const user = await ServicoPonto.buscarUser();
  const token = await ServicoPonto.buscarToken();
  const tutorial = (await Armazenamento.ler(TUTORIAL_KEY)) !== null;
  if (user && token !== null) return { user, tutorial, admin: ehGestor(user) };
  if (user || token !== null) registrar('Sessão incompleta descartada');
  await ServicoPonto.descartarSessao();
  return { user: null, tutorial, admin: false };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<Usuario | null>(null);
  const [loading, setLoading] = useState(true);
  const [tutorial, setTutorial] = useState(false);
  const [admin, setAdmin] = useState(false);

  useEffect(() => {
    restaurarSessao()
      .then((sessao) => {
        setTutorial(sessao.tutorial);
        setAdmin(sessao.admin);
        setUser(sessao.user);
      })
      .catch((erro) => registrar('Falha ao restaurar a sessão', erro))
      .finally(() => setLoading(false));
  }, []);

  const signIn = useCallback(async (token: string, novo: Usuario) => {
    if (novo) {
      await ServicoPonto.gravarSessao(token, novo);
      setAdmin(ehGestor(novo));
      // The header writes the row when it is missing: a local database that cannot be opened
      // now does not keep the user out.
      await RepositorioLocal.createUsuario(novo).catch((erro) =>
        registrar('Falha ao gravar o usuário local', erro),
      );
    }
    setUser(novo);
  }, []);

  const signOut = useCallback(async () => {
    setLoading(true);
    setAdmin(false);
    setTutorial(false);
    try {
      const token = (await ServicoPonto.buscarToken()) ?? '';
      // Clearing the store drops the off-line queues: send what they hold first.
      await ServicoPonto.transmitir(token);
      await ServicoPonto.transmitirAjustes(token);
      const resposta = await ServidorApi.desconectar(token);
      if (Number(resposta.status) === 0) {
        aviso(resposta.mensagem);
        return;
      }
      await Armazenamento.limparTudo();
      setUser(null);
      await Armazenamento.gravar(TUTORIAL_KEY, 'true');
      setTutorial(true);
    } catch (erro) {
      registrar('Falha no log-off', erro);
      aviso('Falha ao efetuar o log-off, Entre em contato com o suporte técnico');
    } finally {
      setLoading(false);
    }
  }, []);

  const finishTutorial = useCallback(async () => {
    await Armazenamento.gravar(TUTORIAL_KEY, 'true');
    setTutorial(true);
  }, []);

  const valor = useMemo<Sessao>(
    () => ({
      signed: user !== null,
      user,
      signIn,
      signOut,
      finishTutorial,
      tutorial,
      admin,
      loading,
    }),
    [user, signIn, signOut, finishTutorial, tutorial, admin, loading],
  );

  return (
    <AuthContext.Provider value={valor}>
      <PaperProvider theme={tema} settings={AJUSTES_KIT}>
        {children}
      </PaperProvider>
    </AuthContext.Provider>
  );
}
