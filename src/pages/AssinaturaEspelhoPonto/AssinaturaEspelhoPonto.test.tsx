/*
 * Drives the signature screen through its real hook, with the server, connection and camera
 * replaced by fakes. Tests sign in with `entrar`, arrange the dashboard or a route's failure, open
 * the screen and press its buttons. They then check what is shown and, where it matters, the
 * requests the fake server recorded. The tests share `sessao`, assigned anew in each and closed
 * after it. Expected values are often read through `ServidorApi` with the same token, so those
 * calls reach the same server as the screen's and have to be kept out of the counts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import AssinaturaEspelhoPonto from '.';
import { TEXTOS } from './useAssinaturaEspelhoPonto';
import {
  CARREGANDO,
  ROTAS,
  SEM_ASSINATURA,
  abrirEnviadoEm10DeMaio,
  abrirTela,
  entrar,
  forcarPainel,
  periodoPedido,
} from '../../../test/assinaturaEspelho';
import { conexaoFake } from '../../../test/fakes/conexao';
import { imagensFake, JPEG_BASE64 } from '../../../test/fakes/imagens';
import { renderizarTela } from '../../../test/renderizar';
import type { SessaoEmTeste } from '../../../test/sessao';
import { diaBr } from '../../nucleo/datas';
import { ServidorApi } from '../../services/ServidorApi';

/**
 * Both the placeholder and the accessibility label of the contest field; the tests find the field
 * by this label, so a change of wording in the prompt has to be made here too.
 */
const MOTIVO = 'Digite aqui o motivo da contestação';
const TEXTO_IMAGEM = 'Certifique-se de que a assinatura na imagem esteja no sentido correto.';
const SEM_CONEXAO = 'Para visualizar o espelho ponto é necessário conexão com internet';

/**
 * Module-level so that `afterEach` can close it, and so that the `preparar` functions in the photo
 * table, created before any session exists, read the current one when they are called.
 */
let sessao: SessaoEmTeste;

afterEach(async () => {
  // Real timers come back before the asynchronous close, because anything in it that waited on a
  // faked timer would stall. Tests that left the clock alone are unaffected.
  jest.useRealTimers();
  await sessao?.fechar();
});

/**
 * Looks the button up again on every call, so the state checked is that of the latest render;
 * `getByRole` throws when there is no match or more than one.
 */
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * The local calendar day, in the format the signature record carries: 11 May 2026 gives
 * "2026-05-11".
 */
const hoje = () => format(new Date(), 'yyyy-MM-dd');

/** Presses OK on the dialog showing `texto` (with `titulo`, "" for none) and waits for it to go. */
async function responderDialogo(texto: string | RegExp, titulo: string) {
  expect(await screen.findByText(texto)).toBeTruthy();
  if (titulo) expect(screen.getByText(titulo)).toBeTruthy();
  else expect(screen.queryByText('AVISO')).toBeNull();
  // Text matching is case-sensitive: "OK" is the dialog's button, while the photo prompt's own
  // button reads "Ok", so the two are not confused when both are on screen.
  fireEvent.press(screen.getByText('OK'));
  // Waiting for the dialog to leave keeps its "OK" from being found again by a later call.
  await waitFor(() => expect(screen.queryByText(texto)).toBeNull());
}

