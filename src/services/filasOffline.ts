import { criarSequencias } from './sequencias';
import type { RespostaServidor } from './ServidorApi';
import type { Armazenamento } from '../nucleo/armazenamento';
import { DONO_DESCONHECIDO, FILAS_OFFLINE, chaveDaFila } from '../nucleo/constantes';
import type { LeitorGuardados } from '../nucleo/guardados';
import { mensagemDe, escreverNoLog } from '../nucleo/log';

/**
 * How a pass ended. `sessao`: an item was answered with status 2, the session is over and nothing
 * more goes with that token.
 */
type Passada = 'sem fila' | 'aceita' | 'com recusas' | 'interrompida' | 'sessao';

/** `atual` without one copy of each item in `enviados` (same JSON text), in its order. */
function semOsEnviados<T>(atual: T[], enviados: T[]): T[] {
  const faltam = new Map<string, number>();
  for (const item of enviados) {
    const texto = JSON.stringify(item);
    faltam.set(texto, (faltam.get(texto) ?? 0) + 1);
  }
  return atual.filter((item) => {
    const texto = JSON.stringify(item);
    const conta = faltam.get(texto) ?? 0;
    if (conta) faltam.set(texto, conta - 1);
    return !conta;
  });
}

/** `antes` followed by the items of `depois` that it does not hold already. */
function juntar<T>(antes: T[], depois: T[]): T[] {
  const textos = new Set(antes.map((item) => JSON.stringify(item)));
  return [...antes, ...depois.filter((item) => !textos.has(JSON.stringify(item)))];
}

/** Gives the id of the employee a new item belongs to, or nothing when none can be read. */
export type LerDono = () => Promise<unknown>;

/**
 * The off-line queues' engine: appends, transmission passes and the adoption of unowned items,
 * each queue under the key of its owner (`chaveDaFila`).
 */
