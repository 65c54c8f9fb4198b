/*
 * Exercises the signature screen through what the user sees, against a test server and a fake
 * drawing pad. `iniciar` signs in and stores the dashboard, and must run before the screen is
 * rendered, because the screen reads that stored copy. The tests then draw, press "Confirmar" and
 * check the dialog, the destination and the bodies the server received. Faults are set on the
 * session's server, and the session is closed after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import Assinatura from '.';
import { TEXTOS } from './useAssinatura';
import { DESENHO, padFake } from '../../../test/fakes/padAssinatura';
import { renderizarTela } from '../../../test/renderizar';
import { entrarComoDemo, type SessaoEmTeste } from '../../../test/sessao';
import { Armazenamento } from '../../nucleo/armazenamento';
import { DASHBOARD } from '../../nucleo/constantes';
import { ServicoPonto } from '../../services/ServicoPonto';
import { ServidorApi, type AssinaturaPendente } from '../../services/ServidorApi';

/**
 * Selects both the recorded requests and the fault to inject. The opening check uses GET on the
 * same path, so the method is what separates the two.
 */
const ASSINATURA = 'POST /humanresources/dashboard';

let sessao: SessaoEmTeste;
/**
 * Read before any receipt is recorded; only its `id` is used afterwards.
 */
let pendente: AssinaturaPendente;

// The optional call covers a first `iniciar` that fails before a session exists.
afterEach(async () => {
  await sessao?.fechar();
});

const hoje = () => format(new Date(), 'yyyy-MM-dd');
const enviados = () => sessao.recebidos(ASSINATURA).map((r) => r.corpo as Record<string, unknown>);

/** Maria with the dashboard stored, as the signature screen leaves it before opening this one. */
async function iniciar({ recebidoEm }: { recebidoEm?: string } = {}) {
  sessao = await entrarComoDemo('maria.silva');
  pendente = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados.assinatura!;
  // The receipt is recorded before the dashboard is stored, so the stored copy already carries its
  // date.
  if (recebidoEm) {
    await ServidorApi.daSessao(sessao.token).enviarAssinatura({
      id: pendente.id,
      data_recebimento: recebidoEm,
      status: 'RECEBIDO',
    });
  }
  await ServicoPonto.atualizarDashboard(ServicoPonto.abrirSessao(sessao.token));
  // Drops the setup's own requests, including the receipt, which goes to the same path as the
  // signature. Otherwise `enviados` would count it.
  sessao.esquecer();
}

/**
 * Returns once the pad is on screen, which happens only after the opening has ended.
 */
async function abrir() {
  await renderizarTela('Assinatura', Assinatura);
  await screen.findByLabelText('Área de assinatura');
  expect(screen.getByText('Assinar no sentido horizontal do aparelho')).toBeTruthy();
}

