// Bad input of every kind gets a refusal with a message and leaves the data as it was.
import { LIMITE_IMAGEM_BASE64 } from '../../src/nucleo/anexos';
import { JPEG_BASE64 } from '../../test/fakes/imagens';
import { LIMITE_CORPO } from '../src/app';
import { abrir, estadoDoBanco, jpeg, png, type Ambiente, type Resposta } from './apoio';
import { FORMAS } from './formas';

let ambiente: Ambiente;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  ambiente = await abrir();
  tokens.maria = await ambiente.entrar('maria.silva');
  tokens.ana = await ambiente.entrar('ana.gestora');
  tokens.carlos = await ambiente.entrar('carlos.souza');
});
afterAll(() => ambiente.fechar());

const REGISTRO = {
  data: '13/05/2026',
  hora: '08:00:00',
  latitude: -23.56,
  longitude: -46.65,
  offline: false,
};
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
const ASSINATURA_ID = 1;
const RECEBIMENTO = { id: ASSINATURA_ID, data_recebimento: '2026-05-13', status: 'RECEBIDO' };
const ASSINATURA = {
  id: ASSINATURA_ID,
  status: 'ASSINADO',
  data_recebimento: '2026-05-13',
  data_assinatura: '2026-05-13',
  imagem: `data:image/png;base64,${png(900, 360)}`,
};

const VIAGEM = {
  latitude: null,
  longitude: null,
  motivo: '10',
  data: '18/05/2026',
  data_fim: null,
  hora: null,
  hora_fim: null,
  descricao: 'Visita ao cliente em Campinas.',
};

const sem = (registro: Record<string, unknown>, campo: string) => {
  const copia = { ...registro };
  delete copia[campo];
  return copia;
};

type Pedido = () => Promise<Resposta>;
const post =
  (caminho: string, corpo: unknown, quem = 'maria'): Pedido =>
  () =>
    ambiente.post(`/humanresources/${caminho}`, { token: tokens[quem] }, corpo);
// The login takes no token.
const login =
  (corpo: unknown): Pedido =>
  () =>
    ambiente.post('/humanresources/session', {}, corpo);
const get =
  (caminho: string, consulta: Record<string, string>): Pedido =>
  () =>
    ambiente.get(`/humanresources/${caminho}`, { token: tokens.maria, ...consulta });
const bruto =
  (caminho: string, texto: string, tipo?: string): Pedido =>
  () =>
    ambiente.bruto(`/humanresources/${caminho}?token=${tokens.maria}`, texto, tipo);

const CASOS: [string, Pedido][] = [
  // Bodies that are not a JSON object.
  ['malformed JSON', bruto('register-hours', '{"data": "13/05/2026",')],
  ['a body that is not JSON', bruto('register-hours', 'data=13/05/2026', 'text/plain')],
  ['a JSON array', post('register-hours', [REGISTRO])],
  ['JSON null', bruto('register-hours', 'null')],
  ['a JSON text', login('maria.silva')],
  // Login.
  ['a user name that is a number', login({ usuario: 1, senha: 'brontavi123' })],
  ['a login without password', login({ usuario: 'maria.silva' })],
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
    login({ usuario: 'maria.silva', senha: 'brontavi123', lembrar: true }),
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
    post('profile', { imagem: jpeg(600, 800), assinatura: jpeg(600, 800) }),
  ],
  [
    'a profile update with another field',
    post('profile', { imagem: jpeg(600, 800), nome: 'Maria' }),
  ],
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
  // The reasons without a form of their own take the simple one, as strictly.
  ['a trip request with a field more', post('solicitacao', { ...VIAGEM, destino: 'Campinas' })],
  ['a trip request without its null end', post('solicitacao', sem(VIAGEM, 'data_fim'))],
  ['a sign-out with a body', post('disconnect', { todas: true })],
  ['a synchronisation with a body', post('sincronizacao', { registros: 3 })],
  // A time part that is no time of day, wherever times are read.
  ...[
    ['25:00', '25:00:00'],
    ['12:60', '12:60:00'],
    ['24:00:01', '24:00:01'],
  ].flatMap(([curta, longa]): [string, Pedido][] => [
    [`a punch at ${longa}`, post('register-hours', { ...REGISTRO, hora: longa })],
    [
      `a collective punch at ${longa}`,
      post('register-hours-gestor', { ...COLETIVO, hora: longa }, 'ana'),
    ],
    [
      `an inclusion at ${curta}`,
      post('solicitacao', { ...FORMAS.inclusao, hora: curta, manha_entrada: curta }),
    ],
    [
      `overtime ending at ${curta}`,
      post('solicitacao', { ...FORMAS.horasExtras, hora_fim: curta }),
    ],
    [`a declaration from ${curta}`, post('solicitacao', { ...FORMAS.declaracao, hora: curta })],
    [
      `a document period starting at ${longa}`,
      get('visualizacao-ponto', { data_inicio: `2026-05-01T${longa}`, data_fim: '2026-05-13' }),
    ],
  ]),
];

