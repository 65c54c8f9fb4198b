import type { Apresentacao, NotificacaoAgendada } from './notificacoes';

export type { Apresentacao, NotificacaoAgendada };

// Browsers cannot schedule notifications for a closed page: there are no reminders on web, and
// no permission to ask for.
export const notificacoes = {
  disponivel: false,
  podeAtrasar: false,
  pedirPermissao: async (): Promise<string> => 'denied',
  statusPermissao: async (): Promise<string> => 'denied',
  cancelarTodas: async (): Promise<void> => {},
  agendar: async (_notificacao: NotificacaoAgendada): Promise<string> => '',
  definirApresentacao: (_apresentacao: Apresentacao): void => {},
};
