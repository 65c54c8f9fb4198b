import { useCallback, useEffect, useRef, useState } from 'react';

import { ouvirConexao } from '../platform/conexao';

/**
 * The last reported internet reachability while the screen is shown (off-line until the first
 * report), and `estaConectado()` to read the current value inside async steps without a stale
 * closure.
 */
export function useConexao(): { conectado: boolean; estaConectado: () => boolean } {
  const [conectado, setConectado] = useState(false);
  const atual = useRef(false);
  useEffect(
    () =>
      ouvirConexao((valor) => {
        atual.current = valor;
        setConectado(valor);
      }),
    [],
  );
  const estaConectado = useCallback(() => atual.current, []);
  return { conectado, estaConectado };
}
