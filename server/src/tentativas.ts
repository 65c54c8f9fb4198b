// Throttle of guesses: failed logins per user name and address pair, per user name and per client
// address; wrong own PINs per employee; and the PINs a manager's collective punch does not find.
// After a number of free failures each further one makes the next attempt wait, twice as long each
// time up to a limit; failures are forgotten a while after the last one. Kept in the database, so
// that every server process on the file shares it.
//
// An attempt is counted before it is checked (a burst of parallel guesses gets one check per wait,
// not one each) and given back when it succeeds.
//
// A stranger's guesses at a user name make the stranger's own address wait, not the user's: the
// count of a user name over all addresses (guesses spread over many) is not applied to an address
// the user signed in from lately.
import type { Banco } from './banco';
import { hashToken } from './seguranca';

export interface LimitesTentativas {
  /** Failed logins of one user name from one address before that pair waits. */
  porUsuarioEndereco: number;
  /** Failed logins of one user name from all addresses before addresses not known for it wait. */
  porUsuario: number;
  /** Failed logins from one client address (the employees of an office may share one). */
  porEndereco: number;
  /** PINs one manager's collective punch may miss. */
  porGestor: number;
  /** Wrong PINs in one employee's check of the own PIN. */
  porPin: number;
  /** The first wait; each further failure doubles it, up to `esperaMaximaS`. */
  esperaInicialS: number;
  esperaMaximaS: number;
  /** Failures are forgotten this long after the last one. */
  esquecerAposS: number;
  /** An address a user signed in from is known for that user name this long. */
  lembrarEnderecoS: number;
}

export const LIMITES_PADRAO: LimitesTentativas = {
  porUsuarioEndereco: 5,
  porUsuario: 10,
  porEndereco: 20,
  porGestor: 10,
  porPin: 5,
  esperaInicialS: 1,
  esperaMaximaS: 15 * 60,
  esquecerAposS: 60 * 60,
  // As long as the longest session: a user signs in again from the same place within it.
  lembrarEnderecoS: 30 * 24 * 60 * 60,
};

/** What is counted: a user name, an address, a manager; and its free failures. */
export interface Alvo {
  chave: string;
  livres: number;
}

export interface Reserva {
  /** Seconds still to wait: the attempt was refused unchecked and is not counted. */
  espera: number;
  /** Seconds the next attempt must wait when this one fails (0: none). */
  esperaSeFalhar: number;
  /** The rows counted, with the wait each one set. */
  contadas: { chave: string; bloqueio: string | null }[];
}

interface Linha {
  falhas: number;
  bloqueio_ate: string | null;
}

// Typed names, possibly a password typed in the wrong field, and addresses are kept only as hashes.
const nomeUsuario = (usuario: string) => usuario.toLowerCase();
const alvoUsuario = (usuario: string, limites: LimitesTentativas): Alvo => ({
  chave: hashToken(`usuario:${nomeUsuario(usuario)}`),
  livres: limites.porUsuario,
});
const alvoPar = (usuario: string, endereco: string, limites: LimitesTentativas): Alvo => ({
  chave: hashToken(`usuario-endereco:${nomeUsuario(usuario)}:${endereco}`),
  livres: limites.porUsuarioEndereco,
});
const alvoEndereco = (endereco: string, limites: LimitesTentativas): Alvo => ({
  chave: hashToken(`endereco:${endereco}`),
  livres: limites.porEndereco,
});
export const alvoGestor = (gestorId: number, limites: LimitesTentativas): Alvo => ({
  chave: hashToken(`gestor:${gestorId}`),
  livres: limites.porGestor,
});
export const alvoPin = (funcionarioId: number, limites: LimitesTentativas): Alvo => ({
  chave: hashToken(`pin:${funcionarioId}`),
  livres: limites.porPin,
});

const chaveConhecido = (usuario: string, endereco: string) =>
  hashToken(`conhecido:${nomeUsuario(usuario)}:${endereco}`);

/**
 * What a login attempt is counted against: its user name and address pair and its address, and
 * the user name over all addresses unless the user signed in from this address lately.
 * `pessoais`, the pair's and the user name's, are forgotten when the password is right (the
 * address's count is only given back).
 */
export function alvosDoLogin(
  banco: Banco,
  limites: LimitesTentativas,
  usuario: string,
  endereco: string,
  agora: Date,
): { alvos: Alvo[]; pessoais: Alvo[] } {
  const desde = new Date(agora.getTime() - limites.lembrarEnderecoS * 1000).toISOString();
  banco.prepare('DELETE FROM enderecos_conhecidos WHERE em <= ?').run(desde);
  const conhecido = banco
    .prepare('SELECT 1 FROM enderecos_conhecidos WHERE chave = ?')
    .get(chaveConhecido(usuario, endereco));
  const [par, emTodos] = [alvoPar(usuario, endereco, limites), alvoUsuario(usuario, limites)];
  const alvos = [par, ...(conhecido ? [] : [emTodos]), alvoEndereco(endereco, limites)];
  return { alvos, pessoais: [par, emTodos] };
}

