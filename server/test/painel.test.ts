/*
 * Exercises the dashboard endpoint, the signing of the monthly time sheet and the profile images,
 * with a fresh environment for each test because most of them write. Reads go through `dashboard`,
 * which also checks the status, and signature requests go through `enviar`. The signature tests
 * first fetch the pending request's id from the dashboard, send a change with it, and then read
 * the dashboard again to see what was kept. Expected figures depend on the demo seed and on
 * 13/05/2026 being the current day.
 */
import { abrir, jpeg, png, type Ambiente } from './apoio';
import type { DiaPonto } from '../../src/nucleo/constantes';
import type {
  AssinaturaPendente,
  Dashboard,
  RegistroAssinado,
  RegistroAssinatura,
  RegistroContestacao,
} from '../../src/nucleo/registros';
import { lerDemo } from '../src/semente';

/**
 * Turns "HH:mm", signed or not, into minutes. The sign is taken from the original text and applied
 * to the whole sum, so "-01:30" gives -(1 * 60 + 30) = -90 and "-00:30" gives -30; a minus left on
 * the hours alone would be lost for "-00".
 */
const minutos = (texto: string) => {
  const [horas, resto] = texto.replace(/^[+-]/, '').split(':').map(Number);
  return (texto.startsWith('-') ? -1 : 1) * (horas * 60 + resto);
};

let ambiente: Ambiente;
beforeEach(async () => {
  ambiente = await abrir();
});
afterEach(() => ambiente.fechar());

/**
 * The status is checked before the cast, so a refused request fails here and not later on a
 * missing field.
 */
async function dashboard(token: string): Promise<Dashboard> {
  const { corpo } = await ambiente.get('/humanresources/dashboard', { token });
  expect(corpo.status).toBe(1);
  return corpo.dados as Dashboard;
}

const enviar = (token: string, corpo: RegistroAssinatura) =>
  ambiente.post('/humanresources/dashboard', { token }, corpo);

