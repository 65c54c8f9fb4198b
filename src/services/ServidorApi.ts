// The HR server's client: the records (src/nucleo/registros), the failure classifier (api/falhas) and
// the transport (api/transporte) live apart; this file names the endpoints.
import { config } from '../nucleo/config';
import type { DiaPonto, Usuario } from '../nucleo/constantes';
import type {
  DadosPerfil,
  Dashboard,
  EstadoSolicitacao,
  Registro,
  RegistroAssinatura,
  RegistroGestor,
  RegistroSolicitacao,
  RespostaGestor,
  RespostaServidor,
  RespostaTurno,
  Solicitacao,
} from '../nucleo/registros';
import {
  TOKEN,
  criarTransporte,
  daSessao,
  type AjustesCliente,
  type Enviar,
  type EnvioDaSessao,
} from './api/transporte';

export type * from '../nucleo/registros';
export { FalhaServidor, ehTempoEsgotado, mensagemFalha, type TipoFalha } from './api/falhas';
export type { AjustesCliente } from './api/transporte';

/** The endpoints of one session, over a sender that adds the session's token. */
function endpointsDaSessao(enviar: Enviar) {
  return {
    desconectar: () => enviar<RespostaServidor>('POST', 'disconnect'),

    buscarDashboard: () => enviar<RespostaServidor<Dashboard>>('GET', 'dashboard'),

    enviarAssinatura: (registro: RegistroAssinatura) =>
      enviar<RespostaServidor>('POST', 'dashboard', [], registro),

    /** The current time mirror, or the days of a period ("dd/MM/yyyy"). */
    buscarHorario: (inicio?: string, fim?: string) =>
      enviar<RespostaServidor<DiaPonto[]>>('GET', 'horario', [
        ['data_inicio', inicio],
        ['data_fim', fim],
      ]),

    /** `dados`: the mirror document's address relative to the web system. */
    visualizacaoPonto: (inicio: string, fim: string) =>
      enviar<RespostaServidor<string>>('GET', 'visualizacao-ponto', [
        ['data_inicio', inicio],
        ['data_fim', fim],
      ]),

    buscarRegistros: () => enviar<RespostaServidor<DiaPonto[] | null>>('GET', 'register-hours'),

    /** Records of the current work shift between two days "yyyy-MM-dd" (sent quoted). */
    buscarTurno: (inicio: string, fim: string) =>
      enviar<RespostaTurno>('GET', 'register-hours', [
        ['data_inicio', `'${inicio}'`],
        ['data_fim', `'${fim}'`],
      ]),

    /** `dados`: the updated day record. */
    registrarPonto: (registro: Registro) =>
      enviar<RespostaServidor<DiaPonto>>('POST', 'register-hours', [], registro),

    sincronizar: () => enviar<RespostaServidor>('POST', 'sincronizacao'),

    validarPin: (pinBase64: string) =>
      enviar<RespostaServidor>('GET', 'pin-access', [
        ['pin', pinBase64],
        ['token', TOKEN],
      ]),

    /** `nome` (the employee's) and `mensagem` come beside `status`. */
    registrarPontoGestor: (registro: RegistroGestor) =>
      enviar<RespostaGestor>('POST', 'register-hours-gestor', [], registro),

    enviarSolicitacao: (solicitacao: Solicitacao) =>
      enviar<RespostaServidor>('POST', 'solicitacao', [], solicitacao),

    buscarSolicitacoes: () => enviar<RespostaServidor<RegistroSolicitacao[]>>('GET', 'solicitacao'),

    /** Requests of a period ("dd/MM/yyyy") in a state. */
    buscarSolicitacoesFiltradas: (inicio: string, fim: string, status: EstadoSolicitacao) =>
      enviar<RespostaServidor<RegistroSolicitacao[]>>('GET', 'solicitacao', [
        ['data_inicio', inicio],
        ['data_fim', fim],
        ['status', status],
      ]),

    atualizarPerfil: (dados: DadosPerfil) => enviar<RespostaServidor>('POST', 'profile', [], dados),
  };
}

/** The HR server as one signed-in session sees it: its token is bound here, once. */
export type ClienteSessao = ReturnType<typeof endpointsDaSessao> & Omit<EnvioDaSessao, 'enviar'>;

/**
 * A client of the HR server built from its settings. Every call resolves with the envelope or
 * rejects with a `FalhaServidor`; nothing is retried here.
 */
export function criarServidorApi(ajustes: Readonly<AjustesCliente>) {
  const enviar = criarTransporte(ajustes);
  return {
    sessao: (usuario: string, senha: string) =>
      enviar<RespostaServidor<Usuario>>('POST', 'session', [], { usuario, senha }),

    recuperarSenha: (email: string) =>
      enviar<RespostaServidor>('GET', 'reset-password', [['email', email]]),

    /** The client of the session `token`, made when it is signed in or restored. */
    daSessao(token: string): ClienteSessao {
      const { enviar: daSessaoEnviar, ...sessao } = daSessao(enviar, token);
      return { ...endpointsDaSessao(daSessaoEnviar), ...sessao };
    },
  };
}

export type ClienteServidor = ReturnType<typeof criarServidorApi>;

/** The app's client, built from the build settings. */
export const ServidorApi: ClienteServidor = criarServidorApi({
  baseURL: config.apiUrl,
  tempoLimite: config.tempoLimite,
});
