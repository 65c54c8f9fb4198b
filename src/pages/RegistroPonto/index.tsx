/*
 * Runs the time-punch screen: it loads the position and the session, checks the worker's identity
 * by PIN, biometrics or QR code, then sends the punch or keeps it offline. Opening starts two
 * independent steps, and every check takes a Contexto that waits for the session step. The three
 * checks converge on registrarPonto, which validates clock, location services and fence before
 * enviarRegistro picks the online or offline path. Session data lives in a ref shared by these
 * async steps, while the ocupado, bloqueado and aguardando flags drive what the user can touch.
 * When the load step reports no position, a separate notice offers a retry or an automatic
 * adjustment request.
 */
import { Base64 } from 'js-base64';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AreaSegura, Cabecalho } from '../../app/Cabecalho';
import { DASHBOARD, type DiaPonto, type Usuario } from '../../app/constantes';
import { aviso, dialogo, notificar } from '../../app/dialogos';
import { escala } from '../../app/dimensoes';
import { mensagemDe } from '../../app/log';
import type { PropsTela } from '../../app/Rotas';
import { cores } from '../../app/tema';
import { useConexao } from '../../app/useConexao';
import type { LinhaConfiguracao } from '../../database/modelos';
import { biometria } from '../../platform/biometria';
import { camera } from '../../platform/camera';
import { localizacao } from '../../platform/localizacao';
import { RelogioDispositivo } from '../../services/RelogioDispositivo';
import { ServicoPonto } from '../../services/ServicoPonto';
import { ServidorApi, mensagemFalha, type Dashboard } from '../../services/ServidorApi';
import { AvisoLocalizacao } from './AvisoLocalizacao';
import { DialogoPin } from './DialogoPin';
import { EsperaLocalizacao } from './EsperaLocalizacao';
import { LeitorQrCode } from './LeitorQrCode';
import { OpcoesIdentidade, type OpcaoIdentidade } from './OpcoesIdentidade';
import { PainelLocalizacao } from './PainelLocalizacao';
import {
  DESCRICAO_AUTOMATICA_OFFLINE,
  dataDe,
  horaDe,
  montarRegistro,
  montarSolicitacaoAutomatica,
  permiteOffline,
  primeiroSlotLivre,
  textoResultado,
  type ModoResultado,
} from './registro';
import { useCarregarLocalizacao } from './useCarregarLocalizacao';
import { verificarCerca } from './verificarCerca';

/**
 * Shared by the location-services checks in registrarPonto, validarPin and autenticarBiometria, so
 * each gives the same text.
 */
export const LOCALIZACAO_DESLIGADA =
  'Para registrar o ponto é necessário ativar a localização do dispositivo';

const SO_TEMPO = { tempo: true };

/**
 * What a punch carries: the values the screen held when its identity check started. A fresh load
 * step started by the check changes what the screen shows, not this punch.
 */
interface Contexto {
  token: string | null;
  /**
   * Connection state at the start of the check. It picks the branch for the whole punch, so a
   * connection that drops midway ends in an error message and not in a switch to offline storage.
   */
  conectado: boolean;
  usuario: Usuario | null;
  dashboard: Dashboard | null;
  configuracao: LinhaConfiguracao | null;
  latitude: number;
  longitude: number;
  endereco?: string;
}

/** A PIN or a QR text matches the user's stored PIN (Base64). An empty one never does. */
function confereComPin(texto: string, usuario: Usuario | null): boolean {
  // For example, a typed 1234 encodes to MTIzNA== and must equal the stored string exactly. With
  // no user loaded, pin is undefined and the result is false.
  const pin = usuario?.pin;
  return texto !== '' && typeof pin === 'string' && pin !== '' && Base64.encode(texto) === pin;
}

