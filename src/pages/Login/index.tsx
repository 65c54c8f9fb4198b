import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as CampoNativo,
} from 'react-native';
import { Button, Dialog, HelperText, Portal, Snackbar, Text, TextInput } from 'react-native-paper';

import { useAuth } from '../../app/AuthContext';
import { aviso } from '../../app/dialogos';
import { Formulario } from '../../app/Formulario';
import { JanelaModal } from '../../app/JanelaModal';
import { cores, espaco } from '../../app/tema';
import { useConexao } from '../../app/useConexao';
import { Armazenamento } from '../../nucleo/armazenamento';
import { DADOS_ACESSO_KEY, LEMBRAR_SENHA_KEY } from '../../nucleo/constantes';
import { registrar } from '../../nucleo/log';
import { dispositivo } from '../../platform/dispositivo';
import { mensagemFalha, ServidorApi } from '../../services/ServidorApi';
import fundo from './fundo.png';
import logo from './logo.png';
import { semErros, usuarioValido, validarLogin, type ErrosLogin } from './regras';

const DURACAO_BARRA = 4000;

interface Credenciais {
  usuario: string;
  senha: string;
}

/** The remembered login, when the secure store holds a readable one. */
async function lerCredenciais(): Promise<Credenciais | null> {
  const texto = await Armazenamento.ler(DADOS_ACESSO_KEY);
  if (texto === null) return null;
  try {
    const dados: unknown = JSON.parse(texto);
    if (typeof dados !== 'object' || dados === null) return null;
    const { usuario, senha } = dados as Partial<Credenciais>;
    return {
      usuario: typeof usuario === 'string' ? usuario : '',
      senha: typeof senha === 'string' ? senha : '',
    };
  } catch {
    return null;
  }
}

/** Waiting view: a spinner on the brand background, with a line above it while signing in. */
function Espera({ texto }: { texto?: string }) {
  return (
    <View style={styles.espera}>
      {texto ? <Text style={styles.textoEspera}>{texto}</Text> : null}
      <ActivityIndicator size="large" color={cores.sobreMarca} accessibilityLabel="Carregando" />
    </View>
  );
}

function LinhasErro({ mensagens }: { mensagens: string[] }) {
  return mensagens.map((mensagem) => (
    <HelperText key={mensagem} type="error" style={styles.erro}>
      {mensagem}
    </HelperText>
  ));
}

// The field symbols are pictures, not controls: out of the focus order and of screen readers.
const decorativo = { accessible: false, tabIndex: -1, 'aria-hidden': true } as const;

// Light texts and lines on the dark background picture.
const temaCampo = {
  colors: {
    primary: cores.sobreMarca,
    onSurfaceVariant: cores.campoSobreMarca,
    onSurface: cores.sobreMarca,
    surfaceDisabled: cores.transparente,
    onSurfaceDisabled: cores.desabilitadoSobreMarca,
  },
};

