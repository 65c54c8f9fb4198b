/*
 * Checks how an employee's requests are submitted, limited and listed, against a running server.
 * Each test opens a fresh server and logs in; enviar then posts a form from FORMAS, and listar
 * reads the requests back, most often to compare them with what was sent. A new server already
 * holds some requests, so tests find their own by id or compare lists instead of expecting an
 * empty one. The size and count limits are imported from the code that defines them.
 */
import { abrir, jpeg, type Ambiente } from './apoio';
import { FORMAS } from './formas';
import { LIMITE_IMAGEM_BASE64 } from '../../src/nucleo/anexos';
import { MOTIVOS, SLOTS } from '../../src/nucleo/constantes';
import type { RegistroSolicitacao } from '../../src/nucleo/registros';
import { TAMANHO } from '../src/entrada';
import { MAXIMO_PENDENTES } from '../src/rotas/solicitacoes';

let ambiente: Ambiente;
let token: string;
// A server per test matters here: one test fills the user's waiting requests up to the limit,
// after which further forms would be refused.
beforeEach(async () => {
  ambiente = await abrir();
  token = await ambiente.entrar();
});
afterEach(() => ambiente.fechar());

const enviar = (corpo: unknown) => ambiente.post('/humanresources/solicitacao', { token }, corpo);
const listar = async (filtro: Record<string, string> = {}) => {
  const { corpo } = await ambiente.get('/humanresources/solicitacao', { token, ...filtro });
  // Checked here for every caller, so an empty list in a test means an empty answer and not a
  // refusal.
  expect(corpo.status).toBe(1);
  return corpo.dados as RegistroSolicitacao[];
};

describe('envio de solicitações', () => {
  it.each(Object.entries(FORMAS))(
    'aceita o formulário %s e o lista aguardando análise',
    async (_forma, corpo) => {
      const { corpo: resposta } = await enviar(corpo);
      expect(resposta.status).toBe(1);
      const id = (resposta.dados as { id: number }).id;
      const registro = (await listar()).find((item) => item.id === id);
      expect(registro).toMatchObject({
        motivo: corpo.motivo,
        data: corpo.data,
        descricao: corpo.descricao,
        resposta: '',
        status: 'V',
      });
    },
  );

  it('aceita um atestado cuja foto é tão longa quanto o aplicativo permite', async () => {
    // Base64 writes 3 bytes as 4 characters, so a photo of LIMITE_IMAGEM_BASE64 characters has
    // three quarters as many bytes; 4000 characters, for example, hold 3000. The size of the
    // picture without filler is taken off, and the rest is passed as filler.
    const cabecalho = Buffer.from(jpeg(600, 8000, 0), 'base64').length;
    const imagem = jpeg(600, 8000, (LIMITE_IMAGEM_BASE64 * 3) / 4 - cabecalho);
    // Makes sure the photo sits exactly on the limit; a shorter one would pass without testing it.
    expect(imagem).toHaveLength(LIMITE_IMAGEM_BASE64);
    // The text fields are at their longest too, so the server's limit for a whole body has to
    // leave room for them beside the photo.
    const linha = 'x'.repeat(TAMANHO.linha);
    const { corpo } = await enviar({
      ...FORMAS.atestado,
      medico_nome: linha,
      medico_crm: linha,
      medico_cid: linha,
      descricao: 'x'.repeat(TAMANHO.texto),
      imagem,
    });
    expect(corpo.status).toBe(1);
  });

  it('aceita 100 solicitações aguardando análise, e a seguinte depois que o RH respondeu uma', async () => {
    // Waiting means neither 'S' nor 'N'. Only this user's rows are counted, because other
    // employees have requests of their own.
    const aguardando = () =>
      ambiente.servidor.banco
        .prepare(
          `SELECT id FROM solicitacoes WHERE status NOT IN ('S', 'N')
           AND funcionario_id = (SELECT id FROM funcionarios WHERE usuario = 'maria.silva')`,
        )
        .pluck()
        .all() as number[];
    // Some requests are waiting from the start, so the loop fills up to the limit instead of
    // sending a fixed number. A refusal fails the expect and ends the loop.
    while (aguardando().length < MAXIMO_PENDENTES) {
      expect((await enviar(FORMAS.inclusao)).corpo.status).toBe(1);
    }
    const lista = await listar();
    // The expected text spells out 100, so changing MAXIMO_PENDENTES means changing it here as
    // well.
    expect(await enviar(FORMAS.compensacao)).toEqual({
      http: 200,
      corpo: {
        status: 0,
        mensagem:
          'Você já tem 100 solicitações aguardando análise. Aguarde a resposta do RH às anteriores para enviar novas.',
      },
    });
    // The refused request left nothing behind.
    expect(await listar()).toEqual(lista);

    // The answer from RH is written straight into the table. It leaves 99 waiting, room for one
    // more.
    ambiente.servidor.banco
      .prepare("UPDATE solicitacoes SET status = 'S' WHERE id = ?")
      .run(aguardando()[0]);
    expect((await enviar(FORMAS.compensacao)).corpo.status).toBe(1);
  });

  it('põe os horários de um ajuste nos horários do dia que os contêm', async () => {
    for (const hora of ['08:03:20', '12:00:05', '13:02:00']) {
      await ambiente.post(
        '/humanresources/register-hours',
        { token },
        { data: '13/05/2026', hora, latitude: -23.56, longitude: -46.65, offline: false },
      );
    }
    await enviar(FORMAS.duplicado);
    await enviar(FORMAS.horasExtras);
    // The list runs from newest to oldest, so the form sent last comes first.
    const [extras, duplicado] = await listar({
      data_inicio: '13/05/2026',
      data_fim: '13/05/2026',
      status: 'V',
    });
    // The seconds are cut: the punch at 08:03:20 appears as 08:03, and the one at 12:00:05 below
    // as 12:00.
    expect(duplicado).toMatchObject({ manha_entrada: '08:03', manha_saida: null });
    expect(extras).toMatchObject({ manha_saida: '12:00', tarde_entrada: '13:02' });
  });
});