/** The user proved the password from this address: forgets the failures, knows the address. */
export function loginCerto(
  banco: Banco,
  pessoais: Alvo[],
  usuario: string,
  endereco: string,
  agora: Date,
): void {
  for (const alvo of pessoais) esquecer(banco, alvo);
  banco
    .prepare(
      `INSERT INTO enderecos_conhecidos (chave, em) VALUES (?, ?)
       ON CONFLICT (chave) DO UPDATE SET em = excluded.em`,
    )
    .run(chaveConhecido(usuario, endereco), agora.toISOString());
}

const NENHUMA: Reserva = { espera: 0, esperaSeFalhar: 0, contadas: [] };

/** Counts an attempt against each target, or refuses it while one of them must still wait. */
export function reservar(
  banco: Banco,
  limites: LimitesTentativas | null,
  agora: Date,
  alvos: Alvo[],
): Reserva {
  if (!limites) return NENHUMA;
  const momento = agora.getTime();
  const esquecidas = new Date(momento - limites.esquecerAposS * 1000).toISOString();
  banco.prepare('DELETE FROM tentativas WHERE ultima_em <= ?').run(esquecidas);
  const ler = banco.prepare('SELECT falhas, bloqueio_ate FROM tentativas WHERE chave = ?');
  const linhas = alvos.map((alvo) => ler.get(alvo.chave) as Linha | undefined);

  const espera = Math.max(
    0,
    ...linhas.map((linha) => (linha?.bloqueio_ate ? Date.parse(linha.bloqueio_ate) - momento : 0)),
  );
  if (espera > 0) return { ...NENHUMA, espera: Math.ceil(espera / 1000) };

  const gravar = banco.prepare(
    `INSERT INTO tentativas (chave, falhas, bloqueio_ate, ultima_em) VALUES (?, ?, ?, ?)
     ON CONFLICT (chave) DO UPDATE SET falhas = excluded.falhas,
       bloqueio_ate = excluded.bloqueio_ate, ultima_em = excluded.ultima_em`,
  );
  let esperaSeFalhar = 0;
  const contadas = alvos.map((alvo, i) => {
    const falhas = (linhas[i]?.falhas ?? 0) + 1;
    const alem = falhas - alvo.livres;
    const segundos =
      alem > 0 ? Math.min(limites.esperaInicialS * 2 ** (alem - 1), limites.esperaMaximaS) : 0;
    const bloqueio = segundos > 0 ? new Date(momento + segundos * 1000).toISOString() : null;
    esperaSeFalhar = Math.max(esperaSeFalhar, segundos);
    gravar.run(alvo.chave, falhas, bloqueio, agora.toISOString());
    return { chave: alvo.chave, bloqueio };
  });
  return { espera: 0, esperaSeFalhar, contadas };
}

/** The attempt succeeded: it is not counted (and lifts the wait it set). */
export function devolver(banco: Banco, reserva: Reserva): void {
  const devolverUma = banco.prepare(
    `UPDATE tentativas SET falhas = falhas - 1,
       bloqueio_ate = CASE WHEN bloqueio_ate IS ? THEN NULL ELSE bloqueio_ate END
     WHERE chave = ?`,
  );
  for (const { chave, bloqueio } of reserva.contadas) devolverUma.run(bloqueio, chave);
  banco.prepare('DELETE FROM tentativas WHERE falhas <= 0').run();
}

/** Forgets every failure of a target (the user proved the password). */
export function esquecer(banco: Banco, alvo: Alvo): void {
  banco.prepare('DELETE FROM tentativas WHERE chave = ?').run(alvo.chave);
}

/** A refusal's message while a wait runs: what happened, then how long to wait. */
export function mensagemDeEspera(motivo: string, segundos: number): string {
  return `${motivo} Por segurança, aguarde ${textoEspera(segundos)} e tente novamente.`;
}

/** A failure's message, told of the wait the failure starts (if it starts one). */
export function mensagemDeFalha(motivo: string, reserva: Reserva): string {
  if (!reserva.esperaSeFalhar) return motivo;
  const espera = textoEspera(reserva.esperaSeFalhar);
  return `${motivo} Por segurança, aguarde ${espera} antes de tentar novamente.`;
}

/** "1 segundo", "30 segundos", "2 minutos". */
function textoEspera(segundos: number): string {
  if (segundos < 60) return segundos === 1 ? '1 segundo' : `${segundos} segundos`;
  const minutos = Math.ceil(segundos / 60);
  return minutos === 1 ? '1 minuto' : `${minutos} minutos`;
}
