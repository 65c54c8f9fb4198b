// The state of the Home screen and the refresh that runs on every focus.
import { useFocusEffect } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { startTransition, useCallback, useMemo, useState } from 'react';

import { haVersaoNova, indicePrimeiroAniversario } from './regras';
import { useAuth } from '../../app/AuthContext';
import { aviso, dialogo } from '../../app/dialogos';
import { lerConexao } from '../../app/lerConexao';
import type { PropsTela, RotaSemParametros } from '../../app/tiposRotas';
import { RepositorioLocal } from '../../database/RepositorioLocal';
import {
  useAberturaEmLinha,
  type PassosAbertura,
  type ResultadoAbertura,
} from '../../fluxos/aberturaEmLinha';
import { Armazenamento } from '../../nucleo/armazenamento';
import { config } from '../../nucleo/config';
import { AVALIACAO } from '../../nucleo/constantes';
import { dentroDoPrazo, prazoAssinatura, textoDia } from '../../nucleo/datas';
import { mensagemDe, escreverNoLog } from '../../nucleo/log';
import { dispositivo } from '../../platform/dispositivo';
import { links } from '../../platform/links';
import { localizacao } from '../../platform/localizacao';
import { LembretesPonto } from '../../services/LembretesPonto';
import { RelogioDispositivo } from '../../services/RelogioDispositivo';
import { ServicoPonto } from '../../services/ServicoPonto';
import {
  mensagemFalha,
  type ClienteSessao,
  type Aniversariante,
  type AssinaturaPendente,
  type Coordenadas,
  type Dashboard,
  type RegistroRecebimento,
} from '../../services/ServidorApi';

/** The dashboard fields the screen shows: from the local table first, then from the server. */
export type DashboardExibido = Partial<
  Record<
    | 'banco_horas'
    | 'horas_extra'
    | 'horas_falta'
    | 'ajustes_pendentes'
    | 'ferias_pendentes'
    | 'abonos_pendentes'
    | 'exibir_banco_horas'
    | 'aplicativo'
    | 'logoff_aplicativo',
    unknown
  >
>;

export type Janela = 'assinatura' | 'atualizacao' | 'pendentes' | 'avaliacao';

/** A flag of the dashboard: true, or 1 as some servers send it. */
export const ligado = (valor: unknown) => valor === true || valor === 1 || valor === '1';

/** The application's page in the store of this device's platform. */
const paginaDaLoja = () => (dispositivo.ehIos ? config.storeIos : config.storeAndroid);

const texto = (valor: unknown) => (valor === null || valor === undefined ? null : String(valor));

/**
 * Home shows the server's data even when the local database cannot be opened (another tab holds
 * it): its local rows are a cache here, so that failure is only logged.
 */
function semBancoLocal(erro: unknown): null {
  escreverNoLog('Home: banco local indisponível:', mensagemDe(erro));
  return null;
}

/** Copies the workplace fence of a fresh dashboard into the local configuration. */
async function copiarCoordenadas(coordenadas: Coordenadas): Promise<void> {
  const configuracao = await RepositorioLocal.findConfiguracao();
  if (!configuracao) {
    await RepositorioLocal.createConfiguracao();
    return;
  }
  configuracao.lat_empresa = texto(coordenadas.lat_empresa);
  configuracao.lon_empresa = texto(coordenadas.lon_empresa);
  configuracao.lat_colaborador = texto(coordenadas.lat_colaborador);
  configuracao.lon_colaborador = texto(coordenadas.lon_colaborador);
  configuracao.cerca = coordenadas.distancia;
  // Not waited for: the refresh goes on while the row is written.
  configuracao.save().catch((erro) => escreverNoLog('cerca da configuração:', mensagemDe(erro)));
}

/** What the screen holds between refreshes. */
interface EstadoHome {
  dashboard: DashboardExibido;
  aniversariantes: Aniversariante[] | null;
  indiceAniversario: number;
  /** The signature deadline as "dd/MM/yyyy". */
  prazo: string | null;
  /** Given to the header: the menu offers the signature screen. */
  assinaturaDisponivel: boolean;
  janelas: Record<Janela, boolean>;
  primeiraCarga: boolean;
  /** The internet reachability the latest refresh read. */
  conectado: boolean;
}