describe('abertura', () => {
  it('mostra os dias do período pendente e libera os três botões', async () => {
    sessao = await entrar('maria.silva');
    // The expected period comes from the server's own dashboard instead of fixed dates. `esquecer`
    // then drops this request, leaving the record to the screen.
    const { assinatura } = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados;
    sessao.esquecer();
    await abrirTela();

    expect(periodoPedido(sessao)).toEqual([
      diaBr(assinatura!.inicio_periodo),
      diaBr(assinatura!.fim_periodo),
    ]);
    // Asked for only after the period check above, since this is a request for days as well and
    // would be recorded beside the screen's.
    const dias = (
      await ServidorApi.daSessao(sessao.token).buscarHorario(
        diaBr(assinatura!.inicio_periodo)!,
        diaBr(assinatura!.fim_periodo)!,
      )
    ).dados;
    expect(screen.getAllByTestId('linha-dia')).toHaveLength(dias.length);
    expect(screen.queryByLabelText('Solicitar ajuste')).toBeNull();
    expect(screen.queryByText(SEM_ASSINATURA)).toBeNull();
    for (const nome of ['Contestar', 'Assinar', 'Visualização detalhada']) {
      expect(botao(nome)).toBeEnabled();
    }
  });

  // The rows stop at the first guard of `buscarDias`: a null request or one without id fails the
  // id test, the others fail `emAberto`. Either way it returns before the days are requested, so
  // the buttons keep their initial disabled state.
  it.each`
    caso                          | assinatura                           | painel
    ${'sem pedido de assinatura'} | ${null}                              | ${{}}
    ${'já assinado'}              | ${{ data_assinatura: '2026-05-11' }} | ${{}}
    ${'já contestado'}            | ${{ contestacao: 'Faltou o dia 4' }} | ${{}}
    ${'pedido sem id'}            | ${{ id: undefined }}                 | ${{}}
    ${'fora do prazo de 4 dias'}  | ${{ data_envio: '2026-05-09' }}      | ${{}}
  `('$caso: nenhum dia, botões desabilitados', async ({ assinatura, painel }) => {
    // The clock is fixed for the deadline row: sent on 9 May with four days to sign, the request
    // has run out by 10:00 on 14 May.
    sessao = await entrar('maria.silva', new Date(2026, 4, 14, 10));
    await forcarPainel(sessao, assinatura, painel);
    await abrirTela();
    expect(screen.getByText(SEM_ASSINATURA)).toBeTruthy();
    // Null means no request for days went out, which tells these cases from one where the server
    // answered with an empty list.
    expect(periodoPedido(sessao)).toBeNull();
    for (const nome of ['Contestar', 'Assinar', 'Visualização detalhada']) {
      expect(botao(nome)).toBeDisabled();
    }
  });

  // The deadline Home's prompt shows: four days from the sending (midnight UTC), in local time.
  it.each`
    quando           | agora                            | abre
    ${'13/05 23:59'} | ${new Date(2026, 4, 13, 23, 59)} | ${true}
    ${'14/05 00:01'} | ${new Date(2026, 4, 14, 0, 1)}   | ${false}
  `('enviado em 10/05, em $quando no horário de Brasília: abre $abre', async ({ agora, abre }) => {
    // Midnight UTC of 10 May is 21:00 of 9 May in Brasília, so four days lead to 13 May. At 23:59
    // that day the May period is still requested; two minutes later nothing is.
    let periodo;
    ({ sessao, periodo } = await abrirEnviadoEm10DeMaio(agora));
    expect(periodo).toEqual(abre ? ['01/05/2026', '31/05/2026'] : null);
  });

  it('sem conexão: o texto de conexão, nenhum pedido ao servidor', async () => {
    sessao = await entrar('maria.silva');
    // Cut after signing in and before opening: `carregar` then returns at its connection check,
    // ahead of any request, and its `finally` still ends the loading so that both texts appear.
    conexaoFake.definir(false);
    await abrirTela();
    expect(screen.getByText(SEM_CONEXAO)).toBeTruthy();
    expect(screen.getByText(SEM_ASSINATURA)).toBeTruthy();
    expect(botao('Assinar')).toBeDisabled();
    expect(sessao.servidor.recebidos).toHaveLength(0);
  });

  it('token recusado: volta para a Home', async () => {
    sessao = await entrar('maria.silva');
    // Status 2 on the dashboard stands for the refused token. The screen is rendered directly
    // here, as the outcome to wait for is Home and not a loaded list.
    sessao.servidor.falhas.definir(ROTAS.painel, { status: 2 });
    await renderizarTela('AssinaturaEspelhoPonto', AssinaturaEspelhoPonto);
    expect(await screen.findByText('Tela Home')).toBeTruthy();
  });

  it('um dia da resposta que não é registro fica de fora', async () => {
    sessao = await entrar('maria.silva');
    const { assinatura } = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados;
    const inicio = diaBr(assinatura!.inicio_periodo)!;
    // A period of a single day, start and end alike, yields one genuine record to place beside the
    // null.
    const [dia] = (await ServidorApi.daSessao(sessao.token).buscarHorario(inicio, inicio)).dados;
    // Of the two entries, `diasDaResposta` has to drop the null and keep the record: one row, and
    // the buttons enabled, since the list is not empty.
    sessao.servidor.falhas.definir(ROTAS.horario, { status: 1, dados: [null, dia] });
    await abrirTela();
    expect(screen.getAllByTestId('linha-dia')).toHaveLength(1);
    expect(botao('Assinar')).toBeEnabled();
  });

  it.each`
    caso                 | dados
    ${'sem lista'}       | ${undefined}
    ${'lista vazia'}     | ${[]}
    ${'não é uma lista'} | ${{ dia: 1 }}
  `('status 1 $caso: nenhum dia para ver, nenhum botão para assinar', async ({ dados }) => {
    sessao = await entrar('maria.silva');
    // The status says success, yet `lista?.length` is falsy in all three rows, so `buscarDias`
    // returns before it fills the days or enables the buttons.
    sessao.servidor.falhas.definir(ROTAS.horario, { status: 1, dados });
    await abrirTela();
    expect(screen.getByText(SEM_ASSINATURA)).toBeTruthy();
    for (const nome of ['Assinar', 'Contestar']) expect(botao(nome)).toBeDisabled();
  });

  it('dias recusados pelo servidor: "AVISO" com a mensagem, botões desabilitados', async () => {
    sessao = await entrar('maria.silva');
    // Any status other than 1 makes `buscarDias` show the server's message and return before the
    // buttons are enabled.
    sessao.servidor.falhas.definir(ROTAS.horario, { status: 0, mensagem: 'Período inválido.' });
    await abrirTela();
    await responderDialogo('Período inválido.', 'AVISO');
    expect(botao('Contestar')).toBeDisabled();
  });
});

