// Throttle of guesses: failed logins per user name and per client address, and the PINs a
// manager's collective punch does not find. After a number of free failures each further one makes
// the next attempt wait, twice as long each time up to a limit; failures are forgotten a while
// after the last one. Kept in the database, so that every server process on the file shares it.
//
// An attempt is counted before it is checked (a burst of parallel guesses gets one check per wait,
// not one each) and given back when it succeeds.
import type { Banco } from './banco';
import { hashToken } from './seguranca';

export interface LimitesTentativas {
  /** Failed logins of one user name before the waits begin. */
  porUsuario: number;
  /** Failed logins from one client address (the employees of an office may share one). */
  porEndereco: number;
  /** PINs one manager's collective punch may miss. */
  porGestor: number;
  /** The first wait; each further failure doubles it, up to `esperaMaximaS`. */
  esperaInicialS: number;
  esperaMaximaS: number;
  /** Failures are forgotten this long after the last one. */
  esquecerAposS: number;
}

export const LIMITES_PADRAO: LimitesTentativas = {
  porUsuario: 5,
  porEndereco: 20,
  porGestor: 10,
  esperaInicialS: 1,
  esperaMaximaS: 15 * 60,
  esquecerAposS: 60 * 60,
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

// Typed names, possibly a password typed in the wrong field, are kept only as hashes.
export const alvoUsuario = (usuario: string, limites: LimitesTentativas): Alvo => ({
  chave: hashToken(`usuario:${usuario.toLowerCase()}`),
  livres: limites.porUsuario,
});
export const alvoEndereco = (endereco: string, limites: LimitesTentativas): Alvo => ({
  chave: hashToken(`endereco:${endereco}`),
  livres: limites.porEndereco,
});
export const alvoGestor = (gestorId: number, limites: LimitesTentativas): Alvo => ({
  chave: hashToken(`gestor:${gestorId}`),
  livres: limites.porGestor,
});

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