async function responderAviso(texto: string | RegExp) {
  expect(await screen.findByText(texto)).toBeTruthy();
  expect(screen.getByText('AVISO')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // Waits for the dialog to go, so that a later search cannot match the old one.
  await waitFor(() => expect(screen.queryByText(texto)).toBeNull());
}

describe('Assinatura', () => {
  it('carrega, mostra o quadro; "Confirmar" sem desenho avisa e nada é enviado', async () => {
    await iniciar();
    // The token check answers late: the loading text shows meanwhile.
    sessao.servidor.falhas.definir('GET /humanresources/dashboard', { atrasoMs: 300 });
    // Rendered directly, as `abrir` would wait past the loading text this test looks for.
    await renderizarTela('Assinatura', Assinatura);
    expect(await screen.findByText('Carregando tela de assinatura...')).toBeTruthy();
    expect(screen.queryByLabelText('Área de assinatura')).toBeNull();
    await screen.findByLabelText('Área de assinatura');
    fireEvent.press(screen.getByText('Confirmar'));
    await responderAviso(TEXTOS.vazio);
    expect(enviados()).toHaveLength(0);
  });

  // The last column holds functions, so today's date is worked out when the test runs, not when
  // the table is built. A receipt recorded earlier must keep its own date: 2026-01-02 is sent
  // unchanged.
  it.each`
    caso                         | recebidoEm      | recebimento
    ${'nunca recebido'}          | ${undefined}    | ${hoje}
    ${'recebido antes, na Home'} | ${'2026-01-02'} | ${() => '2026-01-02'}
  `('$caso: envia o desenho e vai para a Home', async ({ recebidoEm, recebimento }) => {
    await iniciar({ recebidoEm });
    await abrir();
    padFake.desenhar();
    fireEvent.press(screen.getByText('Confirmar'));

    expect(await screen.findByText('Tela Home')).toBeTruthy();
    expect(await screen.findByText(TEXTOS.enviada)).toBeTruthy();
    expect(screen.queryByText('AVISO')).toBeNull();
    // Comparing entries instead of objects also checks the order of the fields, which `toEqual`
    // ignores in objects.
    expect(enviados().map(Object.entries)).toEqual([
      [
        ['id', pendente.id],
        ['status', 'ASSINADO'],
        ['data_recebimento', recebimento()],
        ['data_assinatura', hoje()],
        ['imagem', DESENHO],
      ],
    ]);
    // Read back from the server, to show that the signature was recorded and not merely sent.
    const depois = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados.assinatura;
    expect(depois?.data_assinatura).toBe(hoje());
  });

  it('recusada: "AVISO", o desenho fica no quadro e pode ser confirmado de novo', async () => {
    await iniciar();
    await abrir();
    // A status other than 1 counts as a refusal, and its message is shown to the user. The delay
    // keeps the send open long enough for the second press and the sending text.
    sessao.servidor.falhas.definir(ASSINATURA, {
      status: 0,
      mensagem: 'Assinatura ilegível.',
      atrasoMs: 200,
    });
    padFake.desenhar();
    fireEvent.press(screen.getByText('Confirmar'));
    // A second press while it is sent sends nothing more.
    fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText('Enviando assinatura...')).toBeTruthy();
    expect(padFake.desenho).toBe(DESENHO);

    await responderAviso('Assinatura ilegível.');
    expect(screen.queryByText('Enviando assinatura...')).toBeNull();
    expect(padFake.desenho).toBe(DESENHO);
    // A single mount shows that the sending text covers the pad without replacing it; a new mount
    // would start with an empty drawing.
    expect(padFake.montagens).toBe(1);
    expect(enviados()).toHaveLength(1);

    sessao.servidor.falhas.limpar();
    fireEvent.press(screen.getByText('Confirmar'));
    expect(await screen.findByText('Tela Home')).toBeTruthy();
    // The retry repeats the first body, receipt date included, because the hook keeps that date on
    // the record it holds.
    const [primeiro, segundo] = enviados();
    expect(segundo).toEqual(primeiro);
    expect(segundo.data_recebimento).toBe(hoje());
  });

  it('falha de conexão: "AVISO" com a falha e o desenho fica', async () => {
    await iniciar();
    await abrir();
    sessao.servidor.falhas.definir(ASSINATURA, { derrubar: true });
    padFake.desenhar();
    fireEvent.press(screen.getByText('Confirmar'));
    await responderAviso(/^Não foi possível conectar ao servidor/);
    expect(padFake.desenho).toBe(DESENHO);
  });

  // Either no record is held or the held one has no `id`; both stop at the first check in
  // `enviar`, before any request.
  it.each`
    caso                                | guardado
    ${'painel guardado sem assinatura'} | ${{ banco_horas: '+01:00' }}
    ${'assinatura guardada sem id'}     | ${{ assinatura: { data_recebimento: '2026-01-02' } }}
    ${'nenhum painel guardado'}         | ${null}
    ${'espelho já assinado'}            | ${{ assinatura: { id: 1, data_assinatura: '2026-01-03' } }}
    ${'espelho contestado'}             | ${{ assinatura: { id: 1, contestacao: 'Falta um dia.' } }}
    ${'prazo vencido'}                  | ${{ assinatura: { id: 1, data_envio: '2020-01-02' } }}
  `('$caso: avisa e nada é enviado (também aberta pelo endereço)', async ({ guardado }) => {
    await iniciar();
    // Replaces what `iniciar` stored and leaves the server's data alone, so the stored copy is
    // what decides the outcome.
    if (guardado) await Armazenamento.gravarJson(DASHBOARD, guardado);
    else await Armazenamento.remover(DASHBOARD);
    await abrir();
    padFake.desenhar();
    fireEvent.press(screen.getByText('Confirmar'));
    await responderAviso(TEXTOS.semPendente);
    expect(enviados()).toHaveLength(0);
    expect(padFake.desenho).toBe(DESENHO);
  });

  it('token recusado: vai para a Home', async () => {
    await iniciar();
    sessao.servidor.falhas.definir('GET /humanresources/dashboard', { status: 2 });
    await renderizarTela('Assinatura', Assinatura);
    expect(await screen.findByText('Tela Home')).toBeTruthy();
  });

  it('a seta volta para a assinatura do espelho ponto', async () => {
    await iniciar();
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(await screen.findByText('Tela AssinaturaEspelhoPonto')).toBeTruthy();
  });
});