describe('"Contestar"', () => {
  it('sem motivo: avisa e a janela fica aberta; "Cancelar" guarda o texto digitado', async () => {
    sessao = await entrar('maria.silva');
    await abrirTela();
    fireEvent.press(botao('Contestar'));
    // The reason is still "", so `contestar` warns and returns before it builds a record; the
    // prompt stays and the signature route receives nothing.
    fireEvent.press(await screen.findByText('Enviar'));
    await responderDialogo(TEXTOS.motivoVazio, 'AVISO');
    expect(screen.getByLabelText(MOTIVO)).toBeTruthy();
    expect(sessao.recebidos(ROTAS.assinatura)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText(MOTIVO), 'Falta o dia 4');
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByLabelText(MOTIVO)).toBeNull());
    fireEvent.press(botao('Contestar'));
    // The reason lives in the screen's hook and not in the prompt, and cancelling only sets
    // `janela` to null, so the text is there on reopening.
    expect((await screen.findByLabelText(MOTIVO)).props.value).toBe('Falta o dia 4');
  });

  // The single space is a deliberate row: only the exact empty string is turned down, nothing is
  // trimmed, and " " reaches the server as typed.
  it.each`
    motivo
    ${'As horas do dia 4 estão erradas.'}
    ${' '}
  `('com o motivo "$motivo": envia a contestação e volta para a Home', async ({ motivo }) => {
    sessao = await entrar('maria.silva');
    const { assinatura } = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados;
    await abrirTela();
    fireEvent.press(botao('Contestar'));
    fireEvent.changeText(await screen.findByLabelText(MOTIVO), motivo);
    fireEvent.press(screen.getByText('Enviar'));

    // `contestar` does not wait for the success notice before leaving, so Home is already there
    // while the dialog is still open.
    expect(await screen.findByText('Tela Home')).toBeTruthy();
    await responderDialogo(TEXTOS.contestada, '');
    const [enviado] = sessao.recebidos(ROTAS.assinatura);
    // Comparing entries instead of the object checks the order of the keys as well, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(enviado.corpo as object)).toEqual([
      ['id', assinatura!.id],
      ['status', 'CONTESTADO'],
      ['data_recebimento', assinatura!.data_recebimento],
      ['contestacao', motivo],
    ]);
    // Read back from the server to show that the contest was stored and not merely sent.
    const depois = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados.assinatura;
    expect(depois?.contestacao).toBe(motivo);
  });

  it('de um espelho nunca recebido: "data_recebimento" vai nulo, no seu lugar', async () => {
    sessao = await entrar('maria.silva');
    // With the date undefined the key would vanish from the JSON body; `?? null` in `contestar`
    // keeps it, third in the record.
    const { id } = (await forcarPainel(sessao, { data_recebimento: undefined })).assinatura!;
    await abrirTela();
    fireEvent.press(botao('Contestar'));
    fireEvent.changeText(await screen.findByLabelText(MOTIVO), 'Errado');
    fireEvent.press(screen.getByText('Enviar'));
    await responderDialogo(TEXTOS.contestada, '');
    expect(Object.entries(sessao.recebidos(ROTAS.assinatura)[0].corpo as object)).toEqual([
      ['id', id],
      ['status', 'CONTESTADO'],
      ['data_recebimento', null],
      ['contestacao', 'Errado'],
    ]);
  });

  it('falha de conexão: "AVISO", a janela fica com o motivo e pode ser enviada de novo', async () => {
    sessao = await entrar('maria.silva');
    await abrirTela();
    // A dropped connection makes the call throw, and the `catch` in `contestar` returns before the
    // prompt is closed or the screen left. That is why the reason is still there for the second
    // attempt.
    sessao.servidor.falhas.definir(ROTAS.assinatura, { derrubar: true });
    fireEvent.press(botao('Contestar'));
    fireEvent.changeText(await screen.findByLabelText(MOTIVO), 'Um motivo longo.');
    fireEvent.press(screen.getByText('Enviar'));
    await responderDialogo(/^Não foi possível conectar ao servidor/, 'AVISO');
    expect(screen.getByLabelText(MOTIVO).props.value).toBe('Um motivo longo.');
    expect(screen.queryByText('Tela Home')).toBeNull();

    // With the failure lifted, the same prompt and the same text go through on the second press.
    sessao.servidor.falhas.limpar();
    fireEvent.press(screen.getByText('Enviar'));
    expect(await screen.findByText('Tela Home')).toBeTruthy();
    await responderDialogo(TEXTOS.contestada, '');
  });

  it('recusada: "AVISO" com a mensagem, e também volta para a Home', async () => {
    sessao = await entrar('maria.silva');
    await abrirTela();
    // Unlike a dropped connection, a refusal is an answer: nothing throws, so after showing the
    // message `contestar` goes on to close the prompt and return to Home.
    sessao.servidor.falhas.definir(ROTAS.assinatura, { status: 0, mensagem: 'Fora do prazo.' });
    fireEvent.press(botao('Contestar'));
    fireEvent.changeText(await screen.findByLabelText(MOTIVO), 'Errado');
    fireEvent.press(screen.getByText('Enviar'));
    expect(await screen.findByText('Tela Home')).toBeTruthy();
    await responderDialogo('Fora do prazo.', 'AVISO');
  });
});

