/*
 * Drives the receipts screen through its real hook and rules, with rows put in the receipts
 * repository beforehand and a fake in place of the share sheet. The order within a rendered test
 * matters: clock and session come first, then the stored rows, then the screen, because the hook
 * reads the month when it mounts and again when the month changes. The last group skips rendering
 * and passes hand-built rows straight to textoDoComprovante, since the wording of the fields
 * doesn't depend on the view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import Comprovantes, { SEM_REGISTROS } from '.';
import { textoDoComprovante } from './regras';
import { COPIADO } from './useComprovantes';
import { novoComprovante } from '../../../test/comprovantes';
import { compartilhamentoFake } from '../../../test/fakes/compartilhamento';
import { fixarAgora } from '../../../test/relogio';
import { renderizarTela } from '../../../test/renderizar';
import { guardarSessao } from '../../../test/sessao';
import { linhasDe } from '../../../test/textos';
import type { LinhaComprovante } from '../../database/modelos';
import {
  RepositorioComprovantes,
  type Desfecho,
  type NovoComprovante,
} from '../../database/RepositorioComprovantes';

/**
 * The session belongs to ANA. Rows stored under OUTRO exist to prove that they stay off her list.
 */
const ANA = 10;
const OUTRO = 11;
/**
 * Expected back as "14/05/2026 às 08:00:07", three hours behind UTC, so the expectations hold only
 * where the tests run in a UTC-3 time zone.
 */
const ACEITO_EM = new Date('2026-05-14T11:00:07Z');

const comprovante = novoComprovante;

const ACEITO: Desfecho = { aceito: true, resposta: 'Horário registrado com sucesso.' };

/**
 * Leaving out the outcome stores a receipt still waiting to be sent; passing one makes it
 * "Enviado" or "Não aceito".
 */
async function registrar(dono: number, novo: NovoComprovante, desfecho?: Desfecho) {
  return RepositorioComprovantes.registrar(dono, novo, desfecho, ACEITO_EM);
}

beforeEach(async () => {
  // Month 4 is May, as Date counts from zero. The picker's first month and its whole range follow
  // from this clock, so it has to be set before the screen mounts.
  fixarAgora(new Date(2026, 4, 15, 10, 0));
  // The hook gives the repository dates and no employee, so the stored session has to match the
  // owner id under which the tests register their rows.
  await guardarSessao('token-ana', { id: ANA, nome: 'Ana Souza', tipo: 1 });
});

afterEach(() => jest.useRealTimers());

/**
 * Waits until the loading text is gone; without that, lista() could run before the rows arrive and
 * come back empty.
 */
async function abrir() {
  await renderizarTela('Comprovantes', Comprovantes);
  await waitFor(() =>
    expect(screen.queryByText('Aguarde enquanto os comprovantes são carregados.')).toBeNull(),
  );
}

/** The list as shown: each day's header, then its rows, as their lines joined by " | ". */
const lista = () =>
  screen.queryAllByTestId(/^(dia|linha)-comprovante/).map((no) => linhasDe(no).join(' | '));

/** The month the picker shows. */
const mesMostrado = () => linhasDe(screen.getByLabelText('Mês'))[0];

/**
 * Returns as soon as the picker shows the new month. The label changes before the read of that
 * month ends, so callers wait for the rows or the empty message themselves.
 */
async function escolherMes(mes: string) {
  fireEvent.press(screen.getByLabelText('Mês'));
  fireEvent.press(await screen.findByRole('radio', { name: mes }));
  fireEvent.press(screen.getByText('Confirmar'));
  await waitFor(() => expect(mesMostrado()).toBe(mes));
}

