import type { Banco, LinhaEmpresa, LinhaFuncionario } from './banco';
import type { Campos } from './entrada';
import type { Prazos } from './sessoes';
import type { LimitesTentativas } from './tentativas';

/** The answer of every endpoint: status 1 done, 0 refused or nothing found, 2 session not valid. */
export interface Envelope {
  status: 0 | 1 | 2;
  mensagem: string;
  [campo: string]: unknown;
}

export interface Contexto {
  banco: Banco;
  agora: () => Date;
  /** The throttle of failed logins and PIN look-ups; null when turned off. */
  tentativas: LimitesTentativas | null;
  prazos: Prazos;
}

/** What a route handler is given: the decoded request. */
interface PedidoPublico {
  consulta: Campos;
  corpo: unknown;
  agora: Date;
  /** Today, "yyyy-MM-dd", in the server's time zone. */
  hoje: string;
  /** The client's address (the throttle counts failed logins per address). */
  endereco: string;
}

/** A request behind a valid session, with its owner. */
export interface Pedido extends PedidoPublico {
  funcionario: LinhaFuncionario;
  empresa: LinhaEmpresa;
  /** Hash of the session token. */
  sessao: string;
}

interface RotaBase {
  metodo: 'GET' | 'POST';
  caminho: string;
  /** The query keys it takes besides `token`; any other key is refused. */
  consulta?: readonly string[];
}

/**
 * An endpoint: behind a session (token), handled inside one transaction begun IMMEDIATE; or
 * `publica` (login and password reset), handled by itself, in transactions of its own (the login
 * awaits the password check between two of them).
 */
export type Rota =
  | (RotaBase & { publica?: false; tratar(pedido: Pedido, contexto: Contexto): Envelope })
  | (RotaBase & {
      publica: true;
      tratar(pedido: PedidoPublico, contexto: Contexto): Promise<Envelope>;
    });

export function feito(mensagem: string, campos: Record<string, unknown> = {}): Envelope {
  return { status: 1, mensagem, ...campos };
}

export function recusado(mensagem: string, campos: Record<string, unknown> = {}): Envelope {
  return { status: 0, mensagem, ...campos };
}

export const SESSAO_INVALIDA: Envelope = {
  status: 2,
  mensagem: 'Sua sessão expirou ou foi encerrada. Entre novamente.',
};

export function empresaDe(banco: Banco, funcionario: LinhaFuncionario): LinhaEmpresa {
  return banco
    .prepare('SELECT * FROM empresas WHERE id = ?')
    .get(funcionario.empresa_id) as LinhaEmpresa;
}
