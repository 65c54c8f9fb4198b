// The device's biometric check under the test's control.
import type { TipoBiometria } from '../../src/platform/biometria';

export type { TipoBiometria };

interface Estado {
  cadastrada: boolean;
  tipos: TipoBiometria[];
  /** What the prompt answers: identified, not identified, or cancelled by the user. */
  resultado: 'sucesso' | 'falha' | 'cancelado';
}

const inicial = (): Estado => ({ cadastrada: true, tipos: ['digital'], resultado: 'sucesso' });
let estado = inicial();
const pedidos: { mensagem: string; cancelar: string }[] = [];

export const biometria = {
  possuiCadastro: async () => estado.cadastrada,
  tiposSuportados: async () => [...estado.tipos],
  async autenticar(pedido: { mensagem: string; cancelar: string }) {
    pedidos.push(pedido);
    return estado.resultado === 'sucesso';
  },
};

export const biometriaFake = {
  /** The prompts shown, in order. */
  pedidos,
  definir(mudancas: Partial<Estado>): void {
    estado = { ...estado, ...mudancas };
  },
  reiniciar(): void {
    estado = inicial();
    pedidos.length = 0;
  },
};
