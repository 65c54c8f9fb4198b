import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../../app/AuthContext';
import { aviso } from '../../app/dialogos';
import { useTrabalhoEmCurso } from '../../app/trabalhoEmCurso';
import { useConexao } from '../../app/useConexao';
import { useEnvioUnico } from '../../app/useEnvioUnico';
import { mensagemDe } from '../../nucleo/log';
import { ServicoPonto } from '../../services/ServicoPonto';
import type { ClienteSessao } from '../../services/ServidorApi';

/** A queued punch (`data`, `hora`) or a queued request (recognised by its `descricao`). */
export interface ItemFila {
  data?: unknown;
  hora?: unknown;
  descricao?: unknown;
}

export const AVISO_FILA_ILEGIVEL =
  'Não foi possível ler registros off-line guardados no aparelho. Eles foram separados e não serão enviados.';

interface Filas {
  /** The signed-in employee's items, punches first; null when there are none. */
  lista: ItemFila[] | null;
  semDono: number;
}

async function carregarFilas(cliente: ClienteSessao | null): Promise<Filas> {
  if (!cliente) return { lista: null, semDono: 0 };
  const { pontos, ajustes, separadas, semDono } = await ServicoPonto.buscarFilas();
  if (separadas) void aviso(AVISO_FILA_ILEGIVEL);
  const lista: ItemFila[] = [...pontos, ...ajustes];
  return { lista: lista.length ? lista : null, semDono };
}

/** The synchronisation screen's steps: the employee's queues, read on opening and sent on request. */
export function useSincronizacao() {
  const { estaConectado } = useConexao();
  const { cliente } = useAuth();
  const [aguardando, setAguardando] = useState(true);
  const [{ lista, semDono }, setFilas] = useState<Filas>({ lista: null, semDono: 0 });
  // Reading or sending the queued punches.
  useTrabalhoEmCurso(aguardando);

  const recarregar = useCallback(
    () =>
      carregarFilas(cliente)
        .then(setFilas, (erro) => {
          void aviso(mensagemDe(erro));
        })
        .finally(() => setAguardando(false)),
    [cliente],
  );

  useEffect(() => {
    void recarregar();
  }, [recarregar]);

  // One transmission per press: a second press in the same moment sends nothing more.
  const { disparar: sincronizar } = useEnvioUnico(async () => {
    setAguardando(true);
    try {
      if (!estaConectado()) {
        void aviso('Para sincronizar seus registros é necessário conexão com internet.');
        return;
      }
      if (!cliente) return;
      await ServicoPonto.transmitir(cliente);
      await ServicoPonto.transmitirAjustes(cliente);
    } catch {
      // What could not be sent stays queued and shows again in the reloaded list.
    } finally {
      await recarregar();
    }
  });

  return { aguardando, lista, semDono, sincronizar };
}
