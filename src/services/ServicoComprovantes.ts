// The receipt beside each punch and each answer to it. Nothing here fails or holds up its caller:
// a punch is never undone, nor its notice or the next item of a queue held back, by its receipt.
// Each write is handed to the database at once, which runs it before any later read (a device's
// database, on the web above all, takes tens of milliseconds to commit); an on-line punch's answer
// waits for its receipt's write; a receipt that could not be written is logged.
import { mensagemFalha, type RespostaServidor } from './ServidorApi';
import {
  RepositorioComprovantes,
  type Desfecho,
  type NovoComprovante,
  type ModoComprovante,
  type TipoComprovante,
} from '../database/RepositorioComprovantes';
import { escreverNoLog } from '../nucleo/log';

/** What a receipt holds beside the item sent: how the punch was made, and by whom. */
export type Circunstancias = Pick<
  NovoComprovante,
  'tipo' | 'identificacao' | 'precisao' | 'cerca' | 'empresa' | 'colaborador'
>;

/** A punch or an automatic request, as the server receives it. */
export interface ItemComprovado {
  data: string;
  hora: string;
  latitude?: number | null;
  longitude?: number | null;
  endereco?: string | null;
}

function novo(
  circunstancias: Circunstancias,
  item: ItemComprovado,
  modo: ModoComprovante,
): NovoComprovante {
  return {
    ...circunstancias,
    modo,
    data: item.data,
    hora: item.hora,
    latitude: item.latitude ?? null,
    longitude: item.longitude ?? null,
    endereco: item.endereco ?? null,
    conteudo: JSON.stringify(item),
  };
}

/** Status 1 is acceptance; any other answer is a refusal, with the server's message. */
function desfechoDe(resposta: RespostaServidor): Desfecho {
  const mensagem = typeof resposta.mensagem === 'string' ? resposta.mensagem : '';
  return Number(resposta.status) === 1
    ? { aceito: true, resposta: mensagem }
    : { aceito: false, mensagem };
}

/** Writes the receipt; the promise settles once it is written, or the failure logged. */
function gravar(dono: unknown, comprovante: NovoComprovante): Promise<void> {
  return RepositorioComprovantes.registrar(dono, comprovante).catch((erro) =>
    escreverNoLog('Falha ao gravar o comprovante:', erro),
  );
}

/** Adds `desfecho` to the receipt of `dono` with that content (see `anotarDesfecho`). */
function anotar(dono: unknown, tipo: TipoComprovante, item: { data: string }, desfecho: Desfecho) {
  RepositorioComprovantes.anotarDesfecho(
    dono,
    tipo,
    item.data,
    JSON.stringify(item),
    desfecho,
  ).catch((erro) => escreverNoLog('Falha ao anotar a resposta no comprovante:', erro));
}

export const ServicoComprovantes = {
  /** The receipt of an item just queued by `dono`: waiting to be sent. */
  guardado: (dono: unknown, circunstancias: Circunstancias, item: ItemComprovado): void =>
    void gravar(dono, novo(circunstancias, item, 'offline')),

  /**
   * Writes the receipt of `item`, sends it with `enviar`, then adds the answer, or the failure's
   * text (the failure then reaches the caller, as it would without a receipt). Written before the
   * request: an app ended while it travels still leaves the punch's receipt.
   */
  async enviado<R extends RespostaServidor>(
    dono: unknown,
    circunstancias: Circunstancias,
    item: ItemComprovado,
    enviar: () => Promise<R>,
  ): Promise<R> {
    const comprovante = novo(circunstancias, item, 'online');
    const escrito = gravar(dono, comprovante);
    // The answer goes on the receipt once that is written: a fast answer may come before the
    // write is done, and would find no receipt to go on.
    const desfecho = (resultado: Desfecho) =>
      void escrito.then(() => anotar(dono, circunstancias.tipo, item, resultado));
    let resposta: R;
    try {
      resposta = await enviar();
    } catch (erro) {
      desfecho({ aceito: false, mensagem: mensagemFalha(erro) });
      throw erro;
    }
    desfecho(desfechoDe(resposta));
    return resposta;
  },

  /**
   * Adds the server's answer to the receipt of a queued item of `dono`. A session that ended
   * (status 2) leaves it waiting: the item stays queued for the next one.
   */
  respondido(
    dono: unknown,
    tipo: TipoComprovante,
    item: { data: string },
    resposta: RespostaServidor,
  ): void {
    if (Number(resposta.status) === 2) return;
    anotar(dono, tipo, item, desfechoDe(resposta));
  },
};