export default function RegistroPonto({ navigation }: PropsTela<'RegistroPonto'>) {
  const { estaConectado } = useConexao();
  // Set when an identity check starts, to disable the options. Refusals and errors release it; a
  // completed punch leaves it set because the screen is being left.
  const [ocupado, setOcupado] = useState(false);
  const [registrado, setRegistrado] = useState(false);
  /** Options held back until "Atualizar local": no position, or a day already full. */
  const [bloqueado, setBloqueado] = useState(false);
  const [avisoAberto, setAvisoAberto] = useState(false);
  const [enviandoSolicitacao, setEnviandoSolicitacao] = useState(false);
  const [pinAberto, setPinAberto] = useState(false);
  const [leitorAberto, setLeitorAberto] = useState(false);
  // A ref and not state: iniciar fills it field by field without rendering, and functions created
  // in an earlier render still read the latest values.
  const sessao = useRef<Pick<Contexto, 'token' | 'usuario' | 'dashboard'>>({
    token: null,
    usuario: null,
    dashboard: null,
  });
  const qrLido = useRef(false);
  // Starts as a resolved promise so that awaiting it is valid even before the opening effect has
  // replaced it with the real start step.
  const inicio = useRef<Promise<void>>(Promise.resolve());

  // Back to the Home below in the stack (navigate would push a second one).
  const voltarParaHome = () => navigation.popTo('Home');
  const local = useCarregarLocalizacao({
    voltarParaHome,
    // Blocking the options and opening the notice go together: atualizarLocal, the way out offered
    // there, undoes both.
    aoFicarSemPosicao: () => {
      setBloqueado(true);
      setAvisoAberto(true);
    },
  });
  const { setAguardando } = local;

  /** Taken when a check starts; a start step still under way is waited for. */
  const contextoAtual = async (): Promise<Contexto> => {
    // Position and connection are read before the await, so they belong to the moment the check
    // began. The session is read after it, because iniciar may still be filling token, usuario and
    // dashboard.
    const { configuracao, regiao, endereco } = local.lerAtual();
    const conectado = estaConectado();
    await inicio.current;
    return {
      ...sessao.current,
      conectado,
      configuracao,
      latitude: regiao.latitude,
      longitude: regiao.longitude,
      endereco,
    };
  };

  // Releases ocupado but leaves aguardando alone, so a caller without a finally has to clear the
  // waiting view itself.
  const falhar = (mensagem: string) => {
    void aviso(mensagem);
    setOcupado(false);
  };

  async function iniciar() {
    try {
      // The token is stored before anything else can fail, so a later error in this function still
      // leaves it available to the checks.
      const token = await ServicoPonto.buscarToken();
      sessao.current.token = token;
      // When connected with a token and verificarToken answers truthy, the start ends here: the
      // screen goes back to Home, and usuario and dashboard stay null.
      if (estaConectado() && token && (await ServicoPonto.verificarToken(token))) {
        voltarParaHome();
        return;
      }
      await RelogioDispositivo.validaHorarioDispositivo(dialogo);
      sessao.current.usuario = await ServicoPonto.buscarUser();
      if (estaConectado() && token) await ServicoPonto.atualizarDashboard(token);
      // Read after the refresh above has finished, and also when there was no connection to
      // refresh with. If nothing is stored, dashboard stays null.
      const dashboard = await ServicoPonto.buscarPorChave(DASHBOARD);
      if (dashboard) sessao.current.dashboard = JSON.parse(dashboard) as Dashboard;
    } catch (erro) {
      // Catching here means inicio never rejects, so contextoAtual goes on with whatever was
      // loaded. If buscarUser fails, for instance, usuario stays null and the offline PIN
      // comparison refuses every PIN.
      void aviso(mensagemDe(erro));
    }
  }

  useEffect(() => {
    // The load step and the start step run side by side, once, when the screen opens.
    void local.carregarLocalizacao();
    // The promise is kept, not awaited, so that contextoAtual can wait for it later without
    // delaying the first render.
    inicio.current = iniciar();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function exibirResultado(modo: ModoResultado, usuario: Usuario | null) {
    voltarParaHome();
    void notificar(textoResultado(modo, usuario));
  }

  async function enviarRegistro(ctx: Contexto, dia: DiaPonto, data: string) {
    try {
      const hora = horaDe(new Date());
      // A day with no free slot is refused before anything is built or sent. Setting bloqueado
      // keeps the options disabled even though ocupado is released, until the user updates the
      // location.
      if (!primeiroSlotLivre(dia)) {
        void aviso('Todos os pontos do dia já foram registrados');
        setBloqueado(true);
        setOcupado(false);
        return;
      }
      const registro = montarRegistro({
        data,
        hora,
        latitude: ctx.latitude,
        longitude: ctx.longitude,
        endereco: ctx.endereco,
      });
      if (ctx.conectado) {
        if (!ctx.token) return voltarParaHome();
        const resposta = await ServidorApi.registrarPonto(ctx.token, registro);
        // Number() accepts the status as 1 or "1"; a missing status becomes NaN and counts as a
        // refusal. A refusal keeps the screen open for another attempt.
        if (Number(resposta.status) !== 1) {
          void notificar(resposta.mensagem);
          setOcupado(false);
          return;
        }
        // The daily record is updated from the server's answer, and only after the server has
        // accepted the punch.
        await ServicoPonto.atualizarPontoDiario(resposta.dados);
        setRegistrado(true);
        exibirResultado('online', ctx.usuario);
      } else if (permiteOffline(ctx.dashboard)) {
        // A punch that could not be kept must never be reported as kept: the append's failure
        // reaches the catch below.
        await ServicoPonto.atualizarPontoOffline({ ...registro, offline: true });
        setRegistrado(true);
        exibirResultado('offline', ctx.usuario);
      } else {
        // Disconnected and not allowed to work offline: nothing is stored, registrado stays false,
        // and the empty mode selects the text to show.
        exibirResultado('', ctx.usuario);
      }
    } catch (erro) {
      falhar(mensagemFalha(erro));
    } finally {
      setAguardando(false);
    }
  }

  // Common final stage for every identity method; callers must have confirmed the identity first.
  // The finally clears the waiting view on every exit, including the early returns.
  async function registrarPonto(ctx: Contexto) {
    setAguardando(true);
    try {
      await RelogioDispositivo.validaHorarioDispositivo(dialogo);
      if (!(await localizacao.servicosAtivos())) return falhar(LOCALIZACAO_DESLIGADA);
      const data = dataDe(new Date());
      if (ctx.conectado && ctx.token) {
        // The server's records are saved before the day is read below, so the slot check works on
        // fresh data. An answer with another status falls back to what is stored, while a thrown
        // error ends the punch.
        const resposta = await ServidorApi.buscarRegistros(ctx.token);
        if (Number(resposta.status) === 1 && resposta.dados) {
          await ServicoPonto.atualizarEspelhoPonto(resposta.dados);
        }
      }
      const dia = await ServicoPonto.buscarPontoDiario();
      // Uses the position captured in ctx, not the one now on screen. A refusal shows no message
      // from here and only makes the options usable again.
      if (!(await verificarCerca(ctx.configuracao, ctx.latitude, ctx.longitude))) {
        setOcupado(false);
        return;
      }
      // The await keeps this function, and its finally, from finishing before the submission does.
      // Errors in the submission are handled inside enviarRegistro.
      await enviarRegistro(ctx, dia, data);
    } catch (erro) {
      falhar(mensagemFalha(erro, SO_TEMPO));
    } finally {
      setAguardando(false);
    }
  }

  // Receives the context as a promise so that its snapshot is taken on confirmation, while the
  // busy state and the closed dialog appear without waiting for the start step.
  async function validarPin(pin: string, contexto: Promise<Contexto>) {
    setOcupado(true);
    setAguardando(true);
    setPinAberto(false);
    try {
      const ctx = await contexto;
      if (!(await localizacao.servicosAtivos())) {
        falhar(LOCALIZACAO_DESLIGADA);
        setAguardando(false);
        return;
      }
      // Not awaited: it refreshes the screen while the PIN is checked, and ctx already holds the
      // position this punch will use.
      void local.carregarLocalizacao();
      if (ctx.conectado) {
        if (!ctx.token) return voltarParaHome();
        // When connected, the server decides on the encoded PIN; the locally stored one is
        // compared only when disconnected.
        const resposta = await ServidorApi.validarPin(ctx.token, Base64.encode(pin));
        if (Number(resposta.status) === 1) {
          await registrarPonto(ctx);
        } else {
          falhar(resposta.mensagem);
          setAguardando(false);
        }
      } else if (confereComPin(pin, ctx.usuario)) {
        await registrarPonto(ctx);
      } else {
        // The waiting view goes when the fresh load step ends.
        falhar('O PIN digitado é inválido.');
      }
    } catch (erro) {
      // A server out of reach reads as the shared network text, never as a transport code.
      falhar(mensagemFalha(erro));
      setAguardando(false);
    }
  }

  // Location services and enrolment are checked before the system prompt, so the user isn't asked
  // to authenticate for a punch that can't go on.
  async function autenticarBiometria(contexto: Promise<Contexto>) {
    setOcupado(true);
    try {
      const ctx = await contexto;
      if (!(await localizacao.servicosAtivos())) return falhar(LOCALIZACAO_DESLIGADA);
      if (!(await biometria.possuiCadastro())) {
        return falhar(
          'Não há digitais cadastradas em seu aparelho. Cadastre sua digital nas configurações do seu dispositivo e tente novamente',
        );
      }
      void local.carregarLocalizacao();
      const identificado = await biometria.autenticar({
        mensagem: 'Impressão Digital',
        cancelar: 'Cancelar',
      });
      if (identificado) {
        await registrarPonto(ctx);
      } else {
        falhar(
          'Não foi possível identificar a digital, favor registrar o ponto utilizando seu PIN.',
        );
        setAguardando(false);
      }
    } catch (erro) {
      falhar(mensagemFalha(erro, SO_TEMPO));
      setAguardando(false);
    }
  }

  function abrirLeitor() {
    // Rearms the scanner: without this reset, a second opening would ignore every code, since
    // validarQrCode leaves the flag true.
    qrLido.current = false;
    setLeitorAberto(true);
    camera
      .pedirPermissao()
      .then((permitida) => {
        // The scanner is already open while permission is asked. A refusal closes it and leaves
        // the screen, whereas an error closes it and stays here.
        if (permitida) return;
        setLeitorAberto(false);
        voltarParaHome();
        void aviso('Necessário autorização para o uso do leitor de QRCode');
      })
      .catch((erro) => {
        setLeitorAberto(false);
        void aviso(mensagemDe(erro));
      });
  }

  async function validarQrCode(texto: string) {
    // Only the first code read while the scanner is open counts.
    if (qrLido.current) return;
    // Set synchronously in a ref, because the reader may report the same code again before the
    // render that removes it.
    qrLido.current = true;
    const contexto = contextoAtual();
    setLeitorAberto(false);
    setOcupado(true);
    const ctx = await contexto;
    // The text is compared with the stored PIN on the device, connected or not.
    if (confereComPin(texto, ctx.usuario)) await registrarPonto(ctx);
    else falhar('QRcode não confere com os dados do usuário logado');
  }

  // PIN and QR code first open their own view and take the context later. Facial and Digital both
  // end in the same biometric call, with the context taken at the tap.
  function escolher(opcao: OpcaoIdentidade) {
    if (opcao === 'PIN') setPinAberto(true);
    else if (opcao === 'QRCode') abrirLeitor();
    else void autenticarBiometria(contextoAtual());
  }

  // Lifts the block before reloading; if the load again reports no position, its callback blocks
  // the options and reopens the notice.
  function atualizarLocal() {
    setAvisoAberto(false);
    setBloqueado(false);
    void local.carregarLocalizacao();
  }

  async function solicitarRegistroAutomatico() {
    setEnviandoSolicitacao(true);
    // Built once before the branch, so the online and offline versions carry the same moment.
    const solicitacao = montarSolicitacaoAutomatica(new Date());
    try {
      const { token } = sessao.current;
      if (estaConectado() && token) {
        const resposta = await ServidorApi.enviarSolicitacao(token, solicitacao);
        if (Number(resposta.status) === 1) void notificar('Ajuste enviado com sucesso');
        else void aviso('Falha ao enviar ajuste, entre em contato com o suporte técnico');
      } else {
        // descricao comes after the spread, so the offline text replaces the one in solicitacao.
        await ServicoPonto.atualizarAjusteOffline({
          ...solicitacao,
          descricao: DESCRICAO_AUTOMATICA_OFFLINE,
        });
        void notificar(
          'Ajuste registrado com sucesso, para confirmar a solicitação é necessário conexão com a internet',
        );
      }
    } catch (erro) {
      void aviso(mensagemFalha(erro, SO_TEMPO));
    } finally {
      setAvisoAberto(false);
      setRegistrado(true);
      voltarParaHome();
    }
  }

  // PIN is offered in every case and comes first. With facial off and digital and qrcode on, the
  // list is PIN, Digital, QRCode.
  const opcoes: OpcaoIdentidade[] = [
    'PIN',
    ...(local.opcoes.facial ? (['Facial'] as const) : []),
    ...(local.opcoes.digital ? (['Digital'] as const) : []),
    ...(local.opcoes.qrcode ? (['QRCode'] as const) : []),
  ];

  // The waiting view, PIN dialog, scanner and notice are siblings after the main area, so they
  // don't scroll with it. Each is mounted only while its flag is set.
  return (
    <View style={styles.raiz}>
      <AreaSegura style={styles.tela}>
        <Cabecalho navigation={navigation} voltar="Home" />
        <ScrollView contentContainerStyle={styles.conteudo}>
          <PainelLocalizacao
            regiao={local.regiao}
            precisao={local.precisao}
            rua={local.enderecoCurto.rua}
            podeAtualizar={!registrado}
            aoAtualizar={atualizarLocal}
          />
          <Text style={styles.escolha}>Escolha a opção de registro:</Text>
          <OpcoesIdentidade
            opcoes={opcoes}
            desabilitadas={ocupado || bloqueado || local.semConfiguracao}
            aoEscolher={escolher}
          />
        </ScrollView>
      </AreaSegura>
      {local.aguardando ? (
        <View style={styles.espera}>
          <EsperaLocalizacao contagem={local.contagem} />
        </View>
      ) : null}
      {pinAberto ? (
        <DialogoPin
          ocupado={ocupado}
          aoSair={() => setPinAberto(false)}
          aoConfirmar={(pin) => void validarPin(pin, contextoAtual())}
        />
      ) : null}
      {leitorAberto ? (
        <LeitorQrCode
          registrado={registrado}
          aoLer={(texto) => void validarQrCode(texto)}
          aoCancelar={() => setLeitorAberto(false)}
        />
      ) : null}
      {avisoAberto ? (
        <AvisoLocalizacao
          enviando={enviandoSolicitacao}
          aoAtualizar={atualizarLocal}
          aoSolicitar={() => void solicitarRegistroAutomatico()}
        />
      ) : null}
    </View>
  );
}

/**
 * espera fills its parent and has a zIndex, so the waiting view lies over the options below it.
 */
const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#fff' },
  tela: { backgroundColor: '#f5f5f5' },
  conteudo: { paddingBottom: 32 },
  escolha: {
    fontSize: escala(16),
    color: cores.text,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 16,
  },
  espera: { ...StyleSheet.absoluteFill, zIndex: 10 },
});
