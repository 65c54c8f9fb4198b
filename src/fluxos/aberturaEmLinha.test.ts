/*
 * Checks `abrirEmLinha` against the test server by three things: the kind of result, whether the
 * screen was left, and the exact requests that arrived. A table covers the endings, and a separate
 * test covers the order of leaving and refreshing. Each test gets a fresh session from
 * `beforeEach`.
 */
import { abrirEmLinha, type PassosAbertura } from './aberturaEmLinha';
import { usarServidor } from '../../test/servidor';
import { entrarNoServidor } from '../../test/sessao';
import { ServicoPonto } from '../services/ServicoPonto';
import type { ClienteSessao } from '../services/ServidorApi';

const servidor = usarServidor();
const PAINEL = 'GET /humanresources/dashboard';

let cliente: ClienteSessao;
beforeEach(async () => {
  const { token } = await entrarNoServidor();
  cliente = ServicoPonto.abrirSessao(token);
  // Comes after the login, so that `rotas()` lists just what the opening itself asked.
  servidor.esquecerRecebidos();
});

const rotas = () => servidor.servidor.recebidos.map((recebido) => recebido.rota);
/**
 * One shared object, so the failing row can check by identity that the error comes back unwrapped.
 */
const falhaNaAtualizacao = new Error('loja indisponível');

describe('abertura de uma tela em linha', () => {
  // The token check and the default refresh both ask for the dashboard, hence two entries when
  // both run and one when the refresh is skipped, replaced or never reached. `atualizar: null` is
  // what skips it: leaving the field out would bring the default back.
  it.each`
    caso                                 | semSessao | recusar  | passos                                                                      | tipo           | saiu     | pedidos
    ${'sem sessão no aparelho'}          | ${true}   | ${false} | ${{ conectado: true }}                                                      | ${'semSessao'} | ${false} | ${[]}
    ${'fora de linha'}                   | ${false}  | ${false} | ${{ conectado: false }}                                                     | ${'pronta'}    | ${false} | ${[]}
    ${'token aceito: painel atualizado'} | ${false}  | ${false} | ${{ conectado: true }}                                                      | ${'pronta'}    | ${false} | ${[PAINEL, PAINEL]}
    ${'token recusado: sai e atualiza'}  | ${false}  | ${true}  | ${{ conectado: true }}                                                      | ${'sessao'}    | ${true}  | ${[PAINEL, PAINEL]}
    ${'token recusado: para ali'}        | ${false}  | ${true}  | ${{ conectado: true, pararNaRecusa: true }}                                 | ${'sessao'}    | ${true}  | ${[PAINEL]}
    ${'sem atualização'}                 | ${false}  | ${false} | ${{ conectado: true, atualizar: null }}                                     | ${'pronta'}    | ${false} | ${[PAINEL]}
    ${'atualização que falha'}           | ${false}  | ${false} | ${{ conectado: true, atualizar: () => Promise.reject(falhaNaAtualizacao) }} | ${'falha'}     | ${false} | ${[PAINEL]}
  `(
    '$caso: $tipo',
    async ({
      semSessao,
      recusar,
      passos,
      tipo,
      saiu,
      pedidos,
    }: {
      semSessao: boolean;
      recusar: boolean;
      passos: PassosAbertura;
      tipo: string;
      saiu: boolean;
      pedidos: string[];
    }) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The failure is set for request 1, which is the token check; the refresh that follows is
      // request 2, so the refused row ends in `sessao` and not in `falha`.
      if (recusar) servidor.servidor.falhas.definir(PAINEL, { status: 2, requisicoes: [1] });
      const sair = jest.fn();

      const resultado = await abrirEmLinha(semSessao ? null : cliente, sair, passos);

      expect(resultado.tipo).toBe(tipo);
      if (resultado.tipo === 'falha') expect(resultado.erro).toBe(falhaNaAtualizacao);
      // Zero calls matter as much as one: a failed refresh must not send the user Home.
      expect(sair).toHaveBeenCalledTimes(saiu ? 1 : 0);
      expect(rotas()).toEqual(pedidos);
    },
  );

  it('a saída para a Home acontece antes da atualização', async () => {
    servidor.servidor.falhas.definir(PAINEL, { status: 2, requisicoes: [1] });
    const ordem: string[] = [];
    await abrirEmLinha(cliente, () => ordem.push('saiu'), {
      conectado: true,
      // The count is read when the refresh runs. This refresh asks the server for nothing, so the
      // 1 is the token check alone.
      atualizar: async () => void ordem.push(`atualizou após ${rotas().length} pedido`),
    });
    expect(ordem).toEqual(['saiu', 'atualizou após 1 pedido']);
  });
});
