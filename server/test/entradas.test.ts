// Bad input of every kind gets a refusal with a message and leaves the data as it was.
import { LIMITE_CORPO } from '../src/app';
import { abrir, estadoDoBanco, type Ambiente, type Resposta } from './apoio';
import { FORMAS } from './formas';

/**
 * One server and one database serve all the tests here, so whatever an accepted request writes is
 * still there for the tests after it. Refusals are therefore compared with a snapshot taken just
 * before them, not with a fixed state.
 */
let ambiente: Ambiente;
/**
 * Session tokens by first name. They are empty while the module loads and filled in `beforeAll`,
 * so they may be read only once a test runs.
 */
const tokens: Record<string, string> = {};
// All sign-ins happen here, before any snapshot, because a login may write to the database itself.
beforeAll(async () => {
  ambiente = await abrir();
  tokens.maria = await ambiente.entrar('maria.silva');
  tokens.ana = await ambiente.entrar('ana.gestora');
  tokens.carlos = await ambiente.entrar('carlos.souza');
});
afterAll(() => ambiente.fechar());

/**
 * A complete punch on the day at which the test clock stands. The cases spread it and change or
 * add one field, so that the refusal can be put down to that field.
 */
const REGISTRO = {
  data: '13/05/2026',
  hora: '08:00:00',
  latitude: -23.56,
  longitude: -46.65,
  offline: false,
};
/**
 * Sent as ana, the manager. The PIN travels as Base64 of its digits, the form in which seeding
 * stores it, and the position is null but present.
 */
const COLETIVO = {
  perfil: '1',
  pin: Buffer.from('1357').toString('base64'),
  latitude: null,
  longitude: null,
  data: '13/05/2026',
  hora: '08:00:00',
  offline: false,
  ajuste: 'Registro Coletivo de Horário.',
};
/**
 * Seeding inserts signatures without giving an id, so this counts on the first one in a fresh
 * database being number 1.
 */
const ASSINATURA_ID = 1;
/**
 * Signature dates are yyyy-mm-dd, while punches and requests use dd/mm/yyyy. One case below sends
 * the other form and must be refused.
 */
const RECEBIMENTO = { id: ASSINATURA_ID, data_recebimento: '2026-05-13', status: 'RECEBIDO' };
const ASSINATURA = {
  id: ASSINATURA_ID,
  status: 'ASSINADO',
  data_recebimento: '2026-05-13',
  data_assinatura: '2026-05-13',
  imagem: 'data:image/png;base64,iVBORw0KGgo=',
};

/**
 * Works on a copy, since the same records serve many cases. The key is gone from the JSON
 * altogether, which is not the same as null: a certificate is tried both with a null `medico_crm`
 * and with no `medico_cid` at all.
 */
const sem = (registro: Record<string, unknown>, campo: string) => {
  const copia = { ...registro };
  delete copia[campo];
  return copia;
};

/**
 * A request not yet sent. The tables of cases are built while the module loads, before `beforeAll`
 * has opened the server, so each entry has to be a function; sending at once would find `ambiente`
 * undefined.
 */
type Pedido = () => Promise<Resposta>;
/**
 * The token is looked up in the inner function, at sending time. Looked up in the outer one, it
 * would be undefined for every case in the table.
 */
const post =
  (caminho: string, corpo: unknown, quem = 'maria'): Pedido =>
  () =>
    ambiente.post(`/humanresources/${caminho}`, { token: tokens[quem] }, corpo);
/**
 * Asks as maria. The client percent-encodes each value, so 01/05/2026 travels as 01%2F05%2F2026.
 */
const get =
  (caminho: string, consulta: Record<string, string>): Pedido =>
  () =>
    ambiente.get(`/humanresources/${caminho}`, { token: tokens.maria, ...consulta });
/**
 * Sends the text untouched, for bodies that `JSON.stringify` could not produce, such as JSON cut
 * off halfway. Without `tipo` the client declares application/json.
 */
const bruto =
  (caminho: string, texto: string, tipo?: string): Pedido =>
  () =>
    ambiente.bruto(`/humanresources/${caminho}?token=${tokens.maria}`, texto, tipo);

/**
 * The name fills the %s of the test's title. Keep a new case wrong in one point only: with two, it
 * would still pass after one of the checks was lost. The repeated key has its URL written by hand
 * because an object cannot hold a key twice, and the quotes in the shift queries belong to the
 * value.
 */
