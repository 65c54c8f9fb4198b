// Connection reports under the test's control: `conexaoFake.definir(true)` reports on-line.
type Ouvinte = (conectado: boolean) => void;

const ouvintes = new Set<Ouvinte>();
let atual: boolean | null = true;

export function configurarConexao(): void {}

export function ouvirConexao(aoMudar: Ouvinte): () => void {
  ouvintes.add(aoMudar);
  // Like NetInfo, the current state is reported soon after subscribing.
  if (atual !== null) {
    const estado = atual;
    Promise.resolve().then(() => ouvintes.has(aoMudar) && aoMudar(estado));
  }
  return () => ouvintes.delete(aoMudar);
}

export const conexaoFake = {
  /** `null`: no report yet (counts as off-line). */
  definir(conectado: boolean | null): void {
    atual = conectado;
    if (conectado !== null) ouvintes.forEach((ouvinte) => ouvinte(conectado));
  },
  reiniciar(): void {
    atual = true;
    ouvintes.clear();
  },
};
