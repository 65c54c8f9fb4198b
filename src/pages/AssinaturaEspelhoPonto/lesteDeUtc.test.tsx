/**
 * @jest-environment ./test/fusoHorario.js
 * @fuso Asia/Tokyo
 */
// Nine hours east of UTC: a date-only period text is still its own calendar day, and the
// deadline is the one Home's prompt shows in this zone.
import { abrirEnviadoEm10DeMaio } from '../../../test/assinaturaEspelho';
import type { SessaoEmTeste } from '../../../test/sessao';

let sessao: SessaoEmTeste;

afterEach(async () => {
  jest.useRealTimers();
  await sessao?.fechar();
});

it('o aparelho está em Tóquio', () => {
  expect(new Date('2026-05-10').getHours()).toBe(9);
});

it.each`
  quando           | agora                            | periodo
  ${'14/05 23:59'} | ${new Date(2026, 4, 14, 23, 59)} | ${['01/05/2026', '31/05/2026']}
  ${'15/05 00:01'} | ${new Date(2026, 4, 15, 0, 1)}   | ${null}
`('enviado em 10/05, período de maio, em $quando: pede $periodo', async ({ agora, periodo }) => {
  let pedido;
  ({ sessao, periodo: pedido } = await abrirEnviadoEm10DeMaio(agora));
  expect(pedido).toEqual(periodo);
});
