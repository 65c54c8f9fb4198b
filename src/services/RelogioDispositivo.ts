// Watches the device clock: warns when it shows an earlier time of the same day, or an earlier day,
// than at the last check. It only warns; nothing is blocked or reported.
import { format } from 'date-fns/format';

import { Armazenamento } from '../nucleo/armazenamento';
import { HORA_CERTA } from '../nucleo/constantes';
import type { PedidoDialogo } from '../nucleo/dialogo';
import { mensagemDe, escreverNoLog } from '../nucleo/log';

/** Shows a message to the user; the screen that runs the check decides how. */
export type Avisar = (pedido: PedidoDialogo) => unknown;

/** The clock at a check: "HHmmss" and "yyyyMMdd", local time; compared as texts. */
export interface HoraCerta {
  hora: string;
  data: string;
}

export const AVISO_HORA =
  'Houve alteração no horário do seu dispositivo, isso poderá causar divergências nas informações além de possível advertência.';
export const AVISO_DATA =
  'Houve alteração na data do seu dispositivo, isso poderá causar divergências nas informações além de possível advertência.';

/** Attempts to store the record before the check gives up until the next one. */
const TENTATIVAS_GRAVACAO = 3;

/** The stored record; an unreadable text or a record of another form fails. */
function lerRegistro(texto: string): HoraCerta {
  const { hora, data } = (JSON.parse(texto) ?? {}) as Partial<HoraCerta>;
  if (
    typeof hora !== 'string' ||
    typeof data !== 'string' ||
    !/^\d{6}$/.test(hora) ||
    !/^\d{8}$/.test(data)
  ) {
    throw new Error('Registro de data e hora do dispositivo inválido');
  }
  return { hora, data };
}

const aviso = (titulo: string, mensagem: string): PedidoDialogo => ({
  titulo,
  mensagem,
  botoes: ['OK'],
});

export const RelogioDispositivo = {
  /**
   * One check: compares the clock with the stored record, warns through `avisar`, and stores the
   * new record. Never fails towards its caller.
   */
  async validaHorarioDispositivo(avisar: Avisar): Promise<void> {
    let texto: string | null;
    try {
      texto = await Armazenamento.ler(HORA_CERTA);
    } catch (erro) {
      // The store cannot be read: writing to it now would most likely fail as well.
      avisar(aviso('AVISO', mensagemDe(erro)));
      return;
    }

    let anterior: HoraCerta | null = null;
    if (texto !== null) {
      try {
        anterior = lerRegistro(texto);
      } catch (erro) {
        // An unreadable record would stay unreadable: it is shown once and then replaced.
        avisar(aviso('AVISO', mensagemDe(erro)));
      }
    }

    const agora = new Date();
    const novo: HoraCerta = { hora: format(agora, 'HHmmss'), data: format(agora, 'yyyyMMdd') };
    if (anterior) {
      if (anterior.hora > novo.hora && anterior.data >= novo.data) {
        avisar(aviso('ATENÇÃO', AVISO_HORA));
      }
      if (anterior.data > novo.data) avisar(aviso('ATENÇÃO', AVISO_DATA));
    }
    await RelogioDispositivo.salvarHorario(JSON.stringify(novo));
  },

  /** Stores the record text under HORA_CERTA, retrying a failed write; false when it gave up. */
  async salvarHorario(texto: string): Promise<boolean> {
    for (let tentativa = 1; ; tentativa++) {
      try {
        await Armazenamento.gravar(HORA_CERTA, texto);
        return true;
      } catch (erro) {
        if (tentativa === TENTATIVAS_GRAVACAO) {
          escreverNoLog('horário do dispositivo não gravado:', mensagemDe(erro));
          return false;
        }
      }
    }
  },
};
