/*
 * Draws the login screen from the state and actions that useLogin hands over. Typed text goes up
 * through mudarUsuario and mudarSenha and comes back as the fields' values; efetuarLogin is
 * started by the password field's submit key or by the Entrar button. While login.espera is set, a
 * spinner replaces the whole form. The message bar and the password reset dialog are drawn beside
 * that switch, so they do not depend on which side is showing. The user name rule from regras runs
 * here on each draw, just to colour the check mark.
 */
import { useRef, useState } from 'react';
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

import fundo from './fundo.png';
import logo from './logo.png';
import { usuarioValido } from './regras';
import { useLogin } from './useLogin';
import { Formulario } from '../../app/Formulario';
import { JanelaModal } from '../../app/JanelaModal';
import { cores, espaco } from '../../app/tema';
import { dispositivo } from '../../platform/dispositivo';

/**
 * In milliseconds, so the bar stays for 4 seconds. When the time is up the Snackbar only calls
 * onDismiss; it goes away because fecharBarra then sets visivel to false.
 */
const DURACAO_BARRA = 4000;

/** Waiting view: a spinner on the brand background, with a line above it while signing in. */
function Espera({ texto }: { texto?: string }) {
  return (
    <View style={styles.espera}>
      {texto ? <Text style={styles.textoEspera}>{texto}</Text> : null}
      <ActivityIndicator size="large" color={cores.sobreMarca} accessibilityLabel="Carregando" />
    </View>
  );
}

/**
 * Takes the list of one field, as validarLogin fills it. An empty list draws nothing, so a field
 * without failures takes no extra room.
 */
function LinhasErro({ mensagens }: { mensagens: string[] }) {
  // The text itself is the React key, so one list must not hold the same message twice. With the
  // present rules a field gets at most one: an empty user name gives the required message, a
  // password of 5 characters the minimum length one.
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

/**
 * Chooses by login.espera: 'abrindo' gives the spinner without text, 'entrando' gives it with
 * 'Baixando dados', and null gives the form. The form is unmounted during a sign-in and mounted
 * afresh if that fails, so whatever must outlive the attempt has to be kept in this component or
 * in useLogin.
 */
export default function Login() {
  const login = useLogin();
  // Starts hidden, and the choice is still there when the form returns after a refused sign-in.
  // The eye button flips it from the previous value, and its icon and label follow: hidden shows
  // 'eye-off' with 'Mostrar senha'.
  const [senhaOculta, setSenhaOculta] = useState(true);
  // Lets the user name's next key move the focus to the password. The ref is null whenever the
  // spinner has taken the place of the form, hence the optional call.
  const campoSenha = useRef<CampoNativo>(null);

  // The user name has submitBehavior 'submit' so that pressing next does not blur it before the
  // focus moves on. keyboardShouldPersistTaps 'handled' lets a tap on Entrar count at once while
  // the keyboard is open, rather than only closing it. The check mark follows the trimmed name:
  // three blanks leave it in the plain colour, 'maria' lights it. The Snackbar stays outside the
  // switch because efetuarLogin sets its text while the spinner is still up. The Portal lifts the
  // dialog above the screen, into the host that Paper's provider supplies.
  return (
    <View style={styles.tela}>
      {login.espera ? (
        <Espera texto={login.espera === 'entrando' ? 'Baixando dados' : undefined} />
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
                    value={login.usuario}
                    onChangeText={login.mudarUsuario}
                    disabled={login.desabilitado}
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
                          usuarioValido(login.usuario)
                            ? cores.validoSobreMarca
                            : cores.campoSobreMarca
                        }
                      />
                    }
                    style={styles.campo}
                    textColor={cores.sobreMarca}
                    underlineColor={cores.campoSobreMarca}
                    theme={temaCampo}
                  />
                  <LinhasErro mensagens={login.erros.usuario} />
                  <TextInput
                    ref={campoSenha}
                    label="Senha"
                    accessibilityLabel="Senha"
                    value={login.senha}
                    onChangeText={login.mudarSenha}
                    disabled={login.desabilitado}
                    autoCorrect={false}
                    autoCapitalize="none"
                    keyboardType="numbers-and-punctuation"
                    secureTextEntry={senhaOculta}
                    autoComplete="current-password"
                    returnKeyType="send"
                    onSubmitEditing={login.efetuarLogin}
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
                  <LinhasErro mensagens={login.erros.senha} />
                </Formulario>
                <Button
                  mode="contained"
                  onPress={login.efetuarLogin}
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
                  onPress={login.abrirRecuperacao}
                  disabled={login.desabilitado}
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
        visible={login.barra.visivel}
        onDismiss={login.fecharBarra}
        duration={DURACAO_BARRA}
      >
        {login.barra.texto}
      </Snackbar>
      <Portal>
        <JanelaModal
          nome="Esqueci minha senha"
          visivel={login.recuperacao}
          aoCancelar={login.fecharRecuperacao}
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
              value={login.email}
              onChangeText={login.setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              returnKeyType="send"
              onSubmitEditing={login.recuperarSenha}
              style={styles.campoEmail}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={login.fecharRecuperacao} textColor={cores.primary}>
              SAIR
            </Button>
            <Button onPress={login.recuperarSenha} textColor={cores.primary}>
              OK
            </Button>
          </Dialog.Actions>
        </JanelaModal>
      </Portal>
    </View>
  );
}

/**
 * conteudo grows to the window's height, so a short form is centred while a taller one still
 * scrolls. formulario takes the full width up to 420; in a window 1000 wide it stops there and
 * sits in the middle. campo is transparent to let the picture show through, which is why temaCampo
 * supplies light colours. The button's radius of 24 is half the 48 height of conteudoEntrar, which
 * gives round ends: change the two together.
 */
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