const ESTADO_INICIAL: EstadoHome = {
  dashboard: {},
  aniversariantes: null,
  indiceAniversario: 0,
  prazo: null,
  assinaturaDisponivel: false,
  janelas: { assinatura: false, atualizacao: false, pendentes: false, avaliacao: false },
  primeiraCarga: true,
  conectado: false,
};

/** The screen as the refresh and the prompts' buttons see it. */
interface TelaHome {
  mostrar: (mudancas: Partial<EstadoHome>) => void;
  abrir: (janela: Janela) => void;
  fechar: (janela: Janela) => void;
  navegar: (rota: RotaSemParametros) => void;
  /** The opening step: a rejected token signs out, and the refresh goes on. */
  abrirEmLinha: (passos: PassosAbertura) => Promise<ResultadoAbertura>;
  /** The session's client; none while no session was restored. */
  cliente: ClienteSessao | null;
  /** Read by the prompts' buttons, which may run while a refresh changes it. */
  memoria: { assinaturaPendente: AssinaturaPendente | null };
}

function verificarAssinatura(tela: TelaHome, assinatura: AssinaturaPendente | null | undefined) {
  tela.mostrar({ assinaturaDisponivel: Boolean(assinatura) });
  if (!assinatura || assinatura.data_recebimento || assinatura.data_assinatura) return;
  tela.memoria.assinaturaPendente = assinatura;
  const limite = prazoAssinatura(assinatura.data_envio);
  if (!limite) return;
  tela.mostrar({ prazo: textoDia(limite) });
  if (dentroDoPrazo(limite, new Date())) tela.abrir('assinatura');
}

async function mostrarDashboardNovo(tela: TelaHome, novo: Dashboard) {
  if (novo.coordenadas) await copiarCoordenadas(novo.coordenadas).catch(semBancoLocal);
  const lista = Array.isArray(novo.aniversariantes) ? novo.aniversariantes : [];
  tela.mostrar({
    aniversariantes: lista.length ? lista : null,
    indiceAniversario: indicePrimeiroAniversario(lista, new Date()),
  });
  await RepositorioLocal.createDashboard(novo).catch(semBancoLocal);
  tela.mostrar({ dashboard: novo });
  if (haVersaoNova(novo.versao_aplicativo, config.versao)) tela.abrir('atualizacao');
  verificarAssinatura(tela, novo.assinatura);
}

async function atualizarEmLinha(tela: TelaHome) {
  const aberta = await tela.abrirEmLinha({
    conectado: true,
    atualizar: async (cliente) => {
      const { pontos, ajustes } = await ServicoPonto.buscarFilas();
      if (pontos.length || ajustes.length) tela.abrir('pendentes');
      await ServicoPonto.atualizarDashboard(cliente);
    },
  });
  if (aberta.tipo === 'falha') throw aberta.erro;
  if (aberta.tipo === 'semSessao') return;
  const { cliente } = aberta;
  const guardado = await ServicoPonto.buscarDashboard();
  if (guardado) await mostrarDashboardNovo(tela, guardado);
  const horario = await cliente.buscarHorario();
  if (Number(horario.status) === 1) await ServicoPonto.atualizarEspelhoPonto(horario.dados);
}

async function atualizarDaSessao(tela: TelaHome, leitura: Promise<boolean>) {
  const usuario = await ServicoPonto.buscarUser();
  if (!usuario) throw new Error('registro do usuário ausente');
  const { imagem: _imagem, ...semImagem } = usuario;
  const configuracao = await RepositorioLocal.findConfiguracao()
    .then((lida) => lida ?? RepositorioLocal.createConfiguracao())
    .catch(semBancoLocal);
  if (!configuracao) escreverNoLog('Home: sem configuração local, lembretes mantidos');
  else if (configuracao.notificacao) {
    await LembretesPonto.notificacao(semImagem, configuracao.tempo_notificacao, dialogo);
  } else await LembretesPonto.apagaNotificacoes();
  const conectado = await leitura;
  tela.mostrar({ conectado });
  if (conectado) await atualizarEmLinha(tela);
}

/** The refresh of every focus. A failure ends it, is only logged, and ends the first load. */
async function atualizar(tela: TelaHome) {
  const leitura = lerConexao();
  try {
    const local = await RepositorioLocal.findDashboard().catch(semBancoLocal);
    if (local) tela.mostrar({ dashboard: local });
    await RelogioDispositivo.validaHorarioDispositivo(dialogo);
    if (tela.cliente) await atualizarDaSessao(tela, leitura);
  } catch (erro) {
    escreverNoLog('Falha ao atualizar a Home:', mensagemDe(erro));
  } finally {
    // The dashboard's first drawing is long: as a transition it lets the browser in between.
    startTransition(() => tela.mostrar({ primeiraCarga: false }));
  }
}

