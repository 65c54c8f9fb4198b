// Addresses opened outside the application, recorded for the test.
const abertos: string[] = [];
const estado = { bloqueado: false };

export const links = {
  async abrir(endereco: string): Promise<boolean> {
    // A blocked window opens nothing, as a browser's pop-up blocker does.
    if (estado.bloqueado) return false;
    abertos.push(endereco);
    return true;
  },
};

export const linksFake = {
  /** Every address opened, in order. */
  abertos,
  /** The next windows are blocked (web pop-up blocker). */
  bloquear(bloqueado = true): void {
    estado.bloqueado = bloqueado;
  },
  reiniciar(): void {
    abertos.length = 0;
    estado.bloqueado = false;
  },
};
