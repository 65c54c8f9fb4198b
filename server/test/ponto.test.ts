/*
 * Checks how punches are placed in the slots of a day, how the time sheet derives totals and
 * reasons from them, and the shift, PIN, group punch and synchronisation endpoints. Most tests
 * post through HTTP and then read the returned day or the database, while the placement rules are
 * also tested directly on `lugarDaMarcacao`. Blocks that write open a new environment per test;
 * the time sheet and PIN blocks share one. The expected dates rely on 13/05/2026 being the current
 * day.
 */
import { abrir, estadoDoBanco, type Ambiente } from './apoio';
import { CAMPOS_BANCO_DIARIO, SLOTS, type DiaPonto } from '../../src/nucleo/constantes';
import type { Registro, RegistroGestor } from '../../src/nucleo/registros';
import { lugarDaMarcacao } from '../src/espelho';
import { lerDemo } from '../src/semente';

/**
 * The default date is the current day of these tests; pass another one for a late punch.
 */
const registro = (hora: string, data = '13/05/2026'): Registro => ({
  data,
  hora,
  latitude: -23.561684,
  longitude: -46.655981,
  endereco: 'Avenida Paulista, 1000',
  offline: false,
});

describe('pontos', () => {
  let ambiente: Ambiente;
  let token: string;
  beforeEach(async () => {
    ambiente = await abrir();
    token = await ambiente.entrar();
  });
  afterEach(() => ambiente.fechar());

  // Reads `token` at call time, so it uses the login made by the latest `beforeEach`. The body is
  // `unknown`, which leaves its shape to each test.
  const punch = (corpo: unknown) =>
    ambiente.post('/humanresources/register-hours', { token }, corpo);

  it('preenchem os horários do dia em ordem e respondem o registro do dia inteiro', async () => {
    const horas = ['08:01:00', '12:00:10', '13:02:00'];
    let dia = {} as DiaPonto;
    for (const hora of horas) {
      const { corpo } = await punch(registro(hora));
      expect(corpo).toMatchObject({ status: 1, mensagem: expect.any(String) });
      dia = corpo.dados as DiaPonto;
    }
    // Compares the arrays in order, so the reply must list its fields in the same sequence as the
    // constant.
    expect(Object.keys(dia)).toEqual(CAMPOS_BANCO_DIARIO);
    // Slots show hours and minutes while the `_original` field keeps the seconds. Only the closed
    // pair counts: 08:01 to 12:00 is 03:59, and the entry at 13:02 adds nothing until it has an
    // exit.
    expect(dia).toMatchObject({
      data: '13/05/2026',
      manha_entrada: '08:01',
      manha_entrada_original: '08:01:00',
      manha_saida: '12:00',
      tarde_entrada: '13:02',
      tarde_saida: null,
      calculado: '03:59',
      saldo_inicial_banco_horas: false,
    });
  });

  it('recusam um décimo primeiro ponto com uma mensagem e não gravam nada', async () => {
    // A day has ten slots, filled here from 00:00:00 to 09:00:00, so the next punch finds none
    // free.
    for (let i = 0; i < 10; i++) {
      expect((await punch(registro(`0${i}:00:00`))).corpo.status).toBe(1);
    }
    const antes = estadoDoBanco(ambiente);
    const { corpo } = await punch(registro('11:00:00'));
    expect(corpo).toEqual({ status: 0, mensagem: 'Todos os pontos do dia já foram registrados.' });
    // Comparing the database before and after shows that the refusal happened without a partial
    // write, such as punches already moved.
    expect(estadoDoBanco(ambiente)).toEqual(antes);
  });

  it('põem um ponto off-line atrasado no seu próprio dia, depois dos pontos daquele dia', async () => {
    // 12/05 was a full working day of four punches.
    const { corpo } = await punch({ ...registro('18:30:00', '12/05/2026'), offline: true });
    const dia = corpo.dados as DiaPonto;
    expect(dia.data).toBe('12/05/2026');
    // The four existing punches keep the first four slots and the late one takes the fifth, with
    // no gap.
    expect(SLOTS.filter((slot) => dia[slot])).toEqual(SLOTS.slice(0, 5));
    expect(dia.noite_entrada).toBe('18:30');
    // The flag is stored as the number 1, not as a boolean.
    const guardada = ambiente.servidor.banco
      .prepare("SELECT offline, endereco FROM marcacoes WHERE data = '2026-05-12' AND slot = ?")
      .get('noite_entrada');
    expect(guardada).toEqual({ offline: 1, endereco: 'Avenida Paulista, 1000' });
  });

  it('vão ao horário a que pertencem quando um da fila chega depois de outros mais tardios', async () => {
    let dia = {} as DiaPonto;
    // The 12:00 punch arrives last but belongs second, so 13:00 and 17:00 each move up one slot.
    for (const hora of ['08:00:00', '13:00:00', '17:00:00', '12:00:00']) {
      dia = (await punch({ ...registro(hora), offline: hora === '12:00:00' })).corpo
        .dados as DiaPonto;
    }
    expect(SLOTS.slice(0, 5).map((slot) => dia[slot])).toEqual([
      '08:00',
      '12:00',
      '13:00',
      '17:00',
      null,
    ]);
    // The pairs become 08:00 to 12:00 and 13:00 to 17:00, four hours each. Kept in order of
    // arrival, they would pair 08:00 with 13:00 and 17:00 with 12:00.
    expect(dia).toMatchObject({ calculado: '08:00', extra: '00:00' });
  });

  it('contam uma vez um ponto enviado de novo (nova tentativa depois de uma resposta perdida)', async () => {
    await punch(registro('08:01:00'));
    // The repeat is answered with success so that a client can stop retrying, but it must not fill
    // the next slot as an exit.
    const { corpo } = await punch(registro('08:01:00'));
    expect(corpo.status).toBe(1);
    expect((corpo.dados as DiaPonto).manha_saida).toBeNull();
  });

  it('aparecem na lista de pontos, cujo último dia é hoje', async () => {
    await punch(registro('08:01:00'));
    const { corpo } = await ambiente.get('/humanresources/register-hours', { token });
    const dias = corpo.dados as DiaPonto[];
    // The list runs from the first of the month to the current day, 13 entries, and includes days
    // without punches.
    expect(dias.map((dia) => dia.data)).toEqual(
      Array.from({ length: 13 }, (_, i) => `${String(i + 1).padStart(2, '0')}/05/2026`),
    );
    expect(dias[12]).toMatchObject({ manha_entrada: '08:01' });
  });
});