/** Both buttons of the signature prompt acknowledge the new time mirror. */
async function confirmarRecebimento(tela: TelaHome, assinarAgora: boolean) {
  tela.fechar('assinatura');
  const pendente = tela.memoria.assinaturaPendente;
  if (!pendente) return;
  const recebimento: RegistroRecebimento = {
    id: pendente.id,
    data_recebimento: format(new Date(), 'yyyy-MM-dd'),
    status: 'RECEBIDO',
  };
  try {
    if (!tela.cliente) return;
    const resposta = await tela.cliente.enviarAssinatura(recebimento);
    if (Number(resposta.status) !== 1) void aviso(resposta.mensagem);
    if (assinarAgora) tela.navegar('AssinaturaEspelhoPonto');
  } catch (erro) {
    void aviso(mensagemFalha(erro, { tempo: false, rede: false }));
  }
}

async function abrirLoja(tela: TelaHome, janela: Janela) {
  tela.fechar(janela);
  try {
    await links.abrir(paginaDaLoja());
  } catch (erro) {
    escreverNoLog('loja do aplicativo:', mensagemDe(erro));
    void aviso(mensagemDe(erro));
  }
}

async function avaliarAgora(tela: TelaHome) {
  await abrirLoja(tela, 'avaliacao');
  await Armazenamento.gravar(AVALIACAO, 'false').catch((erro) =>
    escreverNoLog('avaliação:', mensagemDe(erro)),
  );
}

async function sincronizarPendentes(tela: TelaHome) {
  tela.fechar('pendentes');
  const { cliente } = tela;
  if (!cliente) return;
  try {
    await ServicoPonto.transmitir(cliente);
    await ServicoPonto.transmitirAjustes(cliente);
  } catch (erro) {
    escreverNoLog('Falha ao transmitir os registros pendentes:', mensagemDe(erro));
  }
}

async function registrarPonto(tela: TelaHome) {
  try {
    if (!(await localizacao.servicosAtivos())) {
      await aviso('Ative a localização para registrar o ponto');
      return;
    }
    tela.navegar('RegistroPonto');
  } catch (erro) {
    escreverNoLog('serviços de localização:', mensagemDe(erro));
    void aviso(mensagemDe(erro));
  }
}

export function useHome(navigation: PropsTela<'Home'>['navigation']) {
  const { signOut } = useAuth();
  const passoInicial = useAberturaEmLinha(signOut);
  const [estado, setEstado] = useState(ESTADO_INICIAL);
  const [memoria] = useState<TelaHome['memoria']>(() => ({ assinaturaPendente: null }));

  const tela = useMemo<TelaHome>(() => {
    const mudarJanela = (janela: Janela, visivel: boolean) =>
      setEstado((atual) => ({ ...atual, janelas: { ...atual.janelas, [janela]: visivel } }));
    return {
      mostrar: (mudancas) => setEstado((atual) => ({ ...atual, ...mudancas })),
      abrir: (janela) => mudarJanela(janela, true),
      fechar: (janela) => mudarJanela(janela, false),
      navegar: (rota) => navigation.navigate(rota),
      abrirEmLinha: passoInicial.abrir,
      cliente: passoInicial.cliente,
      memoria,
    };
  }, [navigation, passoInicial, memoria]);

  // Each focus starts its own refresh; it does not wait for one still running.
  useFocusEffect(
    useCallback(() => {
      void atualizar(tela);
    }, [tela]),
  );

  return {
    ...estado,
    // Shown only while the latest reading says the internet is reachable.
    janelas: { ...estado.janelas, pendentes: estado.janelas.pendentes && estado.conectado },
    fechar: tela.fechar,
    confirmarRecebimento: (assinarAgora: boolean) => confirmarRecebimento(tela, assinarAgora),
    abrirLoja: (janela: Janela) => abrirLoja(tela, janela),
    avaliarAgora: () => avaliarAgora(tela),
    sincronizarPendentes: () => sincronizarPendentes(tela),
    registrarPonto: () => registrarPonto(tela),
  };
}
