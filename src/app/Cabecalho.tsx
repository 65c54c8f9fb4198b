import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type PropsWithChildren } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
// Menu.Item only: the kit's Menu measures its anchor before showing, which fails where nothing
// is laid out (tests) and flickers on web.
import { Menu, Portal, Surface } from 'react-native-paper';

import { useAuth } from './AuthContext';
import { BotaoIcone } from './BotaoIcone';
import { Carregando } from './Carregando';
import { aviso } from './dialogos';
import { alturaBarraStatus, escala, larguraApp } from './dimensoes';
import { entradasMenu, type RotaDoMenu } from './tabelaRotas';
import { cores, espaco } from './tema';
import type { RotaSemParametros, Rotas } from './tiposRotas';
import { useConexao } from './useConexao';
import avatarPadrao from '../assets/avatar.png';
import { RepositorioLocal } from '../database/RepositorioLocal';
import { ehTurno, type Usuario } from '../nucleo/constantes';
import { mensagemDe, escreverNoLog } from '../nucleo/log';
import { aoEscapar, focar, focarPrimeiro } from '../platform/teclado';
import { ServicoPonto } from '../services/ServicoPonto';

export interface PropsCabecalho {
  navigation: NavigationProp<Rotas>;
  /** Route of the back arrow; without it the main menu is shown. */
  voltar?: RotaSemParametros | false;
  /** Shows the greeting line. */
  nome?: boolean;
  /** Top margin of the loading view. */
  margem?: number;
  /** Offers "Assinatura Espelho Ponto" in the menu. */
  assinatura?: boolean;
  /** Offers "Sair" in the menu. */
  sair?: boolean;
  /**
   * The photograph the screen shows now, when it may differ from the stored row's (the profile,
   * right after a change): Base64 of a JPEG, or null for the default avatar.
   */
  foto?: string | null;
}

interface DadosCabecalho {
  imagem: string | null;
  primeiroNome: string | null;
  turno: boolean;
}

/** Reads (and, when missing, writes) the user's local rows the header shows. */
async function carregarDados(): Promise<DadosCabecalho> {
  let registro: Promise<Usuario | null> | undefined;
  const usuarioGuardado = () => (registro ??= ServicoPonto.buscarUser());

  let usuario = await RepositorioLocal.findUsuario();
  if (!usuario) {
    const guardado = await usuarioGuardado();
    usuario = guardado ? await RepositorioLocal.createUsuario(guardado) : null;
  }
  if (!(await RepositorioLocal.findDashboard())) {
    const dashboard = await ServicoPonto.buscarDashboard();
    if (dashboard) await RepositorioLocal.createDashboard(dashboard);
  }
  let horario = await RepositorioLocal.findHorario();
  if (!horario) {
    const guardado = await usuarioGuardado();
    horario = guardado ? await RepositorioLocal.createHorario(guardado) : null;
  }
  return { turno: ehTurno(horario?.tipo), ...doUsuario(usuario) };
}

/** The photograph and the first name of the user's row. */
function doUsuario(usuario: { imagem?: unknown; nome?: unknown } | null) {
  return {
    imagem: usuario?.imagem ? String(usuario.imagem) : null,
    primeiroNome: usuario?.nome ? String(usuario.nome).split(' ')[0] : null,
  };
}