describe('lista de solicitações', () => {
  it('dá todas as solicitações do usuário, de todo tipo e situação, da mais nova à mais antiga', async () => {
    const lista = await listar();
    expect(new Set(lista.map((item) => item.status))).toEqual(new Set(['V', 'S', 'N']));
    const codigos = MOTIVOS.map((item) => item.motivo);
    expect(new Set(lista.map((item) => item.motivo))).toEqual(new Set(codigos));
    // '13/05/2026' becomes '20260513', so sorting as text is sorting by date.
    const datas = lista.map((item) => (item.data as string).split('/').reverse().join(''));
    // sort changes its array in place, hence the copy.
    expect([...datas].sort().reverse()).toEqual(datas);
    expect(Object.keys(lista[0])).toEqual(
      expect.arrayContaining(['id', 'motivo', 'data', 'manha_entrada', 'extra_saida', 'descricao']),
    );
  });

  it('lista só os campos do catálogo: nenhum dado de saúde de um atestado', async () => {
    const { corpo } = await enviar({ ...FORMAS.atestado, medico_cid: 'J11' });
    const id = (corpo.dados as { id: number }).id;
    // toEqual on the keys checks names and order, so any field added to the answer fails this test
    // until it is listed here.
    const campos = ['id', 'motivo', 'data', ...SLOTS, 'descricao', 'resposta', 'status'];
    // The list is asked for with and without a filter, and both answers must hold back the medical
    // fields.
    const filtros: Record<string, string>[] = [
      {},
      { data_inicio: '11/05/2026', data_fim: '11/05/2026', status: 'T' },
    ];
    for (const filtro of filtros) {
      const registro = (await listar(filtro)).find((item) => item.id === id);
      // If the request is not found, the empty object makes the comparison fail with a readable
      // difference.
      expect(Object.keys(registro ?? {})).toEqual(campos);
    }
  });

  it('não lista as solicitações de outro funcionário', async () => {
    const outro = await ambiente.entrar('joao.turno');
    const { corpo } = await ambiente.get('/humanresources/solicitacao', { token: outro });
    // The one request is his own; none of those listed for the default user may show up.
    expect(corpo.dados).toHaveLength(1);
  });

  it.each([
    ['T', ['V', 'S', 'N']],
    ['V', ['V']],
    ['S', ['S']],
    ['N', ['N']],
  ])('filtra por período e situação "%s"', async (status, esperados) => {
    const todos = await listar();
    const lista = await listar({ data_inicio: '01/04/2026', data_fim: '13/05/2026', status });
    expect(lista.length).toBeGreaterThan(0);
    expect(new Set(lista.map((item) => item.status))).toEqual(new Set(esperados));
    // Filtering on the server must give the same items in the same order as filtering the full
    // list here. That holds because the period covers the dates of all the requests a new server
    // has.
    expect(lista).toEqual(todos.filter((item) => esperados.includes(item.status as string)));

    const maio = await listar({ data_inicio: '01/05/2026', data_fim: '13/05/2026', status });
    expect(maio.every((item) => (item.data as string).endsWith('/05/2026'))).toBe(true);
  });

  it('lista uma solicitação de vários dias quando algum deles está no período', async () => {
    await enviar(FORMAS.atestado); // 11/05 to 12/05
    // Only the second day is asked for, so a filter that looked at the starting date alone would
    // miss the request.
    const lista = await listar({ data_inicio: '12/05/2026', data_fim: '12/05/2026', status: 'T' });
    expect(lista.map((item) => item.motivo)).toContain('1');
  });

  it('dá uma lista vazia para um período que termina antes de começar', async () => {
    // A reversed period is not an error: listar has already checked for status 1.
    expect(
      await listar({ data_inicio: '13/05/2026', data_fim: '01/05/2026', status: 'T' }),
    ).toEqual([]);
  });
});