const CASOS: [string, Pedido][] = [
  // Bodies that are not a JSON object.
  ['malformed JSON', bruto('register-hours', '{"data": "13/05/2026",')],
  ['a body that is not JSON', bruto('register-hours', 'data=13/05/2026', 'text/plain')],
  ['a JSON array', post('register-hours', [REGISTRO])],
  ['JSON null', bruto('register-hours', 'null')],
  ['a JSON text', post('session', 'maria.silva')],
  // Login.
  ['a user name that is a number', post('session', { usuario: 1, senha: 'brontavi123' })],
  ['a login without password', post('session', { usuario: 'maria.silva' })],
  // Punch.
  ['a day that does not exist', post('register-hours', { ...REGISTRO, data: '31/02/2026' })],
  ['a day in another form', post('register-hours', { ...REGISTRO, data: '2026-05-13' })],
  ['a time without seconds', post('register-hours', { ...REGISTRO, hora: '08:00' })],
  ['a time out of range', post('register-hours', { ...REGISTRO, hora: '24:00:00' })],
  ['a latitude as text', post('register-hours', { ...REGISTRO, latitude: '-23.56' })],
  ['a latitude out of range', post('register-hours', { ...REGISTRO, latitude: 91 })],
  ['a punch without position', post('register-hours', { ...REGISTRO, longitude: null })],
  ['"offline" as text', post('register-hours', { ...REGISTRO, offline: 'false' })],
  ['an address that is not text', post('register-hours', { ...REGISTRO, endereco: 12 })],
  // Collective punch.
  ['another profile code', post('register-hours-gestor', { ...COLETIVO, perfil: '2' }, 'ana')],
  ['a collective punch without PIN', post('register-hours-gestor', sem(COLETIVO, 'pin'), 'ana')],
  [
    'a collective punch on a bad day',
    post('register-hours-gestor', { ...COLETIVO, data: '1/5/2026' }, 'ana'),
  ],
  // Requests.
  ['an unknown reason code', post('solicitacao', { ...FORMAS.inclusao, motivo: '2' })],
  ['a reason code as a number', post('solicitacao', { ...FORMAS.inclusao, motivo: 6 })],
  ['a request without reason', post('solicitacao', sem(FORMAS.inclusao, 'motivo'))],
  [
    'a request with an empty description',
    post('solicitacao', { ...FORMAS.inclusao, descricao: '' }),
  ],
  ['a request on a bad day', post('solicitacao', { ...FORMAS.inclusao, data: '32/01/2026' })],
  ['an inclusion without its time', post('solicitacao', sem(FORMAS.inclusao, 'manha_entrada'))],
  ['a duplicate without the punch chosen', post('solicitacao', sem(FORMAS.duplicado, 'horario'))],
  ['overtime without its end', post('solicitacao', sem(FORMAS.horasExtras, 'hora_fim'))],
  ['a certificate without CRM', post('solicitacao', { ...FORMAS.atestado, medico_crm: null })],
  [
    'a certificate end date that does not parse',
    post('solicitacao', { ...FORMAS.atestado, data_fim: 'amanhã' }),
  ],
  [
    'a start time without an end time',
    post('solicitacao', { ...FORMAS.compensacao, hora_fim: null }),
  ],
  [
    'a photograph that is not Base64',
    post('solicitacao', { ...FORMAS.compensacao, imagem: 'não é base64!' }),
  ],
  [
    'a position on a request that has none',
    post('solicitacao', { ...FORMAS.inclusao, latitude: 'x' }),
  ],
  // Mirror signature.
  ['an unknown signature status', post('dashboard', { ...RECEBIMENTO, status: 'ABERTO' })],
  ['a signature id that is not a number', post('dashboard', { ...RECEBIMENTO, id: 'um' })],
  [
    'a receipt date in another form',
    post('dashboard', { ...RECEBIMENTO, data_recebimento: '13/05/2026' }),
  ],
  [
    'a drawn signature that is not an image',
    post('dashboard', { ...ASSINATURA, imagem: 'assinei' }),
  ],
  ['a signature without its date', post('dashboard', sem(ASSINATURA, 'data_assinatura'))],
  [
    'a contest without reason',
    post('dashboard', {
      id: ASSINATURA_ID,
      status: 'CONTESTADO',
      data_recebimento: null,
      contestacao: '',
    }),
  ],
  // Profile.
  ['a profile update without image', post('profile', {})],
  ['a profile image that is a number', post('profile', { imagem: 123 })],
  ['a profile image with a bad Base64 length', post('profile', { imagem: 'abc' })],
  // Queries.
  ['a period without its end', get('horario', { data_inicio: '01/05/2026' })],
  [
    'a period start that does not parse',
    get('horario', { data_inicio: 'ontem', data_fim: '13/05/2026' }),
  ],
  ['a document without period', get('visualizacao-ponto', {})],
  [
    'a request filter with an unknown state',
    get('solicitacao', { data_inicio: '01/05/2026', data_fim: '13/05/2026', status: 'X' }),
  ],
  [
    'a request filter without state',
    get('solicitacao', { data_inicio: '01/05/2026', data_fim: '13/05/2026' }),
  ],
  ['a shift query without its end', get('register-hours', { data_inicio: "'2026-05-13'" })],
  // What the endpoint catalogue does not have is a client's fault, not something to ignore.
  [
    'a login with a field more',
    post('session', { usuario: 'maria.silva', senha: 'brontavi123', lembrar: true }),
  ],
  ['a punch with a misspelt field', post('register-hours', { ...REGISTRO, endereço: 'Rua A' })],
  [
    'a collective punch without its note',
    post('register-hours-gestor', sem(COLETIVO, 'ajuste'), 'ana'),
  ],
  ['an inclusion with a field more', post('solicitacao', { ...FORMAS.inclusao, horario: '18:30' })],
  ['a duplicate without its null latitude', post('solicitacao', sem(FORMAS.duplicado, 'latitude'))],
  ['overtime with the slot code', post('solicitacao', { ...FORMAS.horasExtras, slot: 'S1' })],
  ['a certificate without its null CID', post('solicitacao', sem(FORMAS.atestado, 'medico_cid'))],
  [
    'a compensation without its image field',
    post('solicitacao', sem(FORMAS.compensacao, 'imagem')),
  ],
  [
    'an automatic request with a position field more',
    post('solicitacao', { ...FORMAS.automatica, precisao: 12 }),
  ],
  [
    'a receipt with a field more',
    post('dashboard', { ...RECEBIMENTO, data_assinatura: '2026-05-13' }),
  ],
  ['a signature without its receipt date', post('dashboard', sem(ASSINATURA, 'data_recebimento'))],
  [
    'a contest without its receipt date field',
    post('dashboard', { id: ASSINATURA_ID, status: 'CONTESTADO', contestacao: 'Faltou um dia.' }),
  ],
  [
    'a profile update with both photographs',
    post('profile', { imagem: 'AAAA', assinatura: 'AAAA' }),
  ],
  ['a profile update with another field', post('profile', { imagem: 'AAAA', nome: 'Maria' })],
  [
    'a time mirror period in ISO',
    get('horario', { data_inicio: '2026-05-01', data_fim: '2026-05-13' }),
  ],
  [
    'a request filter period in ISO',
    get('solicitacao', { data_inicio: '2026-05-01', data_fim: '2026-05-13', status: 'T' }),
  ],
  [
    'a shift query without the quotes',
    get('register-hours', { data_inicio: '2026-05-13', data_fim: '2026-05-14' }),
  ],
  ['a query key the endpoint does not take', get('dashboard', { data_inicio: '01/05/2026' })],
  ['a misspelt query key', get('horario', { data_inicial: '01/05/2026', data_fim: '13/05/2026' })],
  [
    'a repeated query key',
    () =>
      ambiente.get(
        `/humanresources/horario?data_inicio=01/05/2026&data_inicio=02/05/2026&data_fim=13/05/2026&token=${tokens.maria}`,
      ),
  ],
];