it.each(CASOS)('refuses %s with a message and changes nothing', async (_caso, pedir) => {
  const antes = estadoDoBanco(ambiente);
  const { http, corpo } = await pedir();
  expect(corpo.status).toBe(0);
  expect(corpo.mensagem).toMatch(/\w{3}/);
  expect([200, 400]).toContain(http);
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

it('takes a document period with a time of day after its dates, as another server may send it', async () => {
  const periodo = { data_inicio: '2026-05-01T00:00:00', data_fim: '2026-05-13 23:59:59.000Z' };
  expect((await get('visualizacao-ponto', periodo)()).corpo.status).toBe(1);
});

it('takes the simple form of the reasons without one of their own', async () => {
  expect((await post('solicitacao', VIAGEM)()).corpo.status).toBe(1);
});

// Names every object inherits: a lookup by client input must never find them.
const HERDADOS = [
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  '__defineGetter__',
];
/** `registro` with one field more, also when its name is "__proto__". */
function com(registro: Record<string, unknown>, nome: string, valor: unknown) {
  const copia = { ...registro };
  Object.defineProperty(copia, nome, { value: valor, enumerable: true });
  return copia;
}
const LUGARES: [string, (nome: string) => Pedido][] = [
  ['a signature status', (nome) => post('dashboard', { ...RECEBIMENTO, status: nome })],
  ['a reason code', (nome) => post('solicitacao', { ...FORMAS.inclusao, motivo: nome })],
  [
    'a request filter state',
    (nome) =>
      get('solicitacao', { data_inicio: '01/05/2026', data_fim: '13/05/2026', status: nome }),
  ],
  ['a punch field', (nome) => post('register-hours', com(REGISTRO, nome, 1))],
  ['a request field', (nome) => post('solicitacao', com(VIAGEM, nome, 'x'))],
  [
    'a login field',
    (nome) => login(com({ usuario: 'maria.silva', senha: 'brontavi123' }, nome, true)),
  ],
  [
    'a query key',
    (nome) => () => ambiente.get(`/humanresources/dashboard?${nome}=1&token=${tokens.maria}`),
  ],
];

it.each(
  HERDADOS.flatMap((nome) =>
    LUGARES.map(([lugar, pedir]): [string, string, Pedido] => [nome, lugar, pedir(nome)]),
  ),
)('refuses "%s" as %s with a message, changing nothing', async (_nome, _lugar, pedir) => {
  const antes = estadoDoBanco(ambiente);
  const { http, corpo } = await pedir();
  expect([200, 400]).toContain(http);
  expect(corpo.status).toBe(0);
  expect(corpo.mensagem).toMatch(/\w{3}/);
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

const maximo = (campo: string, caracteres: number) =>
  `O campo "${campo}" pode ter no máximo ${caracteres} caracteres.`;

it.each([
  [
    'a user name',
    login({ usuario: 'm'.repeat(201), senha: 'brontavi123' }),
    maximo('usuario', 200),
  ],
  ['a password', login({ usuario: 'maria.silva', senha: 's'.repeat(201) }), maximo('senha', 200)],
  [
    'an address',
    post('register-hours', { ...REGISTRO, endereco: 'Rua '.repeat(251) }),
    maximo('endereco', 1000),
  ],
  [
    'a collective note',
    post('register-hours-gestor', { ...COLETIVO, ajuste: 'a'.repeat(1001) }, 'ana'),
    maximo('ajuste', 1000),
  ],
  [
    'a collective PIN',
    post('register-hours-gestor', { ...COLETIVO, pin: 'MTIz'.repeat(251) }, 'ana'),
    maximo('pin', 1000),
  ],
  [
    'a description',
    post('solicitacao', { ...FORMAS.inclusao, descricao: 'd'.repeat(4001) }),
    maximo('descricao', 4000),
  ],
  [
    "a doctor's name",
    post('solicitacao', { ...FORMAS.atestado, medico_nome: 'n'.repeat(201) }),
    maximo('medico_nome', 200),
  ],
  [
    'a CRM',
    post('solicitacao', { ...FORMAS.atestado, medico_crm: '1'.repeat(201) }),
    maximo('medico_crm', 200),
  ],
  [
    'a CID',
    post('solicitacao', { ...FORMAS.atestado, medico_cid: 'J'.repeat(201) }),
    maximo('medico_cid', 200),
  ],
  [
    'a contest',
    post('dashboard', {
      id: ASSINATURA_ID,
      status: 'CONTESTADO',
      data_recebimento: null,
      contestacao: 'c'.repeat(4001),
    }),
    maximo('contestacao', 4000),
  ],
  [
    'an e-mail',
    () =>
      ambiente.get('/humanresources/reset-password', { email: `${'e'.repeat(190)}@exemplo.com` }),
    'O parâmetro "email" pode ter no máximo 200 caracteres.',
  ],
  [
    'an own PIN',
    get('pin-access', { pin: 'M'.repeat(201) }),
    'O parâmetro "pin" pode ter no máximo 200 caracteres.',
  ],
])('refuses %s over its length, writing nothing', async (_caso, pedir, mensagem) => {
  const antes = estadoDoBanco(ambiente);
  expect((await pedir()).corpo).toEqual({ status: 0, mensagem });
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

const base64 = (bytes: string | Buffer) => Buffer.from(bytes).toString('base64');
const SVG = base64('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"/>');
const NAO_E_IMAGEM = 'bm90IGFuIGltYWdl';
const fotoPerfil = (imagem: string) => post('profile', { imagem });
const desenho = (imagem: string) => post('dashboard', { ...ASSINATURA, imagem });
const FOTO = /^O campo "(imagem|assinatura)" deve conter uma imagem JPEG ou PNG em Base64\.$/;
const PNG_DESENHADO = 'O campo "imagem" deve conter uma imagem PNG em Base64.';

it.each([
  ['a text', fotoPerfil(NAO_E_IMAGEM), FOTO],
  ['an SVG', fotoPerfil(SVG), FOTO],
  ['a GIF', post('profile', { assinatura: base64('GIF89a\x01\0\x01\0\0\0\0;') }), FOTO],
  [
    'a certificate photograph that is text',
    post('solicitacao', { ...FORMAS.atestado, imagem: NAO_E_IMAGEM }),
    FOTO,
  ],
  [
    'a JPEG without a frame header',
    fotoPerfil(
      base64(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0xff, 0xd9])),
    ),
    FOTO,
  ],
  [
    'a PNG cut short',
    fotoPerfil(base64(Buffer.from(png(600, 400), 'base64').subarray(0, 18))),
    FOTO,
  ],
  ['a JPEG of no pixels', fotoPerfil(jpeg(0, 0)), FOTO],
  [
    'a JPEG 10001 pixels tall',
    fotoPerfil(jpeg(600, 10001)),
    'A imagem do campo "imagem" tem 600 × 10001 pixels: o limite é de 10000 pixels de lado e 25 milhões de pixels.',
  ],
  [
    'a PNG of 36 million pixels',
    post('profile', { assinatura: png(6000, 6000) }),
    'A imagem do campo "assinatura" tem 6000 × 6000 pixels: o limite é de 10000 pixels de lado e 25 milhões de pixels.',
  ],
  [
    'a photograph above 3 MB of Base64',
    fotoPerfil(jpeg(600, 800, (LIMITE_IMAGEM_BASE64 * 3) / 4)),
    'A imagem do campo "imagem" é grande demais (o limite é de 3 MB).',
  ],
  [
    'an SVG signature',
    desenho(`data:image/svg+xml;base64,${SVG}`),
    /^O campo "imagem" deve conter a assinatura desenhada/,
  ],
  ['an SVG said to be a PNG', desenho(`data:image/png;base64,${SVG}`), PNG_DESENHADO],
  ['a JPEG said to be a PNG', desenho(`data:image/png;base64,${JPEG_BASE64}`), PNG_DESENHADO],
  ['a text said to be a PNG', desenho(`data:image/png;base64,${NAO_E_IMAGEM}`), PNG_DESENHADO],
])('refuses %s as a picture, writing nothing', async (_caso, pedir, mensagem) => {
  const antes = estadoDoBanco(ambiente);
  const { corpo } = await pedir();
  expect(corpo.status).toBe(0);
  expect(corpo.mensagem).toMatch(mensagem);
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

it.each([
  ['the camera’s JPEG as a profile photograph', fotoPerfil(JPEG_BASE64)],
  ['a PNG as a signature photograph', post('profile', { assinatura: png(1200, 900) })],
])('takes %s', async (_caso, pedir) => {
  expect((await pedir()).corpo.status).toBe(1);
});

it('takes the pad’s drawing as a signature', async () => {
  const painel = await get('dashboard', {})();
  const { id } = (painel.corpo.dados as { assinatura: { id: number } }).assinatura;
  const imagem = `data:image/png;base64,${png(1000, 400)}`;
  expect((await post('dashboard', { ...ASSINATURA, id, imagem })()).corpo.status).toBe(1);
});

it.each(['/%E0%A4%A', '/humanresources/dashboard%E0%A4%A?token=segredo-na-consulta'])(
  'answers the malformed address %s in the envelope, without repeating it',
  async (caminho) => {
    const resposta = await fetch(ambiente.url + caminho);
    expect(resposta.status).toBe(400);
    const texto = await resposta.text();
    expect(JSON.parse(texto)).toEqual({
      status: 0,
      mensagem: 'O endereço da requisição não é válido.',
    });
    expect(texto).not.toContain('segredo');
  },
);

const FORA_DO_INTERVALO = 'deve ser uma data entre 01/01/1900 e 31/12/2100.';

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
  expect((await pedir()).corpo).toEqual({ status: 0, mensagem });
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

it('takes the first and the last day of the range', async () => {
  const limites = post('solicitacao', {
    ...FORMAS.atestado,
    data: '01/01/1900',
    data_fim: '31/12/2100',
  });
  expect((await limites()).corpo.status).toBe(1);
});

it('answers HTTP 400 for a body that is not JSON, 200 for JSON of the wrong shape', async () => {
  expect((await bruto('register-hours', '{"a":')()).http).toBe(400);
  expect((await bruto('register-hours', 'a', 'text/plain')()).http).toBe(400);
  expect((await post('register-hours', [])()).http).toBe(200);
});

it('refuses an oversized body with a message', async () => {
  const antes = estadoDoBanco(ambiente);
  const foto = 'A'.repeat(LIMITE_CORPO);
  const { http, corpo } = await post('profile', { imagem: foto })();
  expect(http).toBe(200);
  expect(corpo).toEqual({
    status: 0,
    mensagem: 'A requisição é grande demais (o limite é de 4 MB).',
  });
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

it('accepts a photograph of a few hundred kilobytes', async () => {
  const foto = jpeg(600, 800, 400 * 1024);
  expect((await post('profile', { imagem: foto })()).corpo.status).toBe(1);
});

it('treats SQL in a value as plain text', async () => {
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
