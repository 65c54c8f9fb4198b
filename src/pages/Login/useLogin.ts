/*
 * Keeps what the login form shows and runs the work behind it. On mount the stored credentials are
 * read into the fields; a sign-in then goes through the connection check, validation, storing and
 * the server request in that order, stopping at the first that fails. Success is handed to signIn
 * from the auth context, while a server refusal or a thrown error ends up in the bar. The password
 * reset has its own e-mail state and answers through notices.
 */
import { useEffect, useState } from 'react';

import { semErros, validarLogin, type ErrosLogin } from './regras';
import { useAuth } from '../../app/AuthContext';
import { aviso } from '../../app/dialogos';
import { loginLembrado } from '../../app/loginLembrado';
import { useConexao } from '../../app/useConexao';
import { escreverNoLog } from '../../nucleo/log';
import { mensagemFalha, ServidorApi } from '../../services/ServidorApi';

/** The login screen's steps: the remembered login, signing in, and the password reset. */
export function useLogin() {
  const { signIn } = useAuth();
  const { estaConectado } = useConexao();
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const [erros, setErros] = useState<ErrosLogin>(semErros);
  const [lembrar, setLembrar] = useState(false);
  // Begins as 'abrindo' so the form is not offered before the stored login has been read; text
  // typed earlier could be overwritten by it.
  const [espera, setEspera] = useState<'abrindo' | 'entrando' | null>('abrindo');
  const [desabilitado, setDesabilitado] = useState(false);
  const [barra, setBarra] = useState({ visivel: false, texto: '' });
  const [recuperacao, setRecuperacao] = useState(false);
  const [email, setEmail] = useState('');

  useEffect(() => {
    loginLembrado
      .ler()
      .then(({ lembrar: guardado, credenciais }) => {
        setLembrar(guardado);
        // Filled in even when the flag is off.
        if (credenciais) {
          setSenha(credenciais.senha);
          setUsuario(credenciais.usuario);
        }
      })
      .catch((erro) => escreverNoLog('Falha ao ler o login guardado', erro))
      .finally(() => setEspera(null));
  }, []);

  const mostrarBarra = (texto: string) => setBarra({ visivel: true, texto });

  const mudarUsuario = (texto: string) => {
    setUsuario(texto);
    setErros(semErros());
  };

  const mudarSenha = (texto: string) => {
    setSenha(texto);
    setErros(semErros());
  };

  const efetuarLogin = async () => {
    setBarra((atual) => ({ ...atual, visivel: false }));
    setEspera('entrando');
    try {
      if (!estaConectado()) {
        void aviso('Para efetuar o login é necessário conexão com internet');
        return;
      }
      setDesabilitado(true);
      const falhas = validarLogin(usuario, senha);
      if (falhas.usuario.length || falhas.senha.length) {
        setErros(falhas);
        return;
      }
      // Runs only for a pair that passed the rules, and before the server has answered. Being
      // inside the try, a failed write also stops the sign-in and shows in the bar.
      await loginLembrado.guardar(lembrar, { usuario, senha });
      // Sent as typed: blanks are part of what the server checks.
      const resposta = await ServidorApi.sessao(usuario, senha);
      // Number() accepts the status as 1 or '1'; other values count as a refusal and show the
      // server's text.
      if (Number(resposta.status) === 1) {
        await signIn(resposta.dados.token ?? '', resposta.dados);
      } else {
        mostrarBarra(resposta.mensagem);
      }
    } catch (erro) {
      mostrarBarra(mensagemFalha(erro));
    } finally {
      // Also reached by the early returns above, so an offline or invalid attempt gives the form
      // back.
      setDesabilitado(false);
      setEspera(null);
    }
  };

  const abrirRecuperacao = () => {
    setEmail('');
    setRecuperacao(true);
  };

  const fecharRecuperacao = () => setRecuperacao(false);

  const recuperarSenha = async () => {
    setRecuperacao(false);
    if (!estaConectado()) {
      void aviso('Para redefinir a senha é necessário conexão com internet');
      return;
    }
    try {
      const resposta = await ServidorApi.recuperarSenha(email);
      void aviso(
        Number(resposta.status) === 1
          ? 'Por favor, verifique seu email, enviamos um link com o procedimento para alteração de senha'
          : 'O e-mail informado não foi encontrado',
      );
    } catch {
      void aviso('Erro ao recuperar a senha, entre em contato com o suporte técnico');
    }
  };

  return {
    usuario,
    senha,
    erros,
    espera,
    desabilitado,
    barra,
    // Changes visivel alone, so the text remains in place while the bar is leaving.
    fecharBarra: () => setBarra((atual) => ({ ...atual, visivel: false })),
    mudarUsuario,
    mudarSenha,
    efetuarLogin,
    recuperacao,
    email,
    setEmail,
    abrirRecuperacao,
    fecharRecuperacao,
    recuperarSenha,
  };
}
