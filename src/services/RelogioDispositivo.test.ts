/*
 * Checks the clock comparison and the retried writes of `RelogioDispositivo` on top of
 * AsyncStorage's jest mock. `checar` sets the fake clock, runs one check and returns its dialogs;
 * calling it twice gives the second check a record to compare with. Queued failures are used up by
 * the next calls to the mock, so where a case queues them decides which read or write fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AVISO_DATA, AVISO_HORA, RelogioDispositivo } from './RelogioDispositivo';
import { Armazenamento } from '../nucleo/armazenamento';
import { HORA_CERTA } from '../nucleo/constantes';
import type { PedidoDialogo } from '../nucleo/dialogo';

const atencao = (mensagem: string): PedidoDialogo => ({
  titulo: 'ATENÇÃO',
  mensagem,
  botoes: ['OK'],
});

/** Runs one check at `agora`; gives the messages shown, in order. */
async function checar(agora: Date): Promise<PedidoDialogo[]> {
  // Must come before the check, which takes its own `new Date()` for both the comparison and the
  // new record.
  jest.setSystemTime(agora);
  const avisos: PedidoDialogo[] = [];
  await RelogioDispositivo.validaHorarioDispositivo((pedido) => avisos.push(pedido));
  return avisos;
}

// The store's own jest mock: failures are queued on it one call at a time.
const lerLoja = AsyncStorage.getItem as jest.Mock;
/**
 * Its call list also counts writes. Cases compare the count before and after, since earlier writes
 * are in it too.
 */
const gravarLoja = AsyncStorage.setItem as jest.Mock;

