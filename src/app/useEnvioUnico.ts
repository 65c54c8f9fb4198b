import { useCallback, useEffect, useRef, useState } from 'react';

import { escreverNoLog } from '../nucleo/log';

/**
 * The submission lock of a form: `disparar` runs `tarefa` (checks, confirmation and send) and
 * ignores every further call until that run has ended, so a second press, the send key or a
 * double click sends nothing more. The flag is a ref: two presses in the same tick see it.
 */
export function useEnvioUnico(tarefa: () => Promise<unknown>): {
  disparar: () => Promise<void>;
  ocupado: boolean;
} {
  const emCurso = useRef(false);
  const montado = useRef(true);
  const atual = useRef(tarefa);
  const [ocupado, setOcupado] = useState(false);

  useEffect(() => {
    atual.current = tarefa;
  }, [tarefa]);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const disparar = useCallback(async () => {
    if (emCurso.current) return;
    emCurso.current = true;
    setOcupado(true);
    try {
      await atual.current();
    } catch (erro) {
      // The task shows its own failures; one that escapes must not leave the lock closed.
      escreverNoLog('Falha no envio:', erro);
    } finally {
      emCurso.current = false;
      if (montado.current) setOcupado(false);
    }
  }, []);

  return { disparar, ocupado };
}
