// Local reminders of the punch times of the coming week, a set number of minutes before each.
import { addDays } from 'date-fns/addDays';

import type { Usuario } from '../nucleo/constantes';
import type { PedidoDialogo } from '../nucleo/dialogo';
import { mensagemDe, escreverNoLog } from '../nucleo/log';
import { notificacoes, type NotificacaoAgendada } from '../platform/notificacoes';

/** Schedule-field prefixes by weekday, Sunday first (the order of `Date.getDay`). */
const PREFIXOS_DIA = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];

const DIAS = 7;
const MINUTOS_PADRAO = 15;
const HORARIO = /^(\d{1,2}):(\d{2})/;

export const AVISO_PERMISSAO =
  'Para ser avisado sobre os horários de registro de ponto as notificações devem ser autorizadas';

/** The greeting's date is fixed: 25 December 2021, 00:00:30 local time. */
const SAUDACAO = {
  corpo: 'Nós do Brontavi lhe desejamos um Feliz Natal e um próspero Ano Novo!',
  instante: () => new Date(2021, 11, 25, 0, 0, 30),
};

const primeiroNome = (nome: string) => nome.split(' ')[0];

/** The punch times "HH:mm" of one weekday, in the order of the record's fields. */
function horariosDoDia(usuario: Usuario, diaSemana: number): [number, number][] {
  const prefixo = PREFIXOS_DIA[diaSemana];
  return Object.entries(usuario).flatMap(([campo, valor]) => {
    const partes = campo.startsWith(prefixo) && typeof valor === 'string' && HORARIO.exec(valor);
    return partes ? [[Number(partes[1]), Number(partes[2])] as [number, number]] : [];
  });
}

/** `tempo_notificacao` as a number of minutes; an unreadable text gives the default. */
function minutos(antes: unknown): number {
  const valor = Number.parseInt(String(antes ?? ''), 10);
  return Number.isNaN(valor) ? MINUTOS_PADRAO : valor;
}

/**
 * The reminders of the seven days from `agora`'s date, and the greeting. Instants already past are
 * left out: a past instant would fire as soon as it is handed over.
 */
function planejarLembretes(
  usuario: Usuario & { nome: string },
  minutosAntes: unknown,
  agora: Date,
): NotificacaoAgendada[] {
  const nome = primeiroNome(usuario.nome);
  const antes = minutos(minutosAntes);
  const lembretes: NotificacaoAgendada[] = [];
  for (let deslocamento = 0; deslocamento < DIAS; deslocamento++) {
    const dia = addDays(agora, deslocamento);
    for (const [hora, minuto] of horariosDoDia(usuario, dia.getDay())) {
      lembretes.push({
        titulo: `Eii ${nome}, registre seu horário =)`,
        // Negative minutes carry back over the hour, and over midnight into the day before.
        instante: new Date(
          dia.getFullYear(),
          dia.getMonth(),
          dia.getDate(),
          hora,
          minuto - antes,
          0,
        ),
      });
    }
  }
  lembretes.push({ titulo: `Olá ${nome}`, corpo: SAUDACAO.corpo, instante: SAUDACAO.instante() });
  return lembretes.filter((lembrete) => lembrete.instante.getTime() > agora.getTime());
}

function semNome(usuario: Usuario): boolean {
  return typeof usuario?.nome !== 'string' || usuario.nome === '';
}

export const LembretesPonto = {
  /**
   * Starts rebuilding the week's reminders and returns without waiting for it. A refused
   * permission is told through `avisar`. Fails at once for a user record without `nome`.
   */
  async notificacao(
    usuario: Usuario,
    minutosAntes: unknown,
    avisar: (pedido: PedidoDialogo) => unknown,
  ): Promise<void> {
    if (semNome(usuario)) throw new Error('Usuário sem nome: lembretes não agendados');
    void LembretesPonto.agendar(usuario as Usuario & { nome: string }, minutosAntes, avisar);
  },

  /**
   * The scheduling itself: permission, cancel all, the week's reminders, the foreground
   * presentation. Gives whether the reminders were scheduled; failures end it silently.
   */
  async agendar(
    usuario: Usuario & { nome: string },
    minutosAntes: unknown,
    avisar: (pedido: PedidoDialogo) => unknown,
  ): Promise<boolean> {
    // Nothing to ask or warn about where reminders cannot exist (the web build).
    if (!notificacoes.disponivel) return false;
    try {
      const resposta = await notificacoes.pedirPermissao();
      const status = await notificacoes.statusPermissao();
      if (resposta !== 'granted' || status !== 'granted') {
        avisar({ titulo: 'AVISO', mensagem: AVISO_PERMISSAO, botoes: ['OK'] });
        return false;
      }
      // Not through apagaNotificacoes: a cancel that failed must not leave the old week doubled.
      await notificacoes.cancelarTodas();
      const lembretes = planejarLembretes(usuario, minutosAntes, new Date());
      await Promise.all(lembretes.map((lembrete) => notificacoes.agendar(lembrete)));
      notificacoes.definirApresentacao({ alerta: true, som: false, selo: false });
      return true;
    } catch (erro) {
      escreverNoLog('lembretes não agendados:', mensagemDe(erro));
      return false;
    }
  },

  /** Cancels every scheduled notification; a failure is only logged. */
  async apagaNotificacoes(): Promise<void> {
    try {
      await notificacoes.cancelarTodas();
    } catch (erro) {
      escreverNoLog('notificações não canceladas:', mensagemDe(erro));
    }
  },
};
