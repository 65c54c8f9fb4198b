// The opening of a screen that works on line: the session's token checked with the server, the
// screen left for Home when the server rejects it, then the screen's data refreshed.
import { useEffect, useMemo, useRef } from 'react';

import { useAuth } from '../app/AuthContext';
import { aviso } from '../app/dialogos';
import { escreverNoLog } from '../nucleo/log';
import { ServicoPonto } from '../services/ServicoPonto';
import type { ClienteSessao } from '../services/ServidorApi';

/** How an opening ended. */
export type ResultadoAbertura =
  /** Token accepted, or not checked off line (`emLinha` false); the data refreshed on line. */
  | { tipo: 'pronta'; cliente: ClienteSessao; emLinha: boolean }
  /**
   * The server rejected the token and the screen was left for Home. Unless the opening stops
   * there, the data was refreshed as well: the screen may go on, showing nothing more.
   */
  | { tipo: 'sessao'; cliente: ClienteSessao }
  /** No session on the device: nothing was asked. */
  | { tipo: 'semSessao' }
  /** The refresh failed. */
  | { tipo: 'falha'; erro: unknown };

export interface PassosAbertura {
  /** The internet reachability for this opening, read once; off line nothing is asked. */
  conectado: boolean | Promise<boolean>;
  /** The refresh after the check; the dashboard unless the screen names its own. */
  atualizar?: ((cliente: ClienteSessao) => Promise<void>) | null;
  /** A rejected token ends the opening: nothing is refreshed. */
  pararNaRecusa?: boolean;
}

const atualizarPainel = (cliente: ClienteSessao) => ServicoPonto.atualizarDashboard(cliente);

/** The opening step of an on-line screen; `sair` leaves it for Home. */
export async function abrirEmLinha(
  cliente: ClienteSessao | null,
  sair: () => unknown,
  { conectado, atualizar = atualizarPainel, pararNaRecusa = false }: PassosAbertura,
): Promise<ResultadoAbertura> {
  if (!cliente) return { tipo: 'semSessao' };
  try {
    if (!(await conectado)) return { tipo: 'pronta', cliente, emLinha: false };
    const recusado = (await ServicoPonto.verificarToken(cliente)) === true;
    if (recusado) {
      await sair();
      if (pararNaRecusa) return { tipo: 'sessao', cliente };
    }
    if (atualizar) await atualizar(cliente);
    return recusado ? { tipo: 'sessao', cliente } : { tipo: 'pronta', cliente, emLinha: true };
  } catch (erro) {
    escreverNoLog('Falha na abertura da tela:', erro);
    return { tipo: 'falha', erro };
  }
}

/**
 * The opening step bound to the screen's session, with notices that stay silent once the
 * screen was left for Home.
 */
export function useAberturaEmLinha(sair: () => unknown) {
  const { cliente } = useAuth();
  const saiu = useRef(false);
  const sairAtual = useRef(sair);
  useEffect(() => {
    sairAtual.current = sair;
  });
  return useMemo(() => {
    const sairDaTela = () => {
      saiu.current = true;
      return sairAtual.current();
    };
    return {
      cliente,
      abrir: (passos: PassosAbertura) => abrirEmLinha(cliente, sairDaTela, passos),
      /** Leaves the screen for Home (after its work is done, too): it shows nothing more. */
      sair: sairDaTela,
      /** Whether the screen was left for Home: it shows nothing more. */
      saiu: () => saiu.current,
      /** A notice, unless the screen was left for Home. */
      avisar: (texto: string) => {
        if (!saiu.current) void aviso(texto);
      },
    };
  }, [cliente]);
}
