// The device's local notifications under the test's control; what was scheduled can be read.
import type { Apresentacao, NotificacaoAgendada } from '../../src/platform/notificacoes';

export type { Apresentacao, NotificacaoAgendada };

interface Estado {
  /** The answer to the permission request. */
  resposta: string;
  /** The permission's status read after the request. */
  status: string;
  /** The device refuses to schedule. */
  falharAgendamento: boolean;
  /** false: a platform that cannot schedule for a closed app (a browser). */
  disponivel: boolean;
  /** true: reminders may come late without the exact-alarm permission (Android 12 and later). */
  podeAtrasar: boolean;
}

const inicial = (): Estado => ({
  resposta: 'granted',
  status: 'granted',
  falharAgendamento: false,
  disponivel: true,
  podeAtrasar: false,
});
let estado = inicial();
const agendadas: NotificacaoAgendada[] = [];
let apresentacao: Apresentacao | null = null;

export const notificacoes = {
  get disponivel(): boolean {
    return estado.disponivel;
  },
  get podeAtrasar(): boolean {
    return estado.podeAtrasar;
  },
  pedirPermissao: async (): Promise<string> => estado.resposta,
  statusPermissao: async (): Promise<string> => estado.status,
  async cancelarTodas(): Promise<void> {
    agendadas.length = 0;
  },
  async agendar(notificacao: NotificacaoAgendada): Promise<string> {
    if (estado.falharAgendamento) throw new Error('Notification could not be scheduled');
    agendadas.push({ ...notificacao });
    return String(agendadas.length);
  },
  definirApresentacao(nova: Apresentacao): void {
    apresentacao = { ...nova };
  },
};

export const notificacoesFake = {
  /** Notifications scheduled and not cancelled, in the order handed over. */
  agendadas,
  /** The foreground presentation last set, or null. */
  apresentacao: (): Apresentacao | null => apresentacao,
  definir(mudancas: Partial<Estado>): void {
    estado = { ...estado, ...mudancas };
  },
  reiniciar(): void {
    estado = inicial();
    agendadas.length = 0;
    apresentacao = null;
  },
};