/** The strip at the top of the employee's screens: photograph, back arrow or menu, greeting. */
export function Cabecalho({
  navigation,
  voltar,
  nome = false,
  margem = 0,
  assinatura = false,
  sair = false,
  foto: fotoDaTela,
}: PropsCabecalho) {
  const { signOut } = useAuth();
  const { estaConectado } = useConexao();
  const [carregando, setCarregando] = useState(true);
  const [menuAberto, setMenuAberto] = useState(false);
  const [dados, setDados] = useState<DadosCabecalho>({
    imagem: null,
    primeiroNome: null,
    turno: false,
  });

  useEffect(() => {
    carregarDados()
      .then(setDados)
      .catch((erro) => aviso(mensagemDe(erro)))
      .finally(() => setCarregando(false));
  }, []);

  // Back from another screen (the profile may have a new photograph): read the row again.
  const focado = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focado.current) {
        focado.current = true;
        return;
      }
      let ativo = true;
      RepositorioLocal.findUsuario()
        .then((usuario) => {
          if (ativo && usuario) setDados((atual) => ({ ...atual, ...doUsuario(usuario) }));
        })
        .catch((erro) => escreverNoLog('Cabeçalho: releitura do usuário:', mensagemDe(erro)));
      return () => {
        ativo = false;
      };
    }, []),
  );

  const botaoMenu = useRef<View>(null);
  // The menu is drawn in the root's portal, after this header's effects: it takes the focus
  // itself once it is there. The kit's surface hands its ref again at every drawing (the screen
  // beneath refreshing): only the first, or the focus would go back to the first entry.
  const menuFocado = useRef(false);
  const caixaMenu = useCallback((caixa: View | null) => {
    if (!caixa || menuFocado.current) return;
    menuFocado.current = true;
    focarPrimeiro(caixa, 'menuitem');
  }, []);
  const abrirMenu = () => {
    menuFocado.current = false;
    setMenuAberto(true);
  };

  const fecharMenu = useCallback(() => {
    setMenuAberto(false);
    // Back to the control that opened it, for the keyboard and screen readers.
    focar(botaoMenu.current);
  }, []);

  // Escape (the back button on Android) closes an open menu.
  useEffect(() => (menuAberto ? aoEscapar(fecharMenu) : undefined), [menuAberto, fecharMenu]);

  const irPara = (rota: RotaDoMenu) => {
    setMenuAberto(false);
    navigation.navigate(rota);
  };

  const sairDaAplicacao = async () => {
    setMenuAberto(false);
    setCarregando(true);
    try {
      if (!estaConectado()) {
        await aviso('Para sair da aplicação é necessário que haja conexão com a internet.');
        return;
      }
      await signOut();
    } catch (erro) {
      await aviso(mensagemDe(erro));
    } finally {
      setCarregando(false);
    }
  };

  if (carregando) {
    return (
      <View style={{ marginTop: margem, width: larguraApp() }}>
        <Carregando />
      </View>
    );
  }

  const imagem = fotoDaTela !== undefined ? fotoDaTela : dados.imagem;
  const foto = imagem ? { uri: `data:image/jpeg;base64,${imagem}` } : avatarPadrao;

  return (
    <View style={styles.cabecalho}>
      <View style={styles.linha}>
        {voltar ? (
          <BotaoIcone
            rotulo="Voltar"
            icone="arrow-left"
            tamanho={escala(30)}
            cor={cores.primary}
            // Back to the route already in the stack, rather than a second copy on top.
            aoTocar={() => navigation.navigate(voltar, undefined, { pop: true })}
          />
        ) : (
          <>
            <BotaoIcone
              ref={botaoMenu}
              rotulo="Menu"
              icone="menu"
              tamanho={escala(30)}
              cor={cores.primary}
              aoTocar={abrirMenu}
            />
            {menuAberto ? (
              <Portal>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Fechar menu"
                  // The backdrop is for pointers; the keyboard closes the menu with Escape.
                  tabIndex={-1}
                  style={StyleSheet.absoluteFill}
                  onPress={fecharMenu}
                />
                <Surface
                  ref={caixaMenu}
                  role="menu"
                  aria-label="Menu"
                  style={[styles.menu, { top: alturaBarraStatus() + 16 }]}
                  elevation={3}
                >
                  {entradasMenu({ assinatura, turno: dados.turno }).map((entrada) => (
                    <Menu.Item
                      key={entrada.rota}
                      title={entrada.texto}
                      onPress={() => irPara(entrada.rota)}
                    />
                  ))}
                  {sair ? <Menu.Item title="Sair" onPress={sairDaAplicacao} /> : null}
                </Surface>
              </Portal>
            ) : null}
          </>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Perfil"
          onPress={() => navigation.navigate('Perfil')}
        >
          <Image source={foto} style={styles.foto} testID="foto-cabecalho" aria-hidden />
        </Pressable>
      </View>
      {nome ? (
        <Text style={styles.saudacao}>
          Olá, <Text style={styles.nome}>{dados.primeiroNome}</Text>!
        </Text>
      ) : null}
    </View>
  );
}

/** A view whose content starts below the device's status bar. */
export function AreaSegura({
  children,
  style,
}: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  return <View style={[{ flex: 1, paddingTop: alturaBarraStatus() }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  cabecalho: {
    paddingHorizontal: espaco.amplo,
    paddingTop: espaco.justo,
    paddingBottom: espaco.curto,
  },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  foto: { width: 45, height: 45, borderRadius: 22.5 },
  saudacao: { marginTop: espaco.medio, fontSize: 22, color: cores.text },
  nome: { color: cores.textoDestaque, fontWeight: 'bold' },
  menu: {
    position: 'absolute',
    left: 16,
    borderRadius: 4,
    backgroundColor: cores.superficie,
    paddingVertical: espaco.pequeno,
  },
});
