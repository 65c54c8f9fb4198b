import { ouvirConexao } from '../platform/conexao';

/** How long a refresh waits for the first "reachable" report before taking the device as off-line. */
const ESPERA_CONEXAO_MS = 2000;

/**
 * The internet reachability now. Right after start the connection state is still unknown and is
 * reported as not reachable until the first probe ends, so a "not reachable" is only believed when
 * no "reachable" follows within a short wait.
 */
export function lerConexao(esperaMs = ESPERA_CONEXAO_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let terminado = false;
    let parar: (() => void) | undefined;
    const terminar = (conectado: boolean) => {
      if (terminado) return;
      terminado = true;
      clearTimeout(relogio);
      parar?.();
      resolve(conectado);
    };
    const relogio = setTimeout(() => terminar(false), esperaMs);
    // The current state may be reported before `ouvirConexao` returns.
    parar = ouvirConexao((conectado) => {
      if (conectado) terminar(true);
    });
    if (terminado) parar();
  });
}