describe('posição nos horários', () => {
  const h = (hora: number) => `${String(hora).padStart(2, '0')}:00:00`;
  /** The day's slots after placing `hora` among `antes` (a time per slot, null when empty). */
  function colocar(antes: (number | null)[], hora: number): (string | null)[] | null {
    // Empty slots yield no row. The id is the slot's index plus one, which gives the moves
    // something to refer to.
    const ocupados = antes.flatMap((valor, i) =>
      valor === null ? [] : [{ id: i + 1, slot: SLOTS[i], hora: h(valor) }],
    );
    const lugar = lugarDaMarcacao(ocupados, h(hora));
    // Null means that no slot can be freed, and it is passed on for the full-day test.
    if (!lugar) return null;
    const depois = new Map(ocupados.map((o) => [o.id, o]));
    // The order of the moves matters. To put 12 into 8, 13, 17, the 17 must go to the fourth slot
    // before the 13 takes the third.
    for (const { id, slot } of lugar.mudancas) {
      // Each move goes to a slot free at that moment (the table's unique key is kept).
      expect([...depois.values()].some((o) => o.slot === slot)).toBe(false);
      depois.get(id)!.slot = slot;
    }
    const dia: (string | null)[] = SLOTS.map(
      (slot) => [...depois.values()].find((o) => o.slot === slot)?.hora ?? null,
    );
    // The new punch goes in after the moves, because its slot may have been occupied until then.
    dia[SLOTS.indexOf(lugar.slot)] = h(hora);
    return dia.map((valor) => valor && valor.slice(0, 2));
  }
  // Builds the expected day. The loose `== null` catches both an explicit null and the hours left
  // out at the end, so the result has one entry per slot.
  const dia = (...horas: (number | null)[]) =>
    SLOTS.map((_, i) => (horas[i] == null ? null : String(horas[i]).padStart(2, '0')));

  // Later punches move up only as far as the first empty slot: putting 9 into 8, 10, 12, empty, 14
  // moves 12 and 10 but leaves 14. When the last slot is taken and the new punch is the latest,
  // the earlier ones move down instead. A gap that lies between two earlier punches stays open, as
  // with 18 after 17.
  it.each([
    ['depois do último ponto', [8, 12], 13, dia(8, 12, 13)],
    ['primeiro quando é o mais cedo', [8, 12], 7, dia(7, 8, 12)],
    ['antes dos mais tardios, que sobem um horário', [8, 13, 17], 12, dia(8, 12, 13, 17)],
    ['no horário vazio entre os seus vizinhos', [8, 12, null, 17], 14, dia(8, 12, 14, 17)],
    ['depois de um horário vazio que não é o seu', [8, 12, null, 17], 18, dia(8, 12, null, 17, 18)],
    [
      'por último, os anteriores descendo, quando os últimos horários estão ocupados',
      [null, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      10,
      dia(1, 2, 3, 4, 5, 6, 7, 8, 9, 10),
    ],
    [
      'antes dos mais tardios, que sobem até o primeiro horário vazio',
      [8, 10, 12, null, 14],
      9,
      dia(8, 9, 10, 12, 14),
    ],
  ])('põe um ponto %s', (_caso, antes, hora, esperado) => {
    expect(colocar(antes, hora)).toEqual(esperado);
  });

  it('não acha horário num dia cheio', () => {
    // With all ten slots taken there is no gap to move into in either direction.
    expect(colocar([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 11)).toBeNull();
  });
});

describe('espelho ponto', () => {
  let ambiente: Ambiente;
  let token: string;
  // These tests only read, so one environment and one login serve the whole block.
  beforeAll(async () => {
    ambiente = await abrir();
    token = await ambiente.entrar();
  });
  afterAll(() => ambiente.fechar());

  const horario = (datas: Record<string, string> = {}) =>
    ambiente.get('/humanresources/horario', { token, ...datas });

  // Keys are the dates as the reply writes them, "dd/MM/yyyy", so lookups must use that form.
  function porData(dias: DiaPonto[]): Record<string, DiaPonto> {
    return Object.fromEntries(dias.map((dia) => [dia.data, dia]));
  }

  it('sem datas lista o mês corrente até hoje', async () => {
    const { corpo } = await horario();
    const dias = corpo.dados as DiaPonto[];
    expect(dias).toHaveLength(13);
    // Joining the keys compares their order as well as their names.
    expect(dias.every((dia) => Object.keys(dia).join() === CAMPOS_BANCO_DIARIO.join())).toBe(true);
  });

  it('calcula os totais pela jornada e os motivos dos pontos que faltam', async () => {
    const { corpo } = await horario({ data_inicio: '01/04/2026', data_fim: '30/04/2026' });
    const dias = porData(corpo.dados as DiaPonto[]);
    expect(Object.keys(dias)).toHaveLength(30);

    // An ordinary day: four punches, close enough to eight hours to owe nothing.
    expect(dias['22/04/2026']).toMatchObject({ falta: '00:00', extra: '00:00' });
    // The worked time may be 07:xx while `falta` is still "00:00", so a small shortfall is
    // tolerated and not charged as missing time.
    expect(dias['22/04/2026'].calculado).toMatch(/^0[78]:\d\d$/);
    // A weekend: nothing due, no reasons.
    expect(dias['25/04/2026']).toMatchObject({ calculado: '00:00', manha_entrada_motivo: null });
    // An absence on file.
    expect(dias['23/04/2026']).toMatchObject({
      manha_entrada: null,
      manha_entrada_motivo: 'Falta injustificada',
      tarde_saida_motivo: 'Falta injustificada',
      calculado: '00:00',
      falta: '08:00',
      sinal: '-',
    });
    // A punch that never came, with no reason given.
    expect(dias['28/04/2026']).toMatchObject({ tarde_saida: null, tarde_saida_motivo: 'Ausente' });
    // An absence excused by an approved medical certificate owes nothing.
    expect(dias['30/04/2026']).toMatchObject({
      manha_entrada_motivo: 'Atestado médico',
      falta: '00:00',
    });
  });

  // The late entry leaves its slot null and puts the explanation in the matching `_motivo` field.
  it('mostra a entrada atrasada de um dia com o seu motivo', async () => {
    const { corpo } = await horario({ data_inicio: '11/05/2026', data_fim: '11/05/2026' });
    expect(corpo.dados).toEqual([
      expect.objectContaining({
        data: '11/05/2026',
        tarde_entrada: null,
        tarde_entrada_motivo: 'Atraso sem justificativa',
      }),
    ]);
  });

  // An empty result is an error reply, not an empty list, and the three causes share one message.
  it.each([
    ['antes do início dos registros', '01/01/2026', '31/01/2026'],
    ['no futuro', '01/06/2026', '30/06/2026'],
    ['que termina antes de começar', '10/05/2026', '01/05/2026'],
  ])('responde status 0 a um período %s', async (_caso, inicio, fim) => {
    const { corpo } = await horario({ data_inicio: inicio, data_fim: fim });
    expect(corpo).toEqual({
      status: 0,
      mensagem: 'Não foram encontrados registros para a data informada.',
    });
  });

  it('recusa um período maior que um ano', async () => {
    const { corpo } = await horario({ data_inicio: '01/01/2020', data_fim: '31/12/2026' });
    expect(corpo.status).toBe(0);
  });

  it('aceita o período só como "dd/MM/yyyy": o período da assinatura vai convertido', async () => {
    expect(
      (await horario({ data_inicio: '01/04/2026', data_fim: '30/04/2026' })).corpo.dados,
    ).toHaveLength(30);
    // The signature request gives its period as "2026-04-01", so a client has to convert it before
    // asking for the sheet; sent unchanged, it is refused with a message that names the accepted
    // form.
    const { corpo } = await horario({ data_inicio: '2026-04-01', data_fim: '2026-04-30' });
    expect(corpo).toMatchObject({ status: 0, mensagem: expect.stringMatching(/dd\/MM\/aaaa/) });
  });
});

describe('registros do turno', () => {
  let ambiente: Ambiente;
  beforeEach(async () => {
    ambiente = await abrir();
  });
  afterEach(() => ambiente.fechar());

  // The single quotes in the dates are part of the value sent, and callers must include them.
  const turno = (token: string, inicio: string, fim: string) =>
    ambiente.get('/humanresources/register-hours', { token, data_inicio: inicio, data_fim: fim });

  it('respondem o turno aberto de um colaborador de turno em dadosTurno, para datas entre aspas', async () => {
    const token = await ambiente.entrar('joao.turno');
    for (const hora of ['14:00:05', '18:01:00']) {
      await ambiente.post('/humanresources/register-hours', { token }, registro(hora));
    }
    // An adjustment request for 19:00, not a punch; it must still show up in the shift list as the
    // third item.
    await ambiente.post(
      '/humanresources/solicitacao',
      { token },
      {
        hora: '19:00:00',
        data: '13/05/2026',
        manha_entrada: '19:00:00',
        manha_entrada_selecionado: 0,
        motivo: '9',
        latitude: null,
        longitude: null,
        descricao: 'Falha de GPS.',
      },
    );

    const { corpo } = await turno(token, "'2026-05-13'", "'2026-05-14'");
    expect(corpo.status).toBe(1);
    // Punches alternate between entry and exit and have a null `descricao`, while the item that
    // comes from the request has text there.
    expect(corpo.dadosTurno).toEqual([
      expect.objectContaining({
        data_registro: '2026-05-13 14:00:05',
        tipo_registro: 'Entrada',
        descricao: null,
        horario_registrado: '14:00:05',
      }),
      expect.objectContaining({ tipo_registro: 'Saída', horario_registrado: '18:01:00' }),
      expect.objectContaining({ descricao: expect.any(String), horario_registrado: '19:00:00' }),
    ]);
    // The list mixes punches with a request, so their ids must not collide even if both kinds are
    // numbered separately.
    const ids = (corpo.dadosTurno as { id: number }[]).map((item) => item.id);
    expect(new Set(ids).size).toBe(3);
  });

  it('aceitam as aspas codificadas também, e recusam as datas sem elas', async () => {
    const token = await ambiente.entrar('joao.turno');
    await ambiente.post('/humanresources/register-hours', { token }, registro('14:00:05'));
    // The address is written by hand to send the quotes as %27, since `encodeURIComponent` leaves
    // an apostrophe as it is.
    const url = `${ambiente.url}/humanresources/register-hours?token=${encodeURIComponent(token)}`;
    const codificadas = await fetch(
      `${url}&data_inicio=%272026-05-13%27&data_fim=%272026-05-14%27`,
    );
    expect((await codificadas.json()).dadosTurno).toHaveLength(1);
    // The same dates without quotes are refused, although they are otherwise well formed.
    expect((await turno(token, '2026-05-13', '2026-05-14')).corpo).toMatchObject({ status: 0 });
  });

  // "2026-02-30" has the right shape but is no calendar day, so matching the pattern alone is not
  // enough. The second case uses valid input and fails only because the shift has no punches yet.
  it.each([
    ['um funcionário que não é de turno', 'maria.silva', "'2026-05-13'"],
    ['um turno ainda sem pontos', 'joao.turno', "'2026-05-13'"],
    ['uma data que não se lê', 'joao.turno', "'2026-02-30'"],
    ['uma data em outra forma', 'joao.turno', "'13/05/2026'"],
  ])('respondem status 0 sem dadosTurno para %s', async (_caso, usuario, inicio) => {
    const token = await ambiente.entrar(usuario);
    const { corpo } = await turno(token, inicio, "'2026-05-14'");
    expect(corpo.status).toBe(0);
    expect(corpo).not.toHaveProperty('dadosTurno');
  });
});

describe('verificação do PIN', () => {
  // A QR code may hold any text: this one's Base64 form has "/", "+" and "=".
  const TEXTO_QR = '>>?~~>1';
  // Seven bytes make two full groups of three and leave one over, which is why the encoded text
  // ends in "==".
  const PIN_BASE64 = Buffer.from(TEXTO_QR).toString('base64');

  let ambiente: Ambiente;
  let token: string;
  beforeAll(async () => {
    const demo = lerDemo();
    // The PIN must be changed before `abrir`, which seeds from this object, and on the employee
    // that `entrar()` logs in by default.
    demo.empresas[0].funcionarios[0].pin = TEXTO_QR;
    ambiente = await abrir({ semente: demo });
    token = await ambiente.entrar();
  });
  afterAll(() => ambiente.fechar());

  it('recebe um PIN em Base64 com "+", "/" e "=" intactos quando codificados', async () => {
    expect(PIN_BASE64).toMatch(/\+/);
    expect(PIN_BASE64).toMatch(/\//);
    expect(PIN_BASE64).toMatch(/=$/);
    // Emptied in place after the login, so index 0 below is the PIN request itself.
    ambiente.servidor.recebidos.length = 0;
    const { corpo } = await ambiente.get('/humanresources/pin-access', { pin: PIN_BASE64, token });
    expect(corpo.status).toBe(1);
    // Checks the query as the server decoded it, so a character altered on the way would show here
    // even if the PIN comparison forgave it.
    expect(ambiente.servidor.recebidos[0].query).toEqual({ pin: PIN_BASE64, token });
  });

  it('recusa outro PIN, nenhum PIN e um "+" não codificado (que se lê como espaço)', async () => {
    const outro = await ambiente.get('/humanresources/pin-access', {
      pin: Buffer.from('1234').toString('base64'),
      token,
    });
    expect(outro.corpo).toEqual({ status: 0, mensagem: 'O PIN informado não confere.' });
    expect((await ambiente.get('/humanresources/pin-access', { token })).corpo.status).toBe(0);
    // The PIN goes into the address unencoded. A "+" in a query string decodes to a space, so the
    // server sees a different text, while "/" and "=" pass through unchanged.
    const cru = await fetch(
      `${ambiente.url}/humanresources/pin-access?pin=${PIN_BASE64}&token=${encodeURIComponent(token)}`,
    );
    expect((await cru.json()).status).toBe(0);
  });
});

describe('ponto coletivo', () => {
  let ambiente: Ambiente;
  beforeEach(async () => {
    ambiente = await abrir();
  });
  afterEach(() => ambiente.fechar());

  // Takes the PIN as plain text and encodes it. `campos` is spread last, so it can override any
  // default, including the encoded PIN.
  const coletivo = (pin: string, campos: Partial<RegistroGestor> = {}): RegistroGestor => ({
    perfil: '1',
    pin: Buffer.from(pin).toString('base64'),
    latitude: -23.561684,
    longitude: -46.655981,
    data: '13/05/2026',
    hora: '08:00:30',
    offline: false,
    ajuste: 'Registro Coletivo de Horário.\nResponsável: Ana.\n - Precisão da localização: 12m',
    ...campos,
  });

  it('identifica o funcionário pelo PIN dentro da empresa e responde nome ao lado do status', async () => {
    const token = await ambiente.entrar('ana.gestora');
    // The token belongs to the manager and the PIN to the employee; the reply names the employee.
    // Null coordinates are accepted.
    const { corpo } = await ambiente.post(
      '/humanresources/register-hours-gestor',
      { token },
      coletivo('1357', { latitude: null, longitude: null }),
    );
    expect(corpo).toEqual({
      status: 1,
      mensagem: 'seu horário foi registrado com sucesso.',
      nome: 'Carlos Eduardo Souza',
    });
    // Filtering by the employee's user name shows that the punch was saved for the PIN's owner and
    // not for the caller.
    const marcacao = ambiente.servidor.banco
      .prepare(
        `SELECT m.slot, m.hora, m.latitude, m.origem, m.observacao FROM marcacoes m
         JOIN funcionarios f ON f.id = m.funcionario_id
         WHERE f.usuario = 'carlos.souza' AND m.data = '2026-05-13'`,
      )
      .all();
    // `ajuste` is stored in `observacao` with its line breaks intact, and `origem` sets the punch
    // apart as a group one.
    expect(marcacao).toEqual([
      {
        slot: 'manha_entrada',
        hora: '08:00:30',
        latitude: null,
        origem: 'coletivo',
        observacao: coletivo('').ajuste,
      },
    ]);
  });

  // PIN 1357 works for the manager in the test above, so the third case can fail only because of
  // who is calling.
  it.each([
    ['o PIN de um funcionário de outra empresa', 'ana.gestora', '4321'],
    ['um PIN que ninguém tem', 'ana.gestora', '0000'],
    ['quem chama sem perfil de gestor', 'maria.silva', '1357'],
  ])('recusa %s e não grava nada', async (_caso, usuario, pin) => {
    const token = await ambiente.entrar(usuario);
    // Taken after the login, so whatever the login writes is already in the snapshot. Both
    // snapshots get the same table argument; otherwise they could not be compared.
    const antes = estadoDoBanco(ambiente, ['tentativas']);
    const { corpo } = await ambiente.post(
      '/humanresources/register-hours-gestor',
      { token },
      coletivo(pin),
    );
    expect(corpo.status).toBe(0);
    expect(corpo.mensagem).toEqual(expect.any(String));
    // The name must be absent on refusal, so a manager learns nothing about the owner of a PIN
    // from another company.
    expect(corpo).not.toHaveProperty('nome');
    expect(estadoDoBanco(ambiente, ['tentativas'])).toEqual(antes);
  });
});

describe('sincronização', () => {
  it('aceita o pedido e o registra', async () => {
    const ambiente = await abrir();
    const token = await ambiente.entrar('joao.turno');
    // The request has no body; the token alone is enough.
    const { corpo } = await ambiente.post('/humanresources/sincronizacao', { token });
    expect(corpo.status).toBe(1);
    // The database is new for this test, so a count of 1 means that this request added exactly one
    // row.
    expect(
      ambiente.servidor.banco.prepare('SELECT COUNT(*) FROM sincronizacoes').pluck().get(),
    ).toBe(1);
    await ambiente.fechar();
  });
});