describe('lista de comprovantes', () => {
  it('mostra por dia, do mais novo ao mais antigo, hora, modo e situação; só os de quem entrou', async () => {
    await registrar(ANA, comprovante('12/05/2026', '08:00:05'), ACEITO);
    await registrar(ANA, comprovante('14/05/2026', '08:01:00', { modo: 'offline' }));
    await registrar(ANA, comprovante('14/05/2026', '12:30:00', { identificacao: 'Biometria' }), {
      aceito: false,
      mensagem: 'Registro duplicado.',
    });
    // An automatic request has no identification. Its row takes "Solicitação automática" from the
    // type, where a punch shows how the person was identified.
    await registrar(
      ANA,
      comprovante('14/05/2026', '13:00:00', {
        tipo: 'solicitacao',
        identificacao: null,
        latitude: null,
        longitude: null,
      }),
      ACEITO,
    );
    // This row and the next must not appear: one is another employee's on a day that is shown, the
    // other falls in April while the screen opens on May.
    await registrar(OUTRO, comprovante('14/05/2026', '09:00:00'), ACEITO);
    await registrar(ANA, comprovante('30/04/2026', '17:00:00'), ACEITO);

    await abrir();

    expect(mesMostrado()).toBe('Maio de 2026');
    expect(lista()).toEqual([
      'quinta | 14/05/2026',
      '13:00:00 | On-line · Solicitação automática | Enviado',
      '12:30:00 | On-line · Biometria | Não aceito',
      '08:01:00 | Off-line · PIN | Aguardando envio',
      'terça | 12/05/2026',
      '08:00:05 | On-line · PIN | Enviado',
    ]);
  });

  it('o seletor oferece os 13 meses guardados; um mês sem registro diz que não há', async () => {
    await registrar(ANA, comprovante('30/04/2026', '17:00:00'), ACEITO);
    await abrir();
    expect(screen.getByText(SEM_REGISTROS)).toBeTruthy();

    // The picker counts back from the fixed month: steps 0 to 12 give May 2026 down to May 2025,
    // both ends included, hence 13 options.
    fireEvent.press(screen.getByLabelText('Mês'));
    const meses = (await screen.findAllByRole('radio')).map(
      (opcao) => opcao.props.accessibilityLabel,
    );
    expect(meses).toHaveLength(13);
    expect([meses[0], meses[1], meses[12]]).toEqual([
      'Maio de 2026',
      'Abril de 2026',
      'Maio de 2025',
    ]);
    // Closes the picker with the month unchanged, so that escolherMes can open it again from its
    // label.
    fireEvent.press(screen.getByText('Confirmar'));

    await escolherMes('Abril de 2026');
    await waitFor(() =>
      expect(lista()).toEqual(['quinta | 30/04/2026', '17:00:00 | On-line · PIN | Enviado']),
    );
    await escolherMes('Março de 2026');
    await screen.findByText(SEM_REGISTROS);
  });

  it('volta à Home pela seta', async () => {
    await abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await screen.findByText('Tela Home');
  });
});

describe('comprovante aberto', () => {
  // Stores one receipt, reads it back as the repository returns it, and opens it by pressing its
  // time. With a single row stored, "08:00:05" matches one text on the list.
  async function abrirComprovante(desfecho?: Desfecho, extra: Partial<NovoComprovante> = {}) {
    await registrar(ANA, comprovante('14/05/2026', '08:00:05', extra), desfecho);
    // Both bounds are midnight of 14 May, yet the receipt of 08:00:05 is expected back: the end
    // day counts in full.
    const [linha] = await RepositorioComprovantes.doPeriodo(
      new Date(2026, 4, 14),
      new Date(2026, 4, 14),
    );
    await abrir();
    fireEvent.press(screen.getByText('08:00:05'));
    return { linha, dialogo: await screen.findByTestId('comprovante') };
  }

  it('mostra cada campo e compartilha o mesmo texto', async () => {
    const { linha, dialogo } = await abrirComprovante(ACEITO);
    const esperado = [
      'Comprovante de registro de ponto',
      'Empresa: Brontavi Demonstração Ltda.',
      'Colaborador: Ana Souza',
      'Registro: Ponto',
      'Data: 14/05/2026',
      'Hora: 08:00:05',
      'Modo: On-line',
      'Identificação: PIN',
      'Localização: -23.561300, -46.656500 (precisão de 12 m)',
      'Endereço: Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100',
      'Cerca: Dentro da cerca do local de trabalho',
      'Situação: Enviado',
      'Resposta do servidor: Horário registrado com sucesso.',
      'Aceito em: 14/05/2026 às 08:00:07',
    ];
    // The dialog draws label and value as separate texts, so every line but the title is cut at
    // its first ": ". "Hora: 08:00:05" gives "Hora" and "08:00:05"; the limit of 2 drops the empty
    // piece that the captured group leaves at the end.
    expect(linhasDe(dialogo)).toEqual([
      ...esperado.flatMap((linhaTexto, posicao) =>
        posicao === 0 ? [linhaTexto] : linhaTexto.split(/: (.*)/s, 2),
      ),
      'Fechar',
      'Compartilhar',
    ]);

    fireEvent.press(within(dialogo).getByText('Compartilhar'));
    await waitFor(() => expect(compartilhamentoFake.compartilhados).toHaveLength(1));
    expect(compartilhamentoFake.compartilhados[0]).toEqual({
      titulo: 'Comprovante de registro de ponto',
      texto: esperado.join('\n'),
    });
    expect(textoDoComprovante(linha)).toBe(esperado.join('\n'));
    // Shared through the sheet: nothing more to say.
    expect(screen.queryByText(COPIADO)).toBeNull();

    fireEvent.press(within(dialogo).getByText('Fechar'));
    await waitFor(() => expect(screen.queryByTestId('comprovante')).toBeNull());
  });

  it('dois toques seguidos em "Compartilhar" abrem a folha uma vez', async () => {
    const { dialogo } = await abrirComprovante(ACEITO);
    const botao = within(dialogo).getByText('Compartilhar');
    // Both presses share one act, so the button isn't drawn again as disabled between them. The
    // single share has to come from the guard in useEnvioUnico.
    await act(async () => {
      fireEvent.press(botao);
      fireEvent.press(botao);
    });
    await waitFor(() => expect(compartilhamentoFake.compartilhados).toHaveLength(1));
    expect(compartilhamentoFake.compartilhados).toHaveLength(1);
  });

  it.each`
    caso                      | resultado                                  | aviso
    ${'sem folha, copiado'}   | ${'copiado'}                               | ${COPIADO}
    ${'nem folha, nem cópia'} | ${new Error('Sem área de transferência.')} | ${'Não foi possível compartilhar o comprovante. Sem área de transferência.'}
  `('$caso: avisa', async ({ resultado, aviso }) => {
    // The answer is set before the press. The string stands for text that went to the clipboard;
    // the error ends in the hook's catch, which adds its message after the fixed sentence.
    compartilhamentoFake.responder(resultado);
    const { dialogo } = await abrirComprovante(ACEITO);
    fireEvent.press(within(dialogo).getByText('Compartilhar'));
    expect(await screen.findByText(aviso)).toBeTruthy();
  });
});