export default function Login() {
  const { signIn } = useAuth();
  const { estaConectado } = useConexao();
  const [usuario, setUsuario] = useState('');
  const [senha, setSenha] = useState('');
  const [erros, setErros] = useState<ErrosLogin>(semErros);
  const [lembrar, setLembrar] = useState(false);
  const [espera, setEspera] = useState<'abrindo' | 'entrando' | null>('abrindo');
  const [desabilitado, setDesabilitado] = useState(false);
  const [senhaOculta, setSenhaOculta] = useState(true);
  const [barra, setBarra] = useState({ visivel: false, texto: '' });
  const [recuperacao, setRecuperacao] = useState(false);
  const [email, setEmail] = useState('');
  const campoSenha = useRef<CampoNativo>(null);

  useEffect(() => {
    (async () => {
      setLembrar((await Armazenamento.ler(LEMBRAR_SENHA_KEY)) === 'true');
      // Filled in even when the flag is off.
      const credenciais = await lerCredenciais();
      if (credenciais) {
        setSenha(credenciais.senha);
        setUsuario(credenciais.usuario);
      }
    })()
      .catch((erro) => registrar('Falha ao ler o login guardado', erro))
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
      if (lembrar) await Armazenamento.gravarJson(DADOS_ACESSO_KEY, { usuario, senha });
      else await Armazenamento.remover(DADOS_ACESSO_KEY);
      // Sent as typed: blanks are part of what the server checks.
      const resposta = await ServidorApi.sessao(usuario, senha);
      if (Number(resposta.status) === 1) {
        await signIn(resposta.dados.token ?? '', resposta.dados);
      } else {
        mostrarBarra(resposta.mensagem);
      }
    } catch (erro) {
      mostrarBarra(mensagemFalha(erro));
    } finally {
      setDesabilitado(false);
      setEspera(null);
    }
  };

  const abrirRecuperacao = () => {
    setEmail('');
    setRecuperacao(true);
  };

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

  return (
    <View style={styles.tela}>
      {espera ? (
        <Espera texto={espera === 'entrando' ? 'Baixando dados' : undefined} />
      ) : (
        <View style={styles.tela}>
          <Image source={fundo} resizeMode="cover" style={styles.fundo} />
          <KeyboardAvoidingView
            style={styles.tela}
            behavior={dispositivo.ehIos ? 'padding' : undefined}
          >
            <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
              <View style={styles.formulario}>
                <Image
                  source={logo}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityLabel="Brontavi"
                />
                <Text style={styles.titulo}>Seja bem-vindo!</Text>
                <Formulario nome="login">
                  <TextInput
                    label="Usuário"
                    accessibilityLabel="Usuário"
                    value={usuario}
                    onChangeText={mudarUsuario}
                    disabled={desabilitado}
                    autoCorrect={false}
                    autoCapitalize="none"
                    autoComplete="username"
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => campoSenha.current?.focus()}
                    left={
                      <TextInput.Icon
                        icon="account"
                        color={cores.campoSobreMarca}
                        {...decorativo}
                      />
                    }
                    right={
                      <TextInput.Icon
                        icon="check"
                        testID="marca-usuario"
                        {...decorativo}
                        color={
                          usuarioValido(usuario) ? cores.validoSobreMarca : cores.campoSobreMarca
                        }
                      />
                    }
                    style={styles.campo}
                    textColor={cores.sobreMarca}
                    underlineColor={cores.campoSobreMarca}
                    theme={temaCampo}
                  />
                  <LinhasErro mensagens={erros.usuario} />
                  <TextInput
                    ref={campoSenha}
                    label="Senha"
                    accessibilityLabel="Senha"
                    value={senha}
                    onChangeText={mudarSenha}
                    disabled={desabilitado}
                    autoCorrect={false}
                    autoCapitalize="none"
                    keyboardType="numbers-and-punctuation"
                    secureTextEntry={senhaOculta}
                    autoComplete="current-password"
                    returnKeyType="send"
                    onSubmitEditing={efetuarLogin}
                    left={
                      <TextInput.Icon icon="lock" color={cores.campoSobreMarca} {...decorativo} />
                    }
                    right={
                      <TextInput.Icon
                        icon={senhaOculta ? 'eye-off' : 'eye'}
                        color={cores.campoSobreMarca}
                        accessibilityLabel={senhaOculta ? 'Mostrar senha' : 'Ocultar senha'}
                        onPress={() => setSenhaOculta((oculta) => !oculta)}
                      />
                    }
                    style={styles.campo}
                    textColor={cores.sobreMarca}
                    underlineColor={cores.campoSobreMarca}
                    theme={temaCampo}
                  />
                  <LinhasErro mensagens={erros.senha} />
                </Formulario>
                <Button
                  mode="contained"
                  onPress={efetuarLogin}
                  buttonColor={cores.destaque}
                  textColor={cores.sobreDestaque}
                  style={styles.entrar}
                  contentStyle={styles.conteudoEntrar}
                  labelStyle={styles.textoEntrar}
                >
                  Entrar
                </Button>
                <Button
                  mode="text"
                  onPress={abrirRecuperacao}
                  disabled={desabilitado}
                  textColor={cores.sobreMarca}
                  style={styles.esqueceu}
                >
                  Esqueceu a senha?
                </Button>
              </View>
            </ScrollView>
          </KeyboardAvoidingView>
        </View>
      )}
      <Snackbar
        visible={barra.visivel}
        onDismiss={() => setBarra((atual) => ({ ...atual, visivel: false }))}
        duration={DURACAO_BARRA}
      >
        {barra.texto}
      </Snackbar>
      <Portal>
        <JanelaModal
          nome="Esqueci minha senha"
          visivel={recuperacao}
          aoCancelar={() => setRecuperacao(false)}
          fechaAoTocarFora
        >
          <Dialog.Title style={styles.tituloDialogo}>Esqueci minha senha</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium" style={styles.textoDialogo}>
              Informe o e-mail cadastrado na sua conta, enviaremos um link com as instruções para
              redefinir sua senha.
            </Text>
            <TextInput
              mode="outlined"
              label="E-mail"
              accessibilityLabel="E-mail"
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              returnKeyType="send"
              onSubmitEditing={recuperarSenha}
              style={styles.campoEmail}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setRecuperacao(false)} textColor={cores.primary}>
              SAIR
            </Button>
            <Button onPress={recuperarSenha} textColor={cores.primary}>
              OK
            </Button>
          </Dialog.Actions>
        </JanelaModal>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  // Whole window: ImageBackground on web keeps the picture's own width.
  fundo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  espera: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.primary,
  },
  textoEspera: { color: cores.sobreMarca, fontSize: 16, marginBottom: espaco.normal },
  conteudo: { flexGrow: 1, justifyContent: 'center', padding: espaco.largo },
  formulario: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { width: 220, height: 100, alignSelf: 'center', marginBottom: espaco.largo },
  titulo: { color: cores.sobreMarca, fontSize: 24, fontWeight: 'bold', marginBottom: espaco.medio },
  campo: { backgroundColor: cores.transparente, marginTop: espaco.minimo },
  erro: { color: cores.erroSobreMarca, fontWeight: 'bold' },
  entrar: { marginTop: espaco.largo, borderRadius: 24 },
  conteudoEntrar: { height: 48 },
  textoEntrar: { fontSize: 16, fontWeight: 'bold' },
  esqueceu: { marginTop: espaco.medio, alignSelf: 'center' },
  tituloDialogo: { fontSize: 18, fontWeight: 'bold', color: cores.text },
  textoDialogo: { color: cores.text },
  campoEmail: { marginTop: espaco.normal, backgroundColor: cores.superficie },
});

// Also by name: the route table reads it only when the screen is drawn (see Rotas.tsx).
export { Login };