export function criarFilasOffline(
  loja: typeof Armazenamento,
  leitor: LeitorGuardados,
  limitePassadas: () => number,
) {
  // Every read and write of a queue key runs under one name: they are short, so an append never
  // waits on the network, and a sign-out's clearing or an adoption never meets an append half
  // done. A pass holds its key's own name from its reading to its writing back, so passes of one
  // queue never overlap.
  const emSequencia = criarSequencias();
  const naLoja = <T>(tarefa: () => Promise<T>) => emSequencia('filas', tarefa);
  const daPassada = (chave: string) => `${chave} (passada)`;

  /** One write: the items, or no key at all when nothing remains. */
  async function gravarFila(chave: string, itens: unknown[]): Promise<void> {
    if (itens.length) await loja.gravarJson(chave, itens);
    else await loja.remover(chave);
  }

  /**
   * Sends the queue oldest first. An item leaves the stored queue only after the server accepted
   * it, so a process killed mid-pass keeps every other one (the last accepted few may be sent
   * again); items appended meanwhile are stored at once and stay behind the ones this pass read.
   */
  function passada<T>(
    chave: string,
    enviarItem: (item: T) => Promise<RespostaServidor>,
  ): Promise<Passada> {
    return emSequencia(daPassada(chave), async () => {
      const itens = await naLoja(async () => {
        const lidos = await leitor.lerFila<T>(chave);
        if (lidos && !lidos.length) await loja.remover(chave);
        return lidos;
      });
      if (!itens?.length) return 'sem fila';
      // One write per accepted item, or per few on a long queue: at most a hundred writes a pass.
      const porGravacao = Math.ceil(itens.length / 100);
      let aceitos: T[] = [];
      const tirarAceitos = async () => {
        const enviados = aceitos;
        aceitos = [];
        await naLoja(async () =>
          gravarFila(chave, semOsEnviados((await leitor.lerFila<T>(chave)) ?? [], enviados)),
        );
      };
      let fim: Passada = 'aceita';
      for (const item of itens) {
        try {
          const status = Number((await enviarItem(item)).status);
          if (status === 1) aceitos.push(item);
          else if (status === 2) fim = 'sessao';
          else fim = 'com recusas';
        } catch (erro) {
          escreverNoLog(`Transmissão de ${chave} interrompida:`, erro);
          fim = 'interrompida';
        }
        if (fim === 'sessao' || fim === 'interrompida') break;
        // A pass cut short then sends again at most the last few accepted.
        if (aceitos.length >= porGravacao) await tirarAceitos();
      }
      if (aceitos.length) await tirarAceitos();
      return fim;
    });
  }

  return {
    /** Appends `item` to the queue of the owner `dono` reads, in the same step as the write. */
    acrescentar: (fila: string, dono: LerDono, item: unknown, descricao: string): Promise<void> =>
      naLoja(async () => {
        try {
          const chave = chaveDaFila(fila, (await dono()) ?? DONO_DESCONHECIDO);
          await loja.gravarJson(chave, [...((await leitor.lerFila(chave)) ?? []), item]);
        } catch (erro) {
          escreverNoLog(`Falha ao guardar ${descricao} off-line:`, erro);
          throw new Error(`Não foi possível guardar ${descricao} no aparelho: ${mensagemDe(erro)}`);
        }
      }),

    /**
     * One pass, then, while items are refused and up to the limit, another one waited for; then
     * `aposPassada` once for each pass that sent its whole queue. Gives false once the server said
     * the session is over: nothing more is sent with that token.
     */
    async transmitir<T>(
      chave: string,
      enviarItem: (item: T) => Promise<RespostaServidor>,
      aposPassada?: () => Promise<void>,
    ): Promise<boolean> {
      let completas = 0;
      for (let vez = 1; ; vez++) {
        let resultado: Passada;
        try {
          resultado = await passada(chave, enviarItem);
        } catch (erro) {
          escreverNoLog(`Falha na transmissão de ${chave}:`, erro);
          break;
        }
        if (resultado === 'sessao') return false;
        if (resultado === 'sem fila' || resultado === 'interrompida') break;
        completas++;
        if (resultado === 'aceita' || vez >= limitePassadas()) break;
      }
      for (let vez = 0; vez < completas; vez++) await aposPassada?.();
      return true;
    },

    /** The items under `chave`; an unreadable queue is set aside. Rejects when the store fails. */
    ler: <T>(chave: string, aoSeparar?: () => void): Promise<T[]> =>
      naLoja(async () => (await leitor.lerFila<T>(chave, aoSeparar)) ?? []),

    /**
     * Gives an owner to what an earlier version queued under the bare keys: the employee `dono`
     * reads, who was signed in when it was queued, or no known owner.
     */
    adotarSemDono: (dono: LerDono): Promise<void> =>
      naLoja(async () => {
        for (const fila of FILAS_OFFLINE) {
          const itens = await leitor.lerFila(fila);
          if (itens?.length) {
            const chave = chaveDaFila(fila, (await dono()) ?? DONO_DESCONHECIDO);
            // Written before the bare key goes: a crash in between repeats nothing (`juntar`).
            await loja.gravarJson(chave, juntar((await leitor.lerFila(chave)) ?? [], itens));
            escreverNoLog(`${itens.length} itens de ${fila} atribuídos ao seu dono`);
          }
          if (itens) await loja.remover(fila);
        }
      }),

    /** How many queued items have no known owner: they are kept, and never sent. */
    contarSemDono: (): Promise<number> =>
      naLoja(async () => {
        let total = 0;
        for (const fila of FILAS_OFFLINE) {
          for (const chave of [fila, chaveDaFila(fila, DONO_DESCONHECIDO)]) {
            total += ((await leitor.lerFila(chave)) ?? []).length;
          }
        }
        return total;
      }),

    /** Runs `tarefa` with no queue read or write under way: an append is never cut in half. */
    comFilasPresas: <T>(tarefa: () => Promise<T>): Promise<T> => naLoja(tarefa),
  };
}