const guardado = () => Armazenamento.lerJson(HORA_CERTA);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('validaHorarioDispositivo', () => {
  it('primeira verificação no aparelho: guarda o registro e não mostra nada', async () => {
    expect(await checar(new Date(2026, 4, 10, 9, 5, 7))).toEqual([]);
    expect(await guardado()).toEqual({ hora: '090507', data: '20260510' });
  });

  // Fixed-width texts sort like the times they hold. For the previous day at a later hour,
  // '080000' > '140000' is false, so only the date warns. Over midnight '230000' > '080000' holds,
  // but the stored date '20260509' is not on or after '20260510', so the hour warning stays
  // silent.
  it.each`
    caso                                      | antes                              | agora                              | avisos
    ${'hora anterior no mesmo dia'}           | ${new Date(2026, 4, 10, 15, 0, 0)} | ${new Date(2026, 4, 10, 14, 0, 0)} | ${[AVISO_HORA]}
    ${'um segundo antes no mesmo dia'}        | ${new Date(2026, 4, 10, 14, 0, 1)} | ${new Date(2026, 4, 10, 14, 0, 0)} | ${[AVISO_HORA]}
    ${'dia anterior, hora mais tarde'}        | ${new Date(2026, 4, 11, 8, 0, 0)}  | ${new Date(2026, 4, 10, 14, 0, 0)} | ${[AVISO_DATA]}
    ${'dia e hora anteriores: hora primeiro'} | ${new Date(2026, 4, 11, 15, 0, 0)} | ${new Date(2026, 4, 10, 14, 0, 0)} | ${[AVISO_HORA, AVISO_DATA]}
    ${'virada da meia-noite'}                 | ${new Date(2026, 4, 9, 23, 0, 0)}  | ${new Date(2026, 4, 10, 8, 0, 0)}  | ${[]}
    ${'mesmo instante'}                       | ${new Date(2026, 4, 10, 14, 0, 0)} | ${new Date(2026, 4, 10, 14, 0, 0)} | ${[]}
  `('$caso', async ({ antes, agora, avisos }) => {
    await checar(antes);
    expect(await checar(agora)).toEqual(avisos.map(atencao));
    // Stored after every check, warned or not.
    expect(await guardado()).toEqual({
      hora: expect.stringMatching(/^\d{6}$/),
      data: expect.stringMatching(/^\d{8}$/),
    });
    // The check that warned also replaced the record, so the same instant now compares equal.
    expect(await checar(agora)).toEqual([]);
  });

  it('relógio atrasado uma vez avisa uma vez: a próxima compara com o horário do aviso', async () => {
    await checar(new Date(2026, 4, 10, 15, 0, 0));
    expect(await checar(new Date(2026, 4, 10, 14, 0, 0))).toEqual([atencao(AVISO_HORA)]);
    expect(await guardado()).toEqual({ hora: '140000', data: '20260510' });
    // 14:30 is still before the original 15:00, but the record now says 14:00, so the clock
    // appears to move forward.
    expect(await checar(new Date(2026, 4, 10, 14, 30, 0))).toEqual([]);
  });

  it('falha de leitura: "AVISO" com a mensagem e nada é gravado', async () => {
    await checar(new Date(2026, 4, 10, 15, 0, 0));
    // Queued after the first check, whose own read would otherwise use it up.
    lerLoja.mockRejectedValueOnce(new Error('armazenamento indisponível'));
    const gravacoes = gravarLoja.mock.calls.length;

    expect(await checar(new Date(2026, 4, 10, 14, 0, 0))).toEqual([
      { titulo: 'AVISO', mensagem: 'armazenamento indisponível', botoes: ['OK'] },
    ]);
    expect(gravarLoja.mock.calls.length).toBe(gravacoes);
  });

  // The three texts fail at different steps: the first in `JSON.parse`, the second because `hora`
  // is a number, and 'null' because it parses to null, is treated as an empty object and so lacks
  // both fields.
  it.each`
    caso                         | texto
    ${'JSON ilegível'}           | ${'{hora:'}
    ${'registro de outra forma'} | ${'{"hora":150000,"data":"20260510"}'}
    ${'null'}                    | ${'null'}
  `('registro ilegível ($caso): "AVISO" uma vez, depois é substituído', async ({ texto }) => {
    await AsyncStorage.setItem(HORA_CERTA, texto);
    const [falha, ...outros] = await checar(new Date(2026, 4, 10, 14, 0, 0));
    expect(outros).toEqual([]);
    // Only the type of the message is checked, as the text of a JSON syntax error comes from the
    // JavaScript engine.
    expect(falha).toEqual({ titulo: 'AVISO', mensagem: expect.any(String), botoes: ['OK'] });
    expect(await guardado()).toEqual({ hora: '140000', data: '20260510' });
    expect(await checar(new Date(2026, 4, 10, 14, 0, 5))).toEqual([]);
  });
});

describe('salvarHorario', () => {
  const texto = JSON.stringify({ hora: '080000', data: '20260510' });
  const falharGravacoes = (vezes: number) => {
    for (let i = 0; i < vezes; i++) gravarLoja.mockRejectedValueOnce(new Error('ocupado'));
  };

  it('uma gravação que falha é tentada de novo', async () => {
    // Two failures leave the third and last attempt to succeed.
    falharGravacoes(2);
    expect(await RelogioDispositivo.salvarHorario(texto)).toBe(true);
    expect(await AsyncStorage.getItem(HORA_CERTA)).toBe(texto);
  });

  it('desiste depois de três tentativas, sem falhar para quem chamou', async () => {
    // Exactly as many failures as attempts: one fewer would let the write through, one more would
    // stay queued for a later write.
    falharGravacoes(3);
    const gravacoes = gravarLoja.mock.calls.length;
    expect(await RelogioDispositivo.salvarHorario(texto)).toBe(false);
    expect(gravarLoja.mock.calls.length - gravacoes).toBe(3);
    expect(await AsyncStorage.getItem(HORA_CERTA)).toBeNull();
  });

  // The check ignores the false from `salvarHorario`, so a record that could not be stored
  // produces neither an error nor a dialog.
  it('a verificação não falha quando a gravação desiste', async () => {
    falharGravacoes(3);
    await expect(checar(new Date(2026, 4, 10, 14, 0, 0))).resolves.toEqual([]);
  });
});
