// Addresses opened outside the application, recorded for the test.
const abertos: string[] = [];

export const links = {
  async abrir(endereco: string): Promise<void> {
    abertos.push(endereco);
  },
};

export const linksFake = {
  /** Every address opened, in order. */
  abertos,
  reiniciar(): void {
    abertos.length = 0;
  },
};