describe('campos de cada situação', () => {
  // A waiting receipt by default, with each case overriding just what it is about.
  const linha = (valores: Partial<LinhaComprovante>) =>
    ({
      ...comprovante('14/05/2026', '08:00:05'),
      situacao: 'aguardando',
      resposta: null,
      aceito_em: null,
      recusa: null,
      recusado_em: null,
      ...valores,
    }) as LinhaComprovante;
  const finais = (valores: Partial<LinhaComprovante>) =>
    textoDoComprovante(linha(valores)).split('\n').slice(7);

  // A waiting receipt ends at "Situação", while a refused one gains its reason and its moment. A
  // missing address reads differently by type: "Endereço não identificado" for a punch, "Não se
  // aplica" for an automatic request.
  it.each`
    caso                                    | valores                                                                                                                       | esperado
    ${'aguardando, off-line, fora'}         | ${{ modo: 'offline', cerca: 'fora', endereco: null }}                                                                         | ${['Identificação: PIN', 'Localização: -23.561300, -46.656500 (precisão de 12 m)', 'Endereço: Endereço não identificado', 'Cerca: Fora da cerca do local de trabalho, registro confirmado pelo colaborador', 'Situação: Aguardando envio']}
    ${'não aceito'}                         | ${{ situacao: 'nao_aceito', recusa: 'Registro duplicado.', recusado_em: '2026-05-14T11:00:09.000Z', cerca: 'sem cerca' }}     | ${['Identificação: PIN', 'Localização: -23.561300, -46.656500 (precisão de 12 m)', 'Endereço: Avenida Paulista, 1000 - Bela Vista, São Paulo - BR, 01310-100', 'Cerca: Sem cerca configurada', 'Situação: Não aceito', 'Motivo: Registro duplicado.', 'Em: 14/05/2026 às 08:00:09']}
    ${'solicitação automática, aguardando'} | ${{ tipo: 'solicitacao', identificacao: null, latitude: null, longitude: null, precisao: null, endereco: null, cerca: null }} | ${['Identificação: Não se aplica', 'Localização: Não disponível', 'Endereço: Não se aplica', 'Cerca: Não se aplica', 'Situação: Aguardando envio']}
  `('$caso', ({ valores, esperado }) => {
    expect(finais(valores)).toEqual(esperado);
  });
});