describe('"Assinar"', () => {
  // `assinar` looks at `assinatura_ponto` first, so with it false a registered image makes no
  // difference and both values lead to the drawing.
  it.each([false, true])(
    'a empresa não assina com imagem (imagem cadastrada: %p): abre o desenho',
    async (imagem_cadastrada) => {
      sessao = await entrar('maria.silva');
      await forcarPainel(sessao, {}, { assinatura_ponto: false, imagem_cadastrada });
      await abrirTela();
      fireEvent.press(botao('Assinar'));
      expect(await screen.findByText('Tela Assinatura')).toBeTruthy();
    },
  );

  it('sem imagem cadastrada: foto da assinatura enviada, recarrega e então assina digitalmente', async () => {
    // This user's company signs with an image but none is registered yet, which is the path that
    // opens the photo prompt.
    sessao = await entrar('carlos.souza');
    const { assinatura } = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados;
    await abrirTela();
    fireEvent.press(botao('Assinar'));
    expect(await screen.findByText(TEXTO_IMAGEM)).toBeTruthy();

    fireEvent.press(screen.getByText('Ok'));
    await responderDialogo(TEXTOS.imagemEnviada, '');
    // The order counts too: permission is asked for before the camera opens.
    expect(imagensFake.chamadas).toEqual(['permissão', 'câmera']);
    expect(sessao.recebidos(ROTAS.perfil).map((r) => r.corpo)).toEqual([
      { assinatura: JPEG_BASE64 },
    ]);
    // One request for days from the opening and one from the reload that `enviarImagem` starts
    // after a successful upload.
    await waitFor(() => expect(sessao.recebidos(ROTAS.horario)).toHaveLength(2));
    // During the reload the buttons are not rendered at all, so `botao` throws and `waitFor` keeps
    // trying until the days are back.
    await waitFor(() => expect(botao('Assinar')).toBeEnabled());
    expect(screen.queryByText(TEXTO_IMAGEM)).toBeNull();

    // This press signs instead of opening the prompt again because the reload replaced the
    // dashboard in memory with one that has the image registered.
    fireEvent.press(botao('Assinar'));
    expect(await screen.findByText('Tela Home')).toBeTruthy();
    await responderDialogo(TEXTOS.assinada, '');
    const [enviado] = sessao.recebidos(ROTAS.assinatura);
    // The request carried no receipt date, so the signature fills it with today; the next test
    // covers a request that already has one.
    expect(Object.entries(enviado.corpo as object)).toEqual([
      ['id', assinatura!.id],
      ['status', 'ASSINADO'],
      ['data_recebimento', hoje()],
      ['data_assinatura', hoje()],
      ['imagem', 'ASSINADO_DIGITALMENTE'],
    ]);
    const depois = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados.assinatura;
    expect(depois?.data_assinatura).toBe(hoje());
  });

  it('com imagem cadastrada: assina na hora, com a data de recebimento do pedido', async () => {
    sessao = await entrar('carlos.souza');
    const { assinatura } = (await ServidorApi.daSessao(sessao.token).buscarDashboard()).dados;
    await ServidorApi.daSessao(sessao.token).atualizarPerfil({ assinatura: JPEG_BASE64 });
    // A receipt date far from today, so that filling in the current day by mistake would show in
    // the body sent.
    await ServidorApi.daSessao(sessao.token).enviarAssinatura({
      id: assinatura!.id,
      data_recebimento: '2026-01-02',
      status: 'RECEBIDO',
    });
    // Drops the "RECEBIDO" record sent above; otherwise it would be the first one found on the
    // signature route below.
    sessao.esquecer();
    await abrirTela();
    fireEvent.press(botao('Assinar'));
    expect(await screen.findByText('Tela Home')).toBeTruthy();
    const [enviado] = sessao.recebidos(ROTAS.assinatura);
    expect(enviado.corpo).toMatchObject({
      data_recebimento: '2026-01-02',
      data_assinatura: hoje(),
    });
    expect(screen.queryByText(TEXTO_IMAGEM)).toBeNull();
  });

  it('assinatura recusada: "AVISO" com a mensagem e a tela fica', async () => {
    sessao = await entrar('carlos.souza');
    await ServidorApi.daSessao(sessao.token).atualizarPerfil({ assinatura: JPEG_BASE64 });
    await abrirTela();
    sessao.servidor.falhas.definir(ROTAS.assinatura, { status: 0, mensagem: 'Prazo encerrado.' });
    fireEvent.press(botao('Assinar'));
    await responderDialogo('Prazo encerrado.', 'AVISO');
    // The `finally` of the digital signature ends the sending state, and the days and buttons come
    // back as they were, ready for another try.
    expect(botao('Assinar')).toBeEnabled();
    expect(screen.queryByText('Tela Home')).toBeNull();
  });

  // Without permission or without a photo, `enviarImagem` returns before touching the prompt;
  // offline or refused, it closes the prompt first and then warns. Only the refused photo reaches
  // the server, hence its single upload.
  it.each`
    caso                        | preparar                                                                                    | dialogo                    | titulo     | janelaFica | envios
    ${'câmera não autorizada'}  | ${() => imagensFake.definir({ permitida: false })}                                          | ${TEXTOS.semCamera}        | ${''}      | ${true}    | ${0}
    ${'foto cancelada'}         | ${() => imagensFake.definir({ foto: null })}                                                | ${null}                    | ${''}      | ${true}    | ${0}
    ${'sem conexão'}            | ${() => conexaoFake.definir(false)}                                                         | ${TEXTOS.imagemSemConexao} | ${'AVISO'} | ${false}   | ${0}
    ${'recusada pelo servidor'} | ${() => sessao.servidor.falhas.definir(ROTAS.perfil, { status: 0, mensagem: 'Ilegível.' })} | ${'Ilegível.'}             | ${'AVISO'} | ${false}   | ${1}
  `('foto da assinatura, $caso', async ({ preparar, dialogo, titulo, janelaFica, envios }) => {
    sessao = await entrar('carlos.souza');
    await abrirTela();
    fireEvent.press(botao('Assinar'));
    await screen.findByText(TEXTO_IMAGEM);
    // Run once the prompt is open, since a connection cut earlier would have prevented the
    // loading. `act` lets the mounted screen take in the change before "Ok" is pressed.
    await act(async () => {
      await preparar();
    });
    fireEvent.press(screen.getByText('Ok'));

    if (dialogo) await responderDialogo(dialogo, titulo);
    else await waitFor(() => expect(imagensFake.chamadas).toContain('câmera'));
    if (janelaFica) {
      // The button being enabled again shows that the attempt has finished, so the prompt found
      // next is one that stayed and not one about to close.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Ok' })).toBeEnabled());
      expect(screen.getByText(TEXTO_IMAGEM)).toBeTruthy();
    } else await waitFor(() => expect(screen.queryByText(TEXTO_IMAGEM)).toBeNull());
    expect(sessao.recebidos(ROTAS.perfil)).toHaveLength(envios);
    // No failed photo may start the reload that follows a successful upload.
    expect(screen.queryByText(CARREGANDO)).toBeNull();
  });

  it('"Cancelar" fecha a janela da foto sem usar a câmera', async () => {
    sessao = await entrar('carlos.souza');
    await abrirTela();
    fireEvent.press(botao('Assinar'));
    await screen.findByText(TEXTO_IMAGEM);
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText(TEXTO_IMAGEM)).toBeNull());
    // The camera belongs to the confirming button alone; cancelling does not even ask for
    // permission.
    expect(imagensFake.chamadas).toEqual([]);
  });
});

it('"Visualização detalhada" abre o documento', async () => {
  sessao = await entrar('maria.silva');
  await abrirTela();
  fireEvent.press(botao('Visualização detalhada'));
  expect(await screen.findByText('Tela VisualizacaoEspelhoPonto')).toBeTruthy();
});