// The cases run one after another on the same database, each with its own snapshots, so an earlier
// case does not disturb the comparison of a later one.
it.each(CASOS)('refuses %s with a message and changes nothing', async (_caso, pedir) => {
  const antes = estadoDoBanco(ambiente);
  const { http, corpo } = await pedir();
  expect(corpo.status).toBe(0);
  // Asks for three word characters in a row, so an empty message or bare punctuation does not
  // pass.
  expect(corpo.mensagem).toMatch(/\w{3}/);
  // Either code will do here, as the table mixes bodies that cannot be parsed with well-formed
  // ones of the wrong shape. A test further down fixes which gets which.
  expect([200, 400]).toContain(http);
  // Covers every table, so a login refused for its shape may not leave a row in `tentativas`
  // either. The fixed clock matters: `marcarUso` writes only when a minute has passed since the
  // last use, and here no time passes.
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

/**
 * The common end of the messages. What comes before it differs: a body field is called "campo", a
 * query key "parâmetro".
 */
const FORA_DO_INTERVALO = 'deve ser uma data entre 01/01/1900 e 31/12/2100.';

// These days exist in the calendar and are written in the right form, so only the range check can
// stop them. 31/12/1899 and 01/01/2101 lie one day outside either end. In the shift query both
// dates are out of range, and the message names the first.
it.each([
  [
    'a certificate ending on 31/12/9999',
    post('solicitacao', { ...FORMAS.atestado, data_fim: '31/12/9999' }),
    `O campo "data_fim" ${FORA_DO_INTERVALO}`,
  ],
  [
    'a punch on 31/12/1899',
    post('register-hours', { ...REGISTRO, data: '31/12/1899' }),
    `O campo "data" ${FORA_DO_INTERVALO}`,
  ],
  [
    'a collective punch in 2101',
    post('register-hours-gestor', { ...COLETIVO, data: '01/01/2101' }, 'ana'),
    `O campo "data" ${FORA_DO_INTERVALO}`,
  ],
  [
    'a receipt dated 9999-12-31',
    post('dashboard', { ...RECEBIMENTO, data_recebimento: '9999-12-31' }),
    `O campo "data_recebimento" ${FORA_DO_INTERVALO}`,
  ],
  [
    'a period ending in 9999',
    get('horario', { data_inicio: '01/01/2026', data_fim: '31/12/9999' }),
    `O parâmetro "data_fim" ${FORA_DO_INTERVALO}`,
  ],
  [
    'a request filter from year 0001',
    get('solicitacao', { data_inicio: '01/01/0001', data_fim: '13/05/2026', status: 'T' }),
    `O parâmetro "data_inicio" ${FORA_DO_INTERVALO}`,
  ],
  [
    'a shift query in 9999',
    get('register-hours', { data_inicio: "'9999-12-30'", data_fim: "'9999-12-31'" }),
    `O parâmetro "data_inicio" ${FORA_DO_INTERVALO}`,
  ],
])('refuses %s as outside 1900–2100, writing nothing', async (_caso, pedir, mensagem) => {
  const antes = estadoDoBanco(ambiente);
  // Compares the whole body, so the exact wording counts and a further field would fail the test.
  expect((await pedir()).corpo).toEqual({ status: 0, mensagem });
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

// A certificate has both a start and an end, so one request tries both limits; a comparison that
// left out either end would refuse it. Being accepted, it may leave a request behind in the shared
// database.
it('takes the first and the last day of the range', async () => {
  const limites = post('solicitacao', {
    ...FORMAS.atestado,
    data: '01/01/1900',
    data_fim: '31/12/2100',
  });
  expect((await limites()).corpo.status).toBe(1);
});

it('answers HTTP 400 for a body that is not JSON, 200 for JSON of the wrong shape', async () => {
  // The first body breaks in parsing and the second has the wrong content type. The empty array
  // below is valid JSON, so its refusal is told by `status` in the body and not by the HTTP code.
  expect((await bruto('register-hours', '{"a":')()).http).toBe(400);
  expect((await bruto('register-hours', 'a', 'text/plain')()).http).toBe(400);
  expect((await post('register-hours', [])()).http).toBe(200);
});

it('refuses an oversized body with a message', async () => {
  const antes = estadoDoBanco(ambiente);
  // The photograph alone is as long as the limit, so the JSON around it takes the body over,
  // whatever `LIMITE_CORPO` is. The message expected below has its 4 MB written out and must be
  // changed along with the constant.
  const foto = 'A'.repeat(LIMITE_CORPO);
  const { http, corpo } = await post('profile', { imagem: foto })();
  // The refusal comes as HTTP 200 with `status` 0, not as the 413 usual for a body too large.
  expect(http).toBe(200);
  expect(corpo).toEqual({
    status: 0,
    mensagem: 'A requisição é grande demais (o limite é de 4 MB).',
  });
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

it('accepts a photograph of a few hundred kilobytes', async () => {
  // 409,600 bytes become 546,136 Base64 characters, a third more and still far below the limit.
  // The bytes are a plain filler, so the test also relies on the content not having to be a real
  // picture.
  const foto = Buffer.alloc(400 * 1024, 7).toString('base64');
  expect((await post('profile', { imagem: foto })()).corpo.status).toBe(1);
});

it('treats SQL in a value as plain text', async () => {
  // Pasted into the query text, the quote would end the string and the OR would make the condition
  // true. As a bound value it is just a user name nobody has, so the ordinary login refusal is
  // expected. The tables are not compared, since a failed login may be counted in `tentativas`.
  const { corpo } = await ambiente.post(
    '/humanresources/session',
    {},
    {
      usuario: "maria.silva' OR '1'='1",
      senha: "' OR '1'='1",
    },
  );
  expect(corpo).toEqual({ status: 0, mensagem: 'Usuário ou senha inválidos.' });
});
