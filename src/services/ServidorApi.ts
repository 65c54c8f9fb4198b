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
import { criarTransporte, type AjustesCliente } from './api/transporte';

export type * from '../nucleo/registros';
export { FalhaServidor, mensagemFalha, type TipoFalha } from './api/falhas';
export type { AjustesCliente } from './api/transporte';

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

    desconectar: (token: string) =>
      enviar<RespostaServidor>('POST', 'disconnect', [['token', token]]),

    buscarDashboard: (token: string) =>
      enviar<RespostaServidor<Dashboard>>('GET', 'dashboard', [['token', token]]),

    enviarAssinatura: (token: string, registro: RegistroAssinatura) =>
      enviar<RespostaServidor>('POST', 'dashboard', [['token', token]], registro),

    /** The current time mirror, or the days of a period ("dd/MM/yyyy"). */
    buscarHorario: (token: string, inicio?: string, fim?: string) =>
      enviar<RespostaServidor<DiaPonto[]>>('GET', 'horario', [
        ['token', token],
        ['data_inicio', inicio],
        ['data_fim', fim],
      ]),

    /** `dados`: the mirror document's address relative to the web system. */
    visualizacaoPonto: (token: string, inicio: string, fim: string) =>
      enviar<RespostaServidor<string>>('GET', 'visualizacao-ponto', [
        ['token', token],
        ['data_inicio', inicio],
        ['data_fim', fim],
      ]),

    buscarRegistros: (token: string) =>
      enviar<RespostaServidor<DiaPonto[] | null>>('GET', 'register-hours', [['token', token]]),

    /** Records of the current work shift between two days "yyyy-MM-dd" (sent quoted). */
    buscarTurno: (token: string, inicio: string, fim: string) =>
      enviar<RespostaTurno>('GET', 'register-hours', [
        ['token', token],
        ['data_inicio', `'${inicio}'`],
        ['data_fim', `'${fim}'`],
      ]),

    /** `dados`: the updated day record. */
    registrarPonto: (token: string, registro: Registro) =>
      enviar<RespostaServidor<DiaPonto>>('POST', 'register-hours', [['token', token]], registro),

    sincronizar: (token: string) =>
      enviar<RespostaServidor>('POST', 'sincronizacao', [['token', token]]),

    validarPin: (token: string, pinBase64: string) =>
      enviar<RespostaServidor>('GET', 'pin-access', [
        ['pin', pinBase64],
        ['token', token],
      ]),

    /** `nome` (the employee's) and `mensagem` come beside `status`. */
    registrarPontoGestor: (token: string, registro: RegistroGestor) =>
      enviar<RespostaGestor>('POST', 'register-hours-gestor', [['token', token]], registro),

    enviarSolicitacao: (token: string, solicitacao: Solicitacao) =>
      enviar<RespostaServidor>('POST', 'solicitacao', [['token', token]], solicitacao),

    buscarSolicitacoes: (token: string) =>
      enviar<RespostaServidor<RegistroSolicitacao[]>>('GET', 'solicitacao', [['token', token]]),

    /** Requests of a period ("dd/MM/yyyy") in a state. */
    buscarSolicitacoesFiltradas: (
      token: string,
      inicio: string,
      fim: string,
      status: EstadoSolicitacao,
    ) =>
      enviar<RespostaServidor<RegistroSolicitacao[]>>('GET', 'solicitacao', [
        ['token', token],
        ['data_inicio', inicio],
        ['data_fim', fim],
        ['status', status],
      ]),

    atualizarPerfil: (token: string, dados: DadosPerfil) =>
      enviar<RespostaServidor>('POST', 'profile', [['token', token]], dados),
  };
}

export type ClienteServidor = ReturnType<typeof criarServidorApi>;

/** The app's client, built from the build settings. */
export const ServidorApi: ClienteServidor = criarServidorApi({
  baseURL: config.apiUrl,
  tempoLimite: config.tempoLimite,
});
