/**
 * Runs `acao` once the browser is idle (at the latest after `limiteMs`), so that it does not
 * compete with what the user waits for; without idle callbacks, a second later.
 */
export function quandoOcioso(acao: () => void, limiteMs = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(acao, { timeout: limiteMs });
  else setTimeout(acao, 1000);
}
