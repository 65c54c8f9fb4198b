/*
 * Checks which notifications `LembretesPonto` hands to the fake notification module, with the
 * clock held at a fixed Monday so that weekdays and instants are predictable. The scheduling cases
 * go through the local `agendar` helper, which collects the dialog requests, and then compare the
 * fake's list, mostly as text from `agendadas()`. The last group calls `notificacao` instead,
 * which returns before the scheduling ends, so those cases poll with `waitFor`.
 */
import { waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { AVISO_PERMISSAO, LembretesPonto } from './LembretesPonto';
import { notificacoesFake } from '../../test/fakes/notificacoes';
import type { Usuario } from '../nucleo/constantes';
import type { PedidoDialogo } from '../nucleo/dialogo';

// Monday 11 May 2026, 06:00 local time (three hours behind UTC).
const SEGUNDA = new Date(2026, 4, 11, 6, 0, 0);

/**
 * `campos` is spread last, so a case can replace `nome`, and its own field order is kept. That
 * order decides the order of the reminders within one day.
 */
const usuario = (campos: Record<string, unknown> = {}): Usuario & { nome: string } => ({
  id: 7,
  nome: 'Maria da Silva',
  ...campos,
});

/** The scheduled reminders as "title @ local instant". */
const agendadas = () =>
  notificacoesFake.agendadas.map(
    ({ titulo, instante }) => `${titulo} @ ${format(instante, 'EEE yyyy-MM-dd HH:mm:ss')}`,
  );

/**
 * The default '15' stands in only for `undefined`: null and an empty text pass through, so the
 * service's own default can be tested with them.
 */
async function agendar(dados: Usuario & { nome: string }, minutos: unknown = '15') {
  const avisos: PedidoDialogo[] = [];
  const agendou = await LembretesPonto.agendar(dados, minutos, (pedido) => avisos.push(pedido));
  return { agendou, avisos };
}

// The service reads `new Date()` while planning, so the fake clock decides which days and instants
// qualify. Setting it before each case also undoes a case's own `setSystemTime`.
beforeEach(() => jest.useFakeTimers({ now: SEGUNDA }));
afterEach(() => jest.useRealTimers());

describe('lembretes da semana', () => {
  const LEMBRETE = 'Eii Maria, registre seu horário =)';

  // 08:00 less 15 is hour 8, minute -15, which `Date` carries back to 07:45. The seven days hold
  // each weekday once, hence a single reminder.
  it('segunda 08:00 com 15 minutos: 07:45:00 na segunda dos sete dias', async () => {
    const { agendou } = await agendar(usuario({ segunda_entrada: '08:00' }));
    expect(agendou).toBe(true);
    expect(agendadas()).toEqual([`${LEMBRETE} @ Mon 2026-05-11 07:45:00`]);
    expect(notificacoesFake.agendadas[0].corpo).toBeUndefined();
  });

  it('cada segunda dentro dos sete dias, e os outros dias da semana na ordem dos campos', async () => {
    jest.setSystemTime(new Date(2026, 4, 10, 6, 0, 0)); // Sunday: the week runs to Saturday
    await agendar(
      usuario({
        segunda_saida: '12:00',
        segunda_entrada: '08:00',
        terca_entrada: '09:30',
        sabado_entrada: '07:05',
        domingo_entrada: '',
      }),
      '10',
    );
    // Nothing sorts by time: Monday's 11:50 comes before 07:50 because `segunda_saida` is the
    // earlier field. The empty Sunday text does not match the time pattern and gives no entry.
    expect(agendadas()).toEqual([
      `${LEMBRETE} @ Mon 2026-05-11 11:50:00`,
      `${LEMBRETE} @ Mon 2026-05-11 07:50:00`,
      `${LEMBRETE} @ Tue 2026-05-12 09:20:00`,
      `${LEMBRETE} @ Sat 2026-05-16 06:55:00`,
    ]);
  });

  // Minute 10 - 15 = -5 of Tuesday's hour 0 lands on Monday. The past-instant filter looks at this
  // result, not at the weekday of the field.
  it('00:10 com 15 minutos: 23:55:00 do dia anterior', async () => {
    await agendar(usuario({ terca_entrada: '00:10' }));
    expect(agendadas()).toEqual([`${LEMBRETE} @ Mon 2026-05-11 23:55:00`]);
  });

  it('minutos acima da hora voltam para a hora anterior', async () => {
    await agendar(usuario({ quarta_entrada: '13:05' }), 20);
    expect(agendadas()).toEqual([`${LEMBRETE} @ Wed 2026-05-13 12:45:00`]);
  });

  it('horários que já passaram hoje não são agendados', async () => {
    // The clock stands exactly on the 08:00 reminder (07:45:00). The filter keeps only later
    // instants, so an equal one is dropped too.
    jest.setSystemTime(new Date(2026, 4, 11, 7, 45, 0));
    await agendar(usuario({ segunda_entrada: '08:00', segunda_saida: '18:00' }));
    expect(agendadas()).toEqual([`${LEMBRETE} @ Mon 2026-05-11 17:45:00`]);
  });

  it('um nome de três palavras: só a primeira', async () => {
    await agendar(usuario({ nome: 'José Carlos Pereira', sexta_entrada: '08:00' }));
    expect(agendadas()).toEqual(['Eii José, registre seu horário =) @ Fri 2026-05-15 07:45:00']);
  });

  // The default depends on the text being unreadable, not on a falsy value: 0 stays 0 and reminds
  // at the punch time itself, while '' and null both parse to NaN and become 15.
  it.each`
    minutos | instante
    ${'15'} | ${'07:45:00'}
    ${'5'}  | ${'07:55:00'}
    ${0}    | ${'08:00:00'}
    ${''}   | ${'07:45:00'}
    ${null} | ${'07:45:00'}
  `('minutos antes $minutos → $instante', async ({ minutos, instante }) => {
    await agendar(usuario({ segunda_entrada: '08:00' }), minutos);
    expect(agendadas()).toEqual([`${LEMBRETE} @ Mon 2026-05-11 ${instante}`]);
  });

  // 'folga' fails the pattern; null and the number 8 are rejected earlier, because only string
  // values are read as times.
  it('valores que não são horários são ignorados', async () => {
    await agendar(usuario({ segunda_entrada: 'folga', segunda_saida: null, terca_entrada: 8 }));
    expect(agendadas()).toEqual([]);
  });
});

describe('saudação de Natal', () => {
  // True means that permission was granted and nothing failed, even when the filter left no
  // reminder to schedule.
  it('na data fixa de 2021, que já passou: não é agendada', async () => {
    const { agendou } = await agendar(usuario());
    expect(agendou).toBe(true);
    expect(agendadas()).toEqual([]);
  });

  it('antes dela, é agendada com o primeiro nome e o texto', async () => {
    jest.setSystemTime(new Date(2021, 11, 20, 10, 0, 0));
    await agendar(usuario());
    expect(notificacoesFake.agendadas).toEqual([
      {
        titulo: 'Olá Maria',
        corpo: 'Nós do Brontavi lhe desejamos um Feliz Natal e um próspero Ano Novo!',
        instante: new Date(2021, 11, 25, 0, 0, 30),
      },
    ]);
  });
});

describe('permissão e substituição', () => {
  it('cada agendamento substitui o anterior e apresenta em primeiro plano sem som nem selo', async () => {
    await agendar(usuario({ segunda_entrada: '08:00' }));
    // Without the cancel step before scheduling, the 07:45 reminder of the first call would remain
    // beside the new 08:45 one.
    await agendar(usuario({ segunda_entrada: '09:00' }));
    expect(agendadas()).toEqual(['Eii Maria, registre seu horário =) @ Mon 2026-05-11 08:45:00']);
    expect(notificacoesFake.apresentacao()).toEqual({ alerta: true, som: false, selo: false });
  });

  // Both the answer to the request and the status read afterwards must be 'granted'; each row
  // spoils one of them.
  it.each`
    caso                      | resposta     | status
    ${'pedido recusado'}      | ${'denied'}  | ${'granted'}
    ${'status não concedido'} | ${'granted'} | ${'undetermined'}
  `('$caso: "AVISO" e os lembretes anteriores ficam', async ({ resposta, status }) => {
    await agendar(usuario({ segunda_entrada: '08:00' }));
    const anteriores = agendadas();
    // Set only after the first scheduling, which needs permission. The refusal returns before the
    // cancel step, so the earlier reminders survive.
    notificacoesFake.definir({ resposta, status });

    const { agendou, avisos } = await agendar(usuario({ segunda_entrada: '10:00' }));
    expect(agendou).toBe(false);
    expect(avisos).toEqual([{ titulo: 'AVISO', mensagem: AVISO_PERMISSAO, botoes: ['OK'] }]);
    expect(agendadas()).toEqual(anteriores);
  });

  // Unlike a refused permission, an error is only logged: the caller gets false and the user sees
  // no dialog.
  it('uma falha ao agendar termina em silêncio', async () => {
    notificacoesFake.definir({ falharAgendamento: true });
    const { agendou, avisos } = await agendar(usuario({ segunda_entrada: '08:00' }));
    expect(agendou).toBe(false);
    expect(avisos).toEqual([]);
  });

  it('apagaNotificacoes cancela tudo, a saudação inclusive', async () => {
    // A Sunday six days before the greeting: Monday's 07:45 reminder and the greeting are both
    // still ahead, which makes two.
    jest.setSystemTime(new Date(2021, 11, 19, 10, 0, 0));
    await agendar(usuario({ segunda_entrada: '08:00' }));
    expect(notificacoesFake.agendadas).toHaveLength(2);
    await LembretesPonto.apagaNotificacoes();
    expect(notificacoesFake.agendadas).toEqual([]);
  });
});

describe('notificacao', () => {
  it('volta sem esperar o agendamento, que termina depois', async () => {
    const avisar = jest.fn();
    await LembretesPonto.notificacao(usuario({ segunda_entrada: '08:00' }), '15', avisar);
    // Still empty because the scheduling awaits the permission calls before it hands anything
    // over.
    expect(notificacoesFake.agendadas).toEqual([]);
    await waitFor(() => expect(notificacoesFake.agendadas).toHaveLength(1));
    expect(avisar).not.toHaveBeenCalled();
  });

  it('a recusa chega pelo avisar depois de voltar', async () => {
    // The refusal comes before any planning, so a user without punch times is enough here.
    notificacoesFake.definir({ resposta: 'denied' });
    const avisar = jest.fn();
    await LembretesPonto.notificacao(usuario(), '15', avisar);
    await waitFor(() => expect(avisar).toHaveBeenCalledTimes(1));
  });

  // The name is checked before the background scheduling starts, so the error rejects the caller's
  // promise instead of being swallowed by the `catch` in `agendar`.
  it.each([undefined, null, ''])(
    'um usuário sem nome (%p) falha para quem chamou',
    async (nome) => {
      await expect(
        LembretesPonto.notificacao({ id: 7, nome, segunda_entrada: '08:00' }, '15', jest.fn()),
      ).rejects.toThrow();
      await Promise.resolve();
      expect(notificacoesFake.agendadas).toEqual([]);
    },
  );
});