describe('painel', () => {
  it('traz cada campo que o aplicativo lê', async () => {
    const dados = await dashboard(await ambiente.entrar());
    // `toEqual` also fails on an extra field, so a field added to the reply must be added here.
    // The balance carries a sign unless it is exactly "00:00", the other two totals have none, and
    // hours may run past two digits.
    expect(dados).toEqual({
      banco_horas: expect.stringMatching(/^([+-]\d{2,}:\d{2}|00:00)$/),
      horas_extra: expect.stringMatching(/^\d{2,}:\d{2}$/),
      horas_falta: expect.stringMatching(/^\d{2,}:\d{2}$/),
      ajustes_pendentes: 4,
      ferias_pendentes: 1,
      abonos_pendentes: 1,
      exibir_banco_horas: true,
      exibir_espelho_ponto: true,
      aplicativo: true,
      logoff_aplicativo: true,
      offline: true,
      assinatura_ponto: false,
      imagem_cadastrada: false,
      versao_aplicativo: '2.0.23',
      coordenadas: {
        lat_empresa: '-23.561684',
        lon_empresa: '-46.655981',
        lat_colaborador: '-23.548943',
        lon_colaborador: '-46.638818',
        distancia: 200,
      },
      aniversariantes: [
        { nome: 'Carlos Eduardo Souza', data_nascimento: '05/05/1992' },
        { nome: 'Beatriz Lima', data_nascimento: '12/05/1995' },
        { nome: 'Rafael Costa', data_nascimento: '27/05/1998' },
      ],
      assinatura: {
        id: expect.any(Number),
        data_envio: '2026-05-12',
        data_recebimento: null,
        data_assinatura: null,
        contestacao: null,
        inicio_periodo: '2026-04-01',
        fim_periodo: '2026-04-30',
      },
    });
  });

  it('calcula os números de horas a partir do espelho ponto', async () => {
    const token = await ambiente.entrar();
    const dados = await dashboard(token);
    // With no dates the endpoint lists the current month, the period that the overtime and
    // missing-hours totals cover.
    const doMes = (await ambiente.get('/humanresources/horario', { token })).corpo
      .dados as DiaPonto[];
    // The balance runs over a longer period than the monthly totals, so this list starts on 01/04
    // and ends on the current day.
    const todos = (
      await ambiente.get('/humanresources/horario', {
        token,
        data_inicio: '01/04/2026',
        data_fim: '13/05/2026',
      })
    ).corpo.dados as DiaPonto[];
    const soma = (dias: DiaPonto[], campo: string) =>
      dias.reduce((total, dia) => total + minutos(dia[campo] as string), 0);

    expect(minutos(dados.horas_falta as string)).toBe(soma(doMes, 'falta'));
    expect(minutos(dados.horas_extra as string)).toBe(soma(doMes, 'extra'));
    // The comparison holds only while `entrar()` without a name logs in the first employee of the
    // first demo company, and while that employee has an opening balance in the seed.
    const inicial = lerDemo().empresas[0].funcionarios[0].saldo_inicial!;
    // The balance is the opening value plus all overtime minus all missing time: an opening
    // "+02:00" with 30 minutes extra and 60 missing would give 120 + 30 - 60 = 90 minutes.
    expect(minutos(dados.banco_horas as string)).toBe(
      minutos(inicial) + soma(todos, 'extra') - soma(todos, 'falta'),
    );
    // Without some missing time in the data, the sums above could agree as plain zeros and prove
    // little.
    expect(soma(todos, 'falta')).toBeGreaterThan(0);
  });

  it('conta uma solicitação nova como pendente', async () => {
    const token = await ambiente.entrar();
    await ambiente.post(
      '/humanresources/solicitacao',
      { token },
      {
        motivo: '5',
        latitude: null,
        longitude: null,
        medico_nome: null,
        medico_crm: null,
        medico_cid: null,
        data: '13/05/2026',
        data_fim: '13/05/2026',
        hora: null,
        hora_fim: null,
        descricao: 'Declaração de comparecimento.',
        imagem: null,
      },
    );
    // The seed alone gives 1, as the first test shows, so 2 means that the new request was
    // counted.
    expect(await dashboard(token)).toMatchObject({ abonos_pendentes: 2 });
  });

  it('fica limitado com um atestado guardado até 31/12/9999 (gravado antes de as datas serem verificadas)', async () => {
    const token = await ambiente.entrar();
    // The row is written straight to the table, which bypasses the request endpoint. The `SELECT`
    // supplies the employee's id from the user name.
    ambiente.servidor.banco
      .prepare(
        `INSERT INTO solicitacoes (funcionario_id, motivo, data, data_fim, descricao, status, criada_em)
         SELECT id, '1', '2026-05-04', '9999-12-31', 'Afastamento.', 'S', '2026-05-04T12:00:00Z'
         FROM funcionarios WHERE usuario = 'maria.silva'`,
      )
      .run();
    // Reaching a reply is the point here: day-by-day work must be cut to the period asked for, not
    // run to the year 9999.
    expect(await dashboard(token)).toMatchObject({ horas_falta: expect.any(String) });
    // Both ends count, so 04/05 to 12/05 gives the nine days expected below, weekend included.
    const { corpo } = await ambiente.get('/humanresources/horario', {
      token,
      data_inicio: '04/05/2026',
      data_fim: '12/05/2026',
    });
    // Every working day of the period is excused.
    expect((corpo.dados as DiaPonto[]).map((dia) => dia.falta)).toEqual(Array(9).fill('00:00'));
  });

  it('deixa de fora a assinatura quando nenhuma foi enviada, e segue as marcas de cada funcionário', async () => {
    const dados = await dashboard(await ambiente.entrar('joao.turno'));
    // The key must be absent altogether; a null `assinatura` would fail this check.
    expect(dados).not.toHaveProperty('assinatura');
    expect(dados).toMatchObject({ exibir_espelho_ponto: false, assinatura_ponto: true });
    // An employee without a location still gets the `coordenadas` object, with nulls in the
    // employee's two fields.
    expect(dados.coordenadas).toMatchObject({ lat_colaborador: null, lon_colaborador: null });
  });
});

