// The steps of the punch screen: the start step, the three identity checks (one path), the punch
// itself and the automatic request. The screen only shows what this hook holds.
import { Base64 } from 'js-base64';
import { useEffect, useRef, useState } from 'react';

import {
  DESCRICAO_AUTOMATICA_OFFLINE,
  confereComPin,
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
import { aviso, dialogo, notificar } from '../../app/dialogos';
import { useConexao } from '../../app/useConexao';
import type { LinhaConfiguracao } from '../../database/modelos';
import type { Identificacao } from '../../database/RepositorioComprovantes';
import { useAberturaEmLinha } from '../../fluxos/aberturaEmLinha';
import { useLeitorQrCode } from '../../fluxos/LeitorQrCode';
import type { OpcaoIdentidade } from '../../fluxos/OpcoesIdentidade';
import { BANCO_DIARIO, type DiaPonto, type Usuario } from '../../nucleo/constantes';
import { textoDia } from '../../nucleo/datas';
import { diaDaData, diasDaResposta } from '../../nucleo/diasPonto';
import { mensagemDe } from '../../nucleo/log';
import { biometria } from '../../platform/biometria';
import { localizacao } from '../../platform/localizacao';
import { RelogioDispositivo } from '../../services/RelogioDispositivo';
import { ServicoComprovantes, type Circunstancias } from '../../services/ServicoComprovantes';
import { ServicoLocalizacao } from '../../services/ServicoLocalizacao';
import { ServicoPonto } from '../../services/ServicoPonto';
import { mensagemFalha, type ClienteSessao, type Dashboard } from '../../services/ServidorApi';

const LOCALIZACAO_DESLIGADA =
  'Para registrar o ponto é necessário ativar a localização do dispositivo';

const SEM_DIGITAL =
  'Não há digitais cadastradas em seu aparelho. Cadastre sua digital nas configurações do seu dispositivo e tente novamente';
const DIGITAL_NAO_IDENTIFICADA =
  'Não foi possível identificar a digital, favor registrar o ponto utilizando seu PIN.';

const SO_TEMPO = { tempo: true };

/**
 * What a punch carries: the values the screen held when its identity check started. A fresh load
 * step started by the check changes what the screen shows, not this punch.
 */
interface Contexto {
  cliente: ClienteSessao | null;
  conectado: boolean;
  usuario: Usuario | null;
  dashboard: Dashboard | null;
  configuracao: LinhaConfiguracao | null;
  latitude: number;
  longitude: number;
  /** Whole metres. */
  precisao: number;
  endereco?: string;
}

/** How an identity check ended: the punch goes on, the session is gone, or a refusal. */
type Conferencia =
  | 'confere'
  | 'sem sessao'
  | {
      recusa: string;
      /** The waiting view stays up: the fresh load step under way takes it down. */
      manterEspera?: boolean;
    };

/** One identity check. All three go through the same path; they differ only here. */
interface Verificacao {
  /** As the punch's receipt names it. */
  identificacao: Identificacao;
  /** Puts the waiting view up as its first step (and so takes it down on an early refusal). */
  mostraEspera: boolean;
  /** Needs the location services on and starts a fresh load step before conferring. */
  novaPosicao: boolean;
  /** A refusal known before the fresh position is asked for. */
  impedimento?: () => Promise<string | null>;
  conferir: (ctx: Contexto) => Promise<Conferencia>;
}

const verificacaoPin = (pin: string): Verificacao => ({
  identificacao: 'PIN',
  mostraEspera: true,
  novaPosicao: true,
  async conferir(ctx) {
    if (ctx.conectado) {
      if (!ctx.cliente) return 'sem sessao';
      const resposta = await ctx.cliente.validarPin(Base64.encode(pin));
      return Number(resposta.status) === 1 ? 'confere' : { recusa: resposta.mensagem };
    }
    return confereComPin(pin, ctx.usuario)
      ? 'confere'
      : { recusa: 'O PIN digitado é inválido.', manterEspera: true };
  },
});

const verificacaoDigital: Verificacao = {
  identificacao: 'Biometria',
  mostraEspera: false,
  novaPosicao: true,
  impedimento: async () => ((await biometria.possuiCadastro()) ? null : SEM_DIGITAL),
  async conferir() {
    const identificado = await biometria.autenticar({
      mensagem: 'Impressão Digital',
      cancelar: 'Cancelar',
    });
    return identificado ? 'confere' : { recusa: DIGITAL_NAO_IDENTIFICADA };
  },
};

const verificacaoQrCode = (texto: string): Verificacao => ({
  identificacao: 'QR code',
  mostraEspera: false,
  novaPosicao: false,
  conferir: async (ctx) =>
    confereComPin(texto, ctx.usuario)
      ? 'confere'
      : { recusa: 'QRcode não confere com os dados do usuário logado', manterEspera: true },
});

/** Who made a punch, as its receipt names them. */
const autoria = (usuario: Usuario | null) => ({
  empresa: usuario?.empresa || null,
  colaborador: usuario?.nome || null,
});

export function useRegistroPonto(voltarParaHome: () => void) {
  const { estaConectado } = useConexao();
  const passoInicial = useAberturaEmLinha(voltarParaHome);
  const [ocupado, setOcupado] = useState(false);
  const [registrado, setRegistrado] = useState(false);
  /** Options held back until "Atualizar local": no position, or a day already full. */
  const [bloqueado, setBloqueado] = useState(false);
  const [avisoAberto, setAvisoAberto] = useState(false);
  const [enviandoSolicitacao, setEnviandoSolicitacao] = useState(false);
  const [pinAberto, setPinAberto] = useState(false);
  const sessao = useRef<Pick<Contexto, 'cliente' | 'usuario' | 'dashboard'>>({
    cliente: null,
    usuario: null,
    dashboard: null,
  });
  const qrLido = useRef(false);
  const inicio = useRef<Promise<void>>(Promise.resolve());

  const local = useCarregarLocalizacao({
    voltarParaHome,
    aoFicarSemPosicao: () => {
      setBloqueado(true);
      setAvisoAberto(true);
    },
  });
  const { setAguardando } = local;

  /** Taken when a check starts; a start step still under way is waited for. */
  const contextoAtual = async (): Promise<Contexto> => {
    const { configuracao, regiao, precisao, endereco } = local.lerAtual();
    const conectado = estaConectado();
    await inicio.current;
    return {
      ...sessao.current,
      conectado,
      configuracao,
      latitude: regiao.latitude,
      longitude: regiao.longitude,
      precisao,
      endereco,
    };
  };

  const falhar = (mensagem: string, fecharEspera = false) => {
    void aviso(mensagem);
    setOcupado(false);
    if (fecharEspera) setAguardando(false);
  };

  async function iniciar() {
    try {
      sessao.current.cliente = passoInicial.cliente;
      sessao.current.usuario = await ServicoPonto.buscarUser();
      // The dashboard is refreshed after the clock watch, not by the opening step.
      const aberta = await passoInicial.abrir({
        conectado: estaConectado(),
        pararNaRecusa: true,
        atualizar: null,
      });
      if (aberta.tipo === 'sessao') return;
      if (aberta.tipo === 'falha') throw aberta.erro;
      await RelogioDispositivo.validaHorarioDispositivo(dialogo);
      if (aberta.tipo === 'pronta' && estaConectado()) {
        await ServicoPonto.atualizarDashboard(aberta.cliente);
      }
      const dashboard = await ServicoPonto.buscarDashboard();
      if (dashboard) sessao.current.dashboard = dashboard;
    } catch (erro) {
      void aviso(mensagemDe(erro));
    }
  }

  useEffect(() => {
    // The load step and the start step run side by side, once, when the screen opens.
    void local.carregarLocalizacao();
    inicio.current = iniciar();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function exibirResultado(modo: ModoResultado, usuario: Usuario | null) {
    voltarParaHome();
    void notificar(textoResultado(modo, usuario));
  }

  async function enviarRegistro(
    ctx: Contexto,
    dia: DiaPonto,
    data: string,
    circunstancias: Circunstancias,
  ) {
    try {
      const hora = horaDe(new Date());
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
        const daSessao = ctx.cliente;
        if (!daSessao) return voltarParaHome();
        const resposta = await ServicoComprovantes.enviado(
          ctx.usuario?.id,
          circunstancias,
          registro,
          () => daSessao.registrarPonto(registro),
        );
        if (Number(resposta.status) !== 1) {
          void notificar(resposta.mensagem);
          setOcupado(false);
          return;
        }
        await ServicoPonto.atualizarPontoDiario(resposta.dados);
        setRegistrado(true);
        exibirResultado('online', ctx.usuario);
      } else if (permiteOffline(ctx.dashboard)) {
        // A punch that could not be kept must never be reported as kept: the append's failure
        // reaches the catch below.
        await ServicoPonto.atualizarPontoOffline({ ...registro, offline: true }, circunstancias);
        setRegistrado(true);
        exibirResultado('offline', ctx.usuario);
      } else {
        exibirResultado('', ctx.usuario);
      }
    } catch (erro) {
      falhar(mensagemFalha(erro));
    } finally {
      setAguardando(false);
    }
  }

  async function registrarPonto(ctx: Contexto, identificacao: Identificacao) {
    setAguardando(true);
    try {
      await RelogioDispositivo.validaHorarioDispositivo(dialogo);
      if (!(await localizacao.servicosAtivos())) return falhar(LOCALIZACAO_DESLIGADA);
      const data = textoDia(new Date());
      let doServidor: DiaPonto[] | null = null;
      if (ctx.conectado && ctx.cliente) {
        const resposta = await ctx.cliente.buscarRegistros();
        if (Number(resposta.status) === 1 && resposta.dados) {
          await ServicoPonto.atualizarEspelhoPonto(resposta.dados);
          doServidor = diasDaResposta(resposta.dados);
        }
      }
      // The server's answer itself, not the copy just written: that write may have failed.
      const dia = doServidor
        ? (diaDaData(doServidor, data) ?? { ...BANCO_DIARIO, data })
        : await ServicoPonto.buscarPontoDiario();
      if (!(await verificarCerca(ctx.configuracao, ctx.latitude, ctx.longitude))) {
        setOcupado(false);
        return;
      }
      await enviarRegistro(ctx, dia, data, {
        tipo: 'ponto',
        identificacao,
        precisao: ctx.precisao,
        // Outside, the punch only goes on when the employee confirmed it.
        cerca: ServicoLocalizacao.situacaoCerca(ctx.configuracao, ctx.latitude, ctx.longitude),
        ...autoria(ctx.usuario),
      });
    } catch (erro) {
      falhar(mensagemFalha(erro, SO_TEMPO));
    } finally {
      setAguardando(false);
    }
  }

  /** The one path of the identity checks; a match goes on to the punch. */
  async function verificarIdentidade(contexto: Promise<Contexto>, verificacao: Verificacao) {
    setOcupado(true);
    if (verificacao.mostraEspera) setAguardando(true);
    try {
      const ctx = await contexto;
      if (verificacao.novaPosicao) {
        if (!(await localizacao.servicosAtivos())) {
          return falhar(LOCALIZACAO_DESLIGADA, verificacao.mostraEspera);
        }
        const impedimento = await verificacao.impedimento?.();
        if (impedimento) return falhar(impedimento, verificacao.mostraEspera);
        void local.carregarLocalizacao();
      }
      const conferencia = await verificacao.conferir(ctx);
      if (conferencia === 'confere') await registrarPonto(ctx, verificacao.identificacao);
      else if (conferencia === 'sem sessao') voltarParaHome();
      else falhar(conferencia.recusa, !conferencia.manterEspera);
    } catch (erro) {
      // A server out of reach reads as the shared network text, never as a transport code.
      falhar(mensagemFalha(erro), true);
    }
  }

  const leitor = useLeitorQrCode(() => {
    voltarParaHome();
    void aviso('Necessário autorização para o uso do leitor de QRCode');
  });

  function abrirLeitor() {
    qrLido.current = false;
    leitor.abrir();
  }

  function lerQrCode(texto: string) {
    // Only the first code read while the scanner is open counts.
    if (qrLido.current) return;
    qrLido.current = true;
    const contexto = contextoAtual();
    leitor.fechar();
    void verificarIdentidade(contexto, verificacaoQrCode(texto));
  }

  function confirmarPin(pin: string) {
    const contexto = contextoAtual();
    setPinAberto(false);
    void verificarIdentidade(contexto, verificacaoPin(pin));
  }

  function escolher(opcao: OpcaoIdentidade) {
    if (opcao === 'PIN') setPinAberto(true);
    else if (opcao === 'QRCode') abrirLeitor();
    else void verificarIdentidade(contextoAtual(), verificacaoDigital);
  }

  function atualizarLocal() {
    setAvisoAberto(false);
    setBloqueado(false);
    void local.carregarLocalizacao();
  }

  async function solicitarRegistroAutomatico() {
    setEnviandoSolicitacao(true);
    const solicitacao = montarSolicitacaoAutomatica(new Date());
    const { cliente: daSessao, usuario } = sessao.current;
    // No position, no identity check: the request is the punch.
    const circunstancias: Circunstancias = {
      tipo: 'solicitacao',
      identificacao: null,
      precisao: null,
      cerca: null,
      ...autoria(usuario),
    };
    try {
      if (estaConectado() && daSessao) {
        const resposta = await ServicoComprovantes.enviado(
          usuario?.id,
          circunstancias,
          solicitacao,
          () => daSessao.enviarSolicitacao(solicitacao),
        );
        if (Number(resposta.status) === 1) void notificar('Ajuste enviado com sucesso');
        else void aviso('Falha ao enviar ajuste, entre em contato com o suporte técnico');
      } else {
        await ServicoPonto.atualizarAjusteOffline(
          { ...solicitacao, descricao: DESCRICAO_AUTOMATICA_OFFLINE },
          circunstancias,
        );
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

  const opcoes: OpcaoIdentidade[] = [
    'PIN',
    ...(local.opcoes.facial ? (['Facial'] as const) : []),
    ...(local.opcoes.digital ? (['Digital'] as const) : []),
    ...(local.opcoes.qrcode ? (['QRCode'] as const) : []),
  ];

  return {
    local,
    opcoes,
    /** The options are disabled while a check runs or after a refusal that holds them back. */
    desabilitadas: ocupado || bloqueado || local.semConfiguracao,
    ocupado,
    registrado,
    pinAberto,
    leitorAberto: leitor.aberto,
    avisoAberto,
    enviandoSolicitacao,
    escolher,
    confirmarPin,
    fecharPin: () => setPinAberto(false),
    lerQrCode,
    fecharLeitor: leitor.fechar,
    atualizarLocal,
    solicitarRegistroAutomatico: () => void solicitarRegistroAutomatico(),
  };
}