describe('assinatura do espelho', () => {
  // Asks the server again on every call, so a call made after `enviar` shows the stored state.
  async function pendente(token: string) {
    return (await dashboard(token)).assinatura as AssinaturaPendente;
  }

  it('registra o recebimento uma vez, mantendo a primeira data', async () => {
    const token = await ambiente.entrar();
    const { id } = await pendente(token);
    // The second receipt is answered with success too, but it must not replace the date saved by
    // the first.
    for (const data of ['2026-05-13', '2026-05-14']) {
      const { corpo } = await enviar(token, { id, data_recebimento: data, status: 'RECEBIDO' });
      expect(corpo.status).toBe(1);
    }
    expect(await pendente(token)).toMatchObject({ data_recebimento: '2026-05-13' });
  });

  it('guarda uma assinatura desenhada, depois da qual o espelho não pode ser assinado nem contestado de novo', async () => {
    const token = await ambiente.entrar();
    const { id } = await pendente(token);
    const assinatura: RegistroAssinado = {
      id,
      status: 'ASSINADO',
      data_recebimento: '2026-05-13',
      data_assinatura: '2026-05-13',
      imagem: `data:image/png;base64,${png(900, 360)}`,
    };
    expect((await enviar(token, assinatura)).corpo.status).toBe(1);
    expect(await pendente(token)).toMatchObject({
      data_recebimento: '2026-05-13',
      data_assinatura: '2026-05-13',
    });
    // The dashboard's `assinatura` carries no image, so the column is read from the database.
    // `pluck()` makes `get` return the bare value instead of a row object.
    const imagem = ambiente.servidor.banco
      .prepare('SELECT imagem FROM assinaturas WHERE id = ?')
      .pluck()
      .get(id);
    expect(imagem).toBe(assinatura.imagem);

    // Sending the identical object again is refused; unlike a receipt, a signature is not accepted
    // twice.
    expect((await enviar(token, assinatura)).corpo).toEqual({
      status: 0,
      mensagem: 'Este espelho ponto já foi assinado.',
    });
    const contestacao: RegistroContestacao = {
      id,
      status: 'CONTESTADO',
      data_recebimento: null,
      contestacao: 'Erro',
    };
    expect((await enviar(token, contestacao)).corpo.status).toBe(0);
  });

  it('assina com a imagem cadastrada só quando há uma foto da assinatura', async () => {
    const token = await ambiente.entrar('carlos.souza');
    const { id } = await pendente(token);
    // Here `imagem` holds a fixed word in place of a drawing, and it is accepted only when the
    // profile already has a signature picture.
    const digital: RegistroAssinado = {
      id,
      status: 'ASSINADO',
      data_recebimento: '2026-05-13',
      data_assinatura: '2026-05-13',
      imagem: 'ASSINADO_DIGITALMENTE',
    };
    // The refusal must leave the request open, since the same object is sent again at the end and
    // has to succeed.
    expect((await enviar(token, digital)).corpo.status).toBe(0);

    const perfil = await ambiente.post(
      '/humanresources/profile',
      { token },
      { assinatura: jpeg(600, 450) },
    );
    expect(perfil.corpo.status).toBe(1);
    // The `imagem_cadastrada` flag follows the profile's `assinatura` picture.
    expect(await dashboard(token)).toMatchObject({ imagem_cadastrada: true });
    expect((await enviar(token, digital)).corpo.status).toBe(1);
  });

  it('registra uma contestação com o seu motivo, como digitado, e então recusa uma assinatura', async () => {
    const token = await ambiente.entrar();
    const { id } = await pendente(token);
    // A reason of one space is accepted and comes back untrimmed, so code that trims it or treats
    // it as empty would break this test.
    const contestacao: RegistroContestacao = {
      id,
      status: 'CONTESTADO',
      data_recebimento: '',
      contestacao: ' ',
    };
    expect((await enviar(token, contestacao)).corpo.status).toBe(1);
    expect(await pendente(token)).toMatchObject({ contestacao: ' ', data_assinatura: null });
    const assinatura: RegistroAssinado = {
      id,
      status: 'ASSINADO',
      data_recebimento: '2026-05-13',
      data_assinatura: '2026-05-13',
      imagem: `data:image/png;base64,${png(900, 360)}`,
    };
    // A contested sheet is closed to signing, just as a signed one is closed to contesting.
    expect((await enviar(token, assinatura)).corpo.status).toBe(0);
  });

  it('recusa o pedido de assinatura de outro funcionário', async () => {
    // The id belongs to the default employee. The second user has a pending request as well, so
    // the refusal comes from the id's owner and not from a lack of requests.
    const { id } = await pendente(await ambiente.entrar());
    const token = await ambiente.entrar('carlos.souza');
    const { corpo } = await enviar(token, {
      id,
      data_recebimento: '2026-05-13',
      status: 'RECEBIDO',
    });
    expect(corpo).toEqual({ status: 0, mensagem: 'Solicitação de assinatura não encontrada.' });
  });
});

describe('perfil', () => {
  it('guarda a foto, que a próxima sessão traz', async () => {
    const token = await ambiente.entrar();
    const foto = jpeg(600, 800);
    const { corpo } = await ambiente.post('/humanresources/profile', { token }, { imagem: foto });
    expect(corpo.status).toBe(1);
    // Logging in again shows that the photo was stored and not merely echoed by the profile reply.
    const sessao = await ambiente.post(
      '/humanresources/session',
      {},
      { usuario: 'maria.silva', senha: 'brontavi123' },
    );
    expect(sessao.corpo.dados).toMatchObject({ imagem: foto });
    // A face photo sent as `imagem` must not count as a registered signature.
    expect(await dashboard(token)).toMatchObject({ imagem_cadastrada: false });
  });
});
