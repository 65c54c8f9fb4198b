// Bad input of every kind gets a refusal with a message and leaves the data as it was.
import { abrir, estadoDoBanco, jpeg, png, type Ambiente, type Resposta } from './apoio';
import { FORMAS } from './formas';
import { LIMITE_IMAGEM_BASE64 } from '../../src/nucleo/anexos';
import { JPEG_BASE64 } from '../../test/fakes/imagens';
import { LIMITE_CORPO } from '../src/app';

/**
 * One server and one database serve all the tests here in order, so rows written by an accepted
 * request stay for the later ones. That is why refusals are checked against a snapshot taken just
 * before, not against fixed contents.
 */
let ambiente: Ambiente;
/**
 * Filled in `beforeAll`; the request helpers read it when a request is sent, not when the table of
 * cases is built.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  ambiente = await abrir();
  tokens.maria = await ambiente.entrar('maria.silva');
  tokens.ana = await ambiente.entrar('ana.gestora');
  tokens.carlos = await ambiente.entrar('carlos.souza');
});
afterAll(() => ambiente.fechar());

/**
 * Base of the punch cases: most of them change one thing in it, so that the refusal can be put
 * down to that change. The hour lies two hours before the server's fixed clock.
 */
const REGISTRO = {
  data: '13/05/2026',
  hora: '08:00:00',
  latitude: -23.56,
  longitude: -46.65,
  offline: false,
};
/**
 * Sent with the manager's token. The PIN travels as the Base64 of its digits, and the null
 * position is part of the form.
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
 * Used by the refusal cases; the test that signs for real asks the dashboard for the id instead.
 */
const ASSINATURA_ID = 1;
/**
 * The signature endpoint takes ISO dates, unlike the day-first dates of punches and requests. The
 * same day as 13/05/2026 is one of the refused cases.
 */
const RECEBIMENTO = { id: ASSINATURA_ID, data_recebimento: '2026-05-13', status: 'RECEBIDO' };
/**
 * The drawn signature is a data URI with its `data:image/png;base64,` prefix, while profile and
 * request photos are bare Base64.
 */
const ASSINATURA = {
  id: ASSINATURA_ID,
  status: 'ASSINADO',
  data_recebimento: '2026-05-13',
  data_assinatura: '2026-05-13',
  imagem: `data:image/png;base64,${png(900, 360)}`,
};

/**
 * A reason without a form of its own. Fields that do not apply are still sent as null: leaving out
 * `data_fim` is a refused case below, while this object as it stands is accepted.
 */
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

/**
 * Takes the key out altogether, which is not the same as null: JSON keeps a null field, and the
 * server has to tell the two apart.
 */
const sem = (registro: Record<string, unknown>, campo: string) => {
  // A copy, because the base objects are shared by many cases and a delete on the original would
  // change those built afterwards.
  const copia = { ...registro };
  delete copia[campo];
  return copia;
};

/**
 * A request not sent yet. Cases are listed while the file loads, before there is a server or a
 * token, so every helper below returns a function for the test to call.
 */
type Pedido = () => Promise<Resposta>;
/**
 * `quem` is a key of `tokens`, not a token: the lookup sits in the inner function and so happens
 * after `beforeAll` has signed the users in.
 */
const post =
  (caminho: string, corpo: unknown, quem = 'maria'): Pedido =>
  () =>
    ambiente.post(`/humanresources/${caminho}`, { token: tokens[quem] }, corpo);
// The login takes no token.
const login =
  (corpo: unknown): Pedido =>
  () =>
    ambiente.post('/humanresources/session', {}, corpo);
/**
 * Signs as maria. The given keys are spread after the token, so a case could also replace the
 * token itself.
 */
const get =
  (caminho: string, consulta: Record<string, string>): Pedido =>
  () =>
    ambiente.get(`/humanresources/${caminho}`, { token: tokens.maria, ...consulta });
/**
 * For bodies that JSON.stringify could not produce, such as cut-off JSON. The token is put in the
 * path by hand because `ambiente.bruto` takes no query; without `tipo` the content type is JSON.
 */
const bruto =
  (caminho: string, texto: string, tipo?: string): Pedido =>
  () =>
    ambiente.bruto(`/humanresources/${caminho}?token=${tokens.maria}`, texto, tipo);

/**
 * Each entry is a name for the test title and a deferred request. The repeated query key is
 * written into the path, since an object cannot hold one key twice. The block at the end crosses
 * three impossible times with six places that read one, 18 cases in all; each time has a form with
 * seconds and a form for the fields that take hours and minutes, except 24:00:01, where the
 * seconds are what makes it wrong.
 */
const CASOS: [string, Pedido][] = [
  // Bodies that are not a JSON object.
  ['JSON malformado', bruto('register-hours', '{"data": "13/05/2026",')],
  ['um corpo que não é JSON', bruto('register-hours', 'data=13/05/2026', 'text/plain')],
  ['uma lista JSON', post('register-hours', [REGISTRO])],
  ['JSON null', bruto('register-hours', 'null')],
  ['um texto JSON', login('maria.silva')],
  // Login.
  ['um nome de usuário que é número', login({ usuario: 1, senha: 'brontavi123' })],
  ['um login sem senha', login({ usuario: 'maria.silva' })],
  // Punch.
  ['um dia que não existe', post('register-hours', { ...REGISTRO, data: '31/02/2026' })],
  ['um dia em outra forma', post('register-hours', { ...REGISTRO, data: '2026-05-13' })],
  ['um horário sem segundos', post('register-hours', { ...REGISTRO, hora: '08:00' })],
  ['um horário fora do intervalo', post('register-hours', { ...REGISTRO, hora: '24:00:00' })],
  ['uma latitude como texto', post('register-hours', { ...REGISTRO, latitude: '-23.56' })],
  ['uma latitude fora do intervalo', post('register-hours', { ...REGISTRO, latitude: 91 })],
  ['um ponto sem posição', post('register-hours', { ...REGISTRO, longitude: null })],
  ['"offline" como texto', post('register-hours', { ...REGISTRO, offline: 'false' })],
  ['um endereço que não é texto', post('register-hours', { ...REGISTRO, endereco: 12 })],
  // Collective punch.
  ['outro código de perfil', post('register-hours-gestor', { ...COLETIVO, perfil: '2' }, 'ana')],
  ['um ponto coletivo sem PIN', post('register-hours-gestor', sem(COLETIVO, 'pin'), 'ana')],
  [
    'um ponto coletivo num dia inválido',
    post('register-hours-gestor', { ...COLETIVO, data: '1/5/2026' }, 'ana'),
  ],
  // Requests.
  ['um código de motivo desconhecido', post('solicitacao', { ...FORMAS.inclusao, motivo: '2' })],
  ['um código de motivo como número', post('solicitacao', { ...FORMAS.inclusao, motivo: 6 })],
  ['uma solicitação sem motivo', post('solicitacao', sem(FORMAS.inclusao, 'motivo'))],
  [
    'uma solicitação com descrição vazia',
    post('solicitacao', { ...FORMAS.inclusao, descricao: '' }),
  ],
  [
    'uma solicitação num dia inválido',
    post('solicitacao', { ...FORMAS.inclusao, data: '32/01/2026' }),
  ],
  ['uma inclusão sem o seu horário', post('solicitacao', sem(FORMAS.inclusao, 'manha_entrada'))],
  ['um duplicado sem o ponto escolhido', post('solicitacao', sem(FORMAS.duplicado, 'horario'))],
  ['horas extras sem o fim', post('solicitacao', sem(FORMAS.horasExtras, 'hora_fim'))],
  ['um atestado sem CRM', post('solicitacao', { ...FORMAS.atestado, medico_crm: null })],
  [
    'uma data final de atestado que não se lê',
    post('solicitacao', { ...FORMAS.atestado, data_fim: 'amanhã' }),
  ],
  [
    'um horário inicial sem horário final',
    post('solicitacao', { ...FORMAS.compensacao, hora_fim: null }),
  ],
  [
    'uma foto que não é Base64',
    post('solicitacao', { ...FORMAS.compensacao, imagem: 'não é base64!' }),
  ],
  [
    'uma posição numa solicitação que não a tem',
    post('solicitacao', { ...FORMAS.inclusao, latitude: 'x' }),
  ],
  // Mirror signature.
  [
    'uma situação de assinatura desconhecida',
    post('dashboard', { ...RECEBIMENTO, status: 'ABERTO' }),
  ],
  ['um id de assinatura que não é número', post('dashboard', { ...RECEBIMENTO, id: 'um' })],
  [
    'uma data de recebimento em outra forma',
    post('dashboard', { ...RECEBIMENTO, data_recebimento: '13/05/2026' }),
  ],
  [
    'uma assinatura desenhada que não é imagem',
    post('dashboard', { ...ASSINATURA, imagem: 'assinei' }),
  ],
  ['uma assinatura sem a sua data', post('dashboard', sem(ASSINATURA, 'data_assinatura'))],
  [
    'uma contestação sem motivo',
    post('dashboard', {
      id: ASSINATURA_ID,
      status: 'CONTESTADO',
      data_recebimento: null,
      contestacao: '',
    }),
  ],
  // Profile.
  ['uma atualização de perfil sem imagem', post('profile', {})],
  ['uma imagem de perfil que é número', post('profile', { imagem: 123 })],
  ['uma imagem de perfil com tamanho de Base64 inválido', post('profile', { imagem: 'abc' })],
  // Queries.
  ['um período sem o seu fim', get('horario', { data_inicio: '01/05/2026' })],
  [
    'um início de período que não se lê',
    get('horario', { data_inicio: 'ontem', data_fim: '13/05/2026' }),
  ],
  ['um documento sem período', get('visualizacao-ponto', {})],
  [
    'um filtro de solicitações com situação desconhecida',
    get('solicitacao', { data_inicio: '01/05/2026', data_fim: '13/05/2026', status: 'X' }),
  ],
  [
    'um filtro de solicitações sem situação',
    get('solicitacao', { data_inicio: '01/05/2026', data_fim: '13/05/2026' }),
  ],
  ['uma consulta do turno sem o seu fim', get('register-hours', { data_inicio: "'2026-05-13'" })],
  // What the endpoint catalogue does not have is a client's fault, not something to ignore.
  [
    'um login com um campo a mais',
    login({ usuario: 'maria.silva', senha: 'brontavi123', lembrar: true }),
  ],
  ['um ponto com um campo mal escrito', post('register-hours', { ...REGISTRO, endereço: 'Rua A' })],
  [
    'um ponto coletivo sem a sua nota',
    post('register-hours-gestor', sem(COLETIVO, 'ajuste'), 'ana'),
  ],
  [
    'uma inclusão com um campo a mais',
    post('solicitacao', { ...FORMAS.inclusao, horario: '18:30' }),
  ],
  ['um duplicado sem a sua latitude nula', post('solicitacao', sem(FORMAS.duplicado, 'latitude'))],
  [
    'horas extras com o código do horário',
    post('solicitacao', { ...FORMAS.horasExtras, slot: 'S1' }),
  ],
  ['um atestado sem o seu CID nulo', post('solicitacao', sem(FORMAS.atestado, 'medico_cid'))],
  [
    'uma compensação sem o seu campo de imagem',
    post('solicitacao', sem(FORMAS.compensacao, 'imagem')),
  ],
  [
    'uma solicitação automática com um campo de posição a mais',
    post('solicitacao', { ...FORMAS.automatica, precisao: 12 }),
  ],
  [
    'um recebimento com um campo a mais',
    post('dashboard', { ...RECEBIMENTO, data_assinatura: '2026-05-13' }),
  ],
  [
    'uma assinatura sem a sua data de recebimento',
    post('dashboard', sem(ASSINATURA, 'data_recebimento')),
  ],
  [
    'uma contestação sem o seu campo de data de recebimento',
    post('dashboard', { id: ASSINATURA_ID, status: 'CONTESTADO', contestacao: 'Faltou um dia.' }),
  ],
  [
    'uma atualização de perfil com as duas fotos',
    post('profile', { imagem: jpeg(600, 800), assinatura: jpeg(600, 800) }),
  ],
  [
    'uma atualização de perfil com outro campo',
    post('profile', { imagem: jpeg(600, 800), nome: 'Maria' }),
  ],
  [
    'um período do espelho ponto em ISO',
    get('horario', { data_inicio: '2026-05-01', data_fim: '2026-05-13' }),
  ],
  [
    'um período do filtro de solicitações em ISO',
    get('solicitacao', { data_inicio: '2026-05-01', data_fim: '2026-05-13', status: 'T' }),
  ],
  [
    'uma consulta do turno sem as aspas',
    get('register-hours', { data_inicio: '2026-05-13', data_fim: '2026-05-14' }),
  ],
  [
    'uma chave de consulta que o endpoint não recebe',
    get('dashboard', { data_inicio: '01/05/2026' }),
  ],
  [
    'uma chave de consulta mal escrita',
    get('horario', { data_inicial: '01/05/2026', data_fim: '13/05/2026' }),
  ],
  [
    'uma chave de consulta repetida',
    () =>
      ambiente.get(
        `/humanresources/horario?data_inicio=01/05/2026&data_inicio=02/05/2026&data_fim=13/05/2026&token=${tokens.maria}`,
      ),
  ],
  // The reasons without a form of their own take the simple one, as strictly.
  [
    'uma solicitação de viagem com um campo a mais',
    post('solicitacao', { ...VIAGEM, destino: 'Campinas' }),
  ],
  ['uma solicitação de viagem sem o seu fim nulo', post('solicitacao', sem(VIAGEM, 'data_fim'))],
  ['uma saída com corpo', post('disconnect', { todas: true })],
  ['uma sincronização com corpo', post('sincronizacao', { registros: 3 })],
  // A time part that is no time of day, wherever times are read.
  ...[
    ['25:00', '25:00:00'],
    ['12:60', '12:60:00'],
    ['24:00:01', '24:00:01'],
  ].flatMap(([curta, longa]): [string, Pedido][] => [
    [`um ponto às ${longa}`, post('register-hours', { ...REGISTRO, hora: longa })],
    [
      `um ponto coletivo às ${longa}`,
      post('register-hours-gestor', { ...COLETIVO, hora: longa }, 'ana'),
    ],
    [
      `uma inclusão às ${curta}`,
      post('solicitacao', { ...FORMAS.inclusao, hora: curta, manha_entrada: curta }),
    ],
    [
      `horas extras terminando às ${curta}`,
      post('solicitacao', { ...FORMAS.horasExtras, hora_fim: curta }),
    ],
    [
      `uma declaração a partir das ${curta}`,
      post('solicitacao', { ...FORMAS.declaracao, hora: curta }),
    ],
    [
      `um período de documento começando às ${longa}`,
      get('visualizacao-ponto', { data_inicio: `2026-05-01T${longa}`, data_fim: '2026-05-13' }),
    ],
  ]),
];

// Runs the same checks on each entry. A new refusal belongs in CASOS and needs no test of its own.
it.each(CASOS)('recusa %s com uma mensagem e não muda nada', async (_caso, pedir) => {
  // No table is left out of the snapshot, the throttle's among them, so a login refused for its
  // form must not leave a counted failure behind.
  const antes = estadoDoBanco(ambiente);
  const { http, corpo } = await pedir();
  expect(corpo.status).toBe(0);
  // Three word characters in a row rule out an empty message without tying every case to its
  // wording; the exact texts are checked in the tables further down.
  expect(corpo.mensagem).toMatch(/\w{3}/);
  // The refusal itself is told by `status` 0 in the body. HTTP 400 is for requests that could not
  // be read as JSON, and anything else, a 500 for instance, fails here.
  expect([200, 400]).toContain(http);
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

it('aceita um período de documento com hora depois das datas, como outro servidor pode mandar', async () => {
  // One end has a "T" and no fraction, the other a space, milliseconds and a "Z". CASOS holds the
  // opposite: the same parameter with an impossible time after the "T" is refused.
  const periodo = { data_inicio: '2026-05-01T00:00:00', data_fim: '2026-05-13 23:59:59.000Z' };
  expect((await get('visualizacao-ponto', periodo)()).corpo.status).toBe(1);
});

// Sends the base object unchanged, which shows that the refusals built from VIAGEM come from the
// altered field and not from the object itself.
it('aceita a forma simples dos motivos sem um próprio', async () => {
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
  // Copied for the same reason as in `sem`: REGISTRO and VIAGEM are used again by other cases.
  const copia = { ...registro };
  // A plain assignment to "__proto__" would run the inherited setter and create no field. Defining
  // the property makes it the object's own, and `enumerable` is needed for JSON.stringify to write
  // it into the body.
  Object.defineProperty(copia, nome, { value: valor, enumerable: true });
  return copia;
}
/**
 * The name is tried both as a value looked up in a set of known codes (the first three places) and
 * as the name of a field or query key (the other four). With a plain object as the table,
 * `tabela['constructor']` finds a function, so a check for "found" alone would let it pass.
 */
const LUGARES: [string, (nome: string) => Pedido][] = [
  ['uma situação de assinatura', (nome) => post('dashboard', { ...RECEBIMENTO, status: nome })],
  ['um código de motivo', (nome) => post('solicitacao', { ...FORMAS.inclusao, motivo: nome })],
  [
    'uma situação do filtro de solicitações',
    (nome) =>
      get('solicitacao', { data_inicio: '01/05/2026', data_fim: '13/05/2026', status: nome }),
  ],
  ['um campo de ponto', (nome) => post('register-hours', com(REGISTRO, nome, 1))],
  ['um campo de solicitação', (nome) => post('solicitacao', com(VIAGEM, nome, 'x'))],
  [
    'um campo de login',
    (nome) => login(com({ usuario: 'maria.silva', senha: 'brontavi123' }, nome, true)),
  ],
  [
    'uma chave de consulta',
    (nome) => () => ambiente.get(`/humanresources/dashboard?${nome}=1&token=${tokens.maria}`),
  ],
];

// Nine names in seven places give 63 tests. `pedir(nome)` merely builds the request; the test
// sends it.
it.each(
  HERDADOS.flatMap((nome) =>
    LUGARES.map(([lugar, pedir]): [string, string, Pedido] => [nome, lugar, pedir(nome)]),
  ),
)('recusa "%s" como %s com uma mensagem, sem mudar nada', async (_nome, _lugar, pedir) => {
  const antes = estadoDoBanco(ambiente);
  const { http, corpo } = await pedir();
  // An inherited function mistaken for a table entry could also surface as an exception, and the
  // HTTP 500 that follows from one would fail here.
  expect([200, 400]).toContain(http);
  expect(corpo.status).toBe(0);
  expect(corpo.mensagem).toMatch(/\w{3}/);
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

/**
 * The message for a body field. The two query cases at the end of the table write theirs out,
 * because the server says "parâmetro" there instead of "campo".
 */
const maximo = (campo: string, caracteres: number) =>
  `O campo "${campo}" pode ter no máximo ${caracteres} caracteres.`;

// Most values are one character over: 201 for a limit of 200, 4001 for 4000. The collective PIN
// repeats a group of four, 4 × 251 = 1004, so it remains well-formed Base64 and its length is the
// one thing wrong. The e-mail has 190 + 12 = 202 characters.
it.each([
  [
    'um nome de usuário',
    login({ usuario: 'm'.repeat(201), senha: 'brontavi123' }),
    maximo('usuario', 200),
  ],
  ['uma senha', login({ usuario: 'maria.silva', senha: 's'.repeat(201) }), maximo('senha', 200)],
  [
    'um endereço',
    post('register-hours', { ...REGISTRO, endereco: 'Rua '.repeat(251) }),
    maximo('endereco', 1000),
  ],
  [
    'uma nota do coletivo',
    post('register-hours-gestor', { ...COLETIVO, ajuste: 'a'.repeat(1001) }, 'ana'),
    maximo('ajuste', 1000),
  ],
  [
    'um PIN do coletivo',
    post('register-hours-gestor', { ...COLETIVO, pin: 'MTIz'.repeat(251) }, 'ana'),
    maximo('pin', 1000),
  ],
  [
    'uma descrição',
    post('solicitacao', { ...FORMAS.inclusao, descricao: 'd'.repeat(4001) }),
    maximo('descricao', 4000),
  ],
  [
    'um nome de médico',
    post('solicitacao', { ...FORMAS.atestado, medico_nome: 'n'.repeat(201) }),
    maximo('medico_nome', 200),
  ],
  [
    'um CRM',
    post('solicitacao', { ...FORMAS.atestado, medico_crm: '1'.repeat(201) }),
    maximo('medico_crm', 200),
  ],
  [
    'um CID',
    post('solicitacao', { ...FORMAS.atestado, medico_cid: 'J'.repeat(201) }),
    maximo('medico_cid', 200),
  ],
  [
    'uma contestação',
    post('dashboard', {
      id: ASSINATURA_ID,
      status: 'CONTESTADO',
      data_recebimento: null,
      contestacao: 'c'.repeat(4001),
    }),
    maximo('contestacao', 4000),
  ],
  [
    'um e-mail',
    () =>
      ambiente.get('/humanresources/reset-password', { email: `${'e'.repeat(190)}@exemplo.com` }),
    'O parâmetro "email" pode ter no máximo 200 caracteres.',
  ],
  [
    'um PIN próprio',
    get('pin-access', { pin: 'M'.repeat(201) }),
    'O parâmetro "pin" pode ter no máximo 200 caracteres.',
  ],
])('recusa %s acima do seu tamanho, sem gravar nada', async (_caso, pedir, mensagem) => {
  const antes = estadoDoBanco(ambiente);
  // Compares the whole body, so the message must name the right field and the right limit, and no
  // `dados` may come with it.
  expect((await pedir()).corpo).toEqual({ status: 0, mensagem });
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

/**
 * Strings are encoded as UTF-8. The GIF text below has just characters under 0x80, so each of them
 * becomes exactly one byte.
 */
const base64 = (bytes: string | Buffer) => Buffer.from(bytes).toString('base64');
/**
 * A real picture with a size, but in a format the server does not take: it must be refused for its
 * kind.
 */
const SVG = base64('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"/>');
/**
 * Well-formed Base64, unlike the "abc" in CASOS, so a check of alphabet and length lets it through
 * and the refusal has to come from the bytes.
 */
const NAO_E_IMAGEM = 'bm90IGFuIGltYWdl';
const fotoPerfil = (imagem: string) => post('profile', { imagem });
/**
 * Keeps the rest of ASSINATURA valid; `imagem` has to be the complete data URI, prefix included.
 */
const desenho = (imagem: string) => post('dashboard', { ...ASSINATURA, imagem });
/**
 * A pattern because the same message serves two fields: the photo goes in `imagem` or in
 * `assinatura`, depending on the case.
 */
const FOTO = /^O campo "(imagem|assinatura)" deve conter uma imagem JPEG ou PNG em Base64\.$/;
/**
 * A drawn signature must be PNG, so the JPEG accepted as a profile photo is refused here, and with
 * a message that offers PNG alone.
 */
const PNG_DESENHADO = 'O campo "imagem" deve conter uma imagem PNG em Base64.';

// The PNG cut to 18 bytes ends inside its width: 8 of signature, 4 of length and 4 of type leave 2
// of the 4 width bytes. The two pixel limits are tested apart: 600 × 10001 is about 6 million
// pixels but too tall, while 6000 × 6000 is 36 million with both sides under 10000. In the case
// over 3 MB the image data alone encodes to LIMITE_IMAGEM_BASE64 characters, and the JPEG headers
// take it over.
it.each([
  ['um texto', fotoPerfil(NAO_E_IMAGEM), FOTO],
  ['um SVG', fotoPerfil(SVG), FOTO],
  ['um GIF', post('profile', { assinatura: base64('GIF89a\x01\0\x01\0\0\0\0;') }), FOTO],
  [
    'uma foto de atestado que é texto',
    post('solicitacao', { ...FORMAS.atestado, imagem: NAO_E_IMAGEM }),
    FOTO,
  ],
  [
    'um JPEG sem cabeçalho de quadro',
    fotoPerfil(
      base64(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0xff, 0xd9])),
    ),
    FOTO,
  ],
  [
    'um PNG cortado',
    fotoPerfil(base64(Buffer.from(png(600, 400), 'base64').subarray(0, 18))),
    FOTO,
  ],
  ['um JPEG sem pixels', fotoPerfil(jpeg(0, 0)), FOTO],
  [
    'um JPEG de 10001 pixels de altura',
    fotoPerfil(jpeg(600, 10001)),
    'A imagem do campo "imagem" tem 600 × 10001 pixels: o limite é de 10000 pixels de lado e 25 milhões de pixels.',
  ],
  [
    'um PNG de 36 milhões de pixels',
    post('profile', { assinatura: png(6000, 6000) }),
    'A imagem do campo "assinatura" tem 6000 × 6000 pixels: o limite é de 10000 pixels de lado e 25 milhões de pixels.',
  ],
  [
    'uma foto acima de 3 MB de Base64',
    fotoPerfil(jpeg(600, 800, (LIMITE_IMAGEM_BASE64 * 3) / 4)),
    'A imagem do campo "imagem" é grande demais (o limite é de 3 MB).',
  ],
  [
    'uma assinatura SVG',
    desenho(`data:image/svg+xml;base64,${SVG}`),
    /^O campo "imagem" deve conter a assinatura desenhada/,
  ],
  ['um SVG dito PNG', desenho(`data:image/png;base64,${SVG}`), PNG_DESENHADO],
  ['um JPEG dito PNG', desenho(`data:image/png;base64,${JPEG_BASE64}`), PNG_DESENHADO],
  ['um texto dito PNG', desenho(`data:image/png;base64,${NAO_E_IMAGEM}`), PNG_DESENHADO],
])('recusa %s como imagem, sem gravar nada', async (_caso, pedir, mensagem) => {
  const antes = estadoDoBanco(ambiente);
  const { corpo } = await pedir();
  expect(corpo.status).toBe(0);
  // `toMatch` takes either kind of expectation in the table: a pattern is tested, a string has to
  // occur in the message.
  expect(corpo.mensagem).toMatch(mensagem);
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

// The accepting side of the table above: a JPEG in `imagem` and a PNG in `assinatura`, both as
// bare Base64. These do write to the database.
it.each([
  ['o JPEG da câmera como foto de perfil', fotoPerfil(JPEG_BASE64)],
  ['um PNG como foto da assinatura', post('profile', { assinatura: png(1200, 900) })],
])('aceita %s', async (_caso, pedir) => {
  expect((await pedir()).corpo.status).toBe(1);
});

it('aceita o desenho do quadro como assinatura', async () => {
  // Asks for the signature on maria's dashboard, so that the one signed is hers whatever its id.
  const painel = await get('dashboard', {})();
  const { id } = (painel.corpo.dados as { assinatura: { id: number } }).assinatura;
  // Another size than the 900 × 360 of ASSINATURA, so acceptance does not hang on one fixed
  // canvas.
  const imagem = `data:image/png;base64,${png(1000, 400)}`;
  expect((await post('dashboard', { ...ASSINATURA, id, imagem })()).corpo.status).toBe(1);
});

// `%A` at the end lacks its second hexadecimal digit, so the path cannot be decoded. The second
// address also carries a token in its query.
it.each(['/%E0%A4%A', '/humanresources/dashboard%E0%A4%A?token=segredo-na-consulta'])(
  'responde o endereço malformado %s no envelope, sem repeti-lo',
  async (caminho) => {
    // A plain fetch, since the raw text is needed as well as the parsed body.
    const resposta = await fetch(ambiente.url + caminho);
    expect(resposta.status).toBe(400);
    // Read once as text and parsed from there, because the body of a Response cannot be read
    // twice.
    const texto = await resposta.text();
    expect(JSON.parse(texto)).toEqual({
      status: 0,
      mensagem: 'O endereço da requisição não é válido.',
    });
    // Has its effect in the second case, the one with "segredo" in the address: an error text that
    // quoted the URL would give the token back.
    expect(texto).not.toContain('segredo');
  },
);

/**
 * The tail of the message; each case puts "O campo" or "O parâmetro" and the name in front of it.
 */
const FORA_DO_INTERVALO = 'deve ser uma data entre 01/01/1900 e 31/12/2100.';

// These are real calendar days in the form their field expects, so nothing but the range is wrong.
// 31/12/1899 is one day before the first accepted day and 01/01/2101 one day after the last. In
// the shift query both dates are out of range and the message names the first, `data_inicio`.
it.each([
  [
    'um atestado que termina em 31/12/9999',
    post('solicitacao', { ...FORMAS.atestado, data_fim: '31/12/9999' }),
    `O campo "data_fim" ${FORA_DO_INTERVALO}`,
  ],
  [
    'um ponto em 31/12/1899',
    post('register-hours', { ...REGISTRO, data: '31/12/1899' }),
    `O campo "data" ${FORA_DO_INTERVALO}`,
  ],
  [
    'um ponto coletivo em 2101',
    post('register-hours-gestor', { ...COLETIVO, data: '01/01/2101' }, 'ana'),
    `O campo "data" ${FORA_DO_INTERVALO}`,
  ],
  [
    'um recebimento com data 9999-12-31',
    post('dashboard', { ...RECEBIMENTO, data_recebimento: '9999-12-31' }),
    `O campo "data_recebimento" ${FORA_DO_INTERVALO}`,
  ],
  [
    'um período que termina em 9999',
    get('horario', { data_inicio: '01/01/2026', data_fim: '31/12/9999' }),
    `O parâmetro "data_fim" ${FORA_DO_INTERVALO}`,
  ],
  [
    'um filtro de solicitações a partir do ano 0001',
    get('solicitacao', { data_inicio: '01/01/0001', data_fim: '13/05/2026', status: 'T' }),
    `O parâmetro "data_inicio" ${FORA_DO_INTERVALO}`,
  ],
  [
    'uma consulta do turno em 9999',
    get('register-hours', { data_inicio: "'9999-12-30'", data_fim: "'9999-12-31'" }),
    `O parâmetro "data_inicio" ${FORA_DO_INTERVALO}`,
  ],
])('recusa %s como fora de 1900–2100, sem gravar nada', async (_caso, pedir, mensagem) => {
  const antes = estadoDoBanco(ambiente);
  // The exact message matters here: a general complaint about the date's form would also be a
  // refusal, but not the one under test.
  expect((await pedir()).corpo).toEqual({ status: 0, mensagem });
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

it('aceita o primeiro e o último dia do intervalo', async () => {
  // Both ends belong to the range, the counterpart of the two refusals one day outside it. They go
  // in one request, so a period across the whole range has to be accepted too.
  const limites = post('solicitacao', {
    ...FORMAS.atestado,
    data: '01/01/1900',
    data_fim: '31/12/2100',
  });
  expect((await limites()).corpo.status).toBe(1);
});

it('responde HTTP 400 a um corpo que não é JSON, 200 a um JSON da forma errada', async () => {
  // Cut-off JSON and a body of another content type both count as unreadable.
  expect((await bruto('register-hours', '{"a":')()).http).toBe(400);
  expect((await bruto('register-hours', 'a', 'text/plain')()).http).toBe(400);
  // An empty list is valid JSON and is parsed; the refusal then comes from the form check and is
  // told in the body.
  expect((await post('register-hours', [])()).http).toBe(200);
});

it('recusa um corpo grande demais com uma mensagem', async () => {
  const antes = estadoDoBanco(ambiente);
  // The characters alone reach the limit, and the 13 of `{"imagem":""}` around them take the body
  // over it.
  const foto = 'A'.repeat(LIMITE_CORPO);
  const { http, corpo } = await post('profile', { imagem: foto })();
  // The body limit answers in the same envelope as other refusals, with HTTP 200 and not the 413
  // Fastify gives by default.
  expect(http).toBe(200);
  expect(corpo).toEqual({
    status: 0,
    mensagem: 'A requisição é grande demais (o limite é de 4 MB).',
  });
  expect(estadoDoBanco(ambiente)).toEqual(antes);
});

it('aceita uma foto de algumas centenas de kilobytes', async () => {
  // 400 × 1024 bytes of image data become about 546,000 characters of Base64, well under the 3 MB
  // limit for a picture.
  const foto = jpeg(600, 800, 400 * 1024);
  expect((await post('profile', { imagem: foto })()).corpo.status).toBe(1);
});

it('trata SQL num valor como texto simples', async () => {
  // Both values are strings of acceptable length, so they pass the form checks and reach the
  // credential check. There is no snapshot here, because a failed login is counted by the
  // throttle.
  const { corpo } = await ambiente.post(
    '/humanresources/session',
    {},
    {
      usuario: "maria.silva' OR '1'='1",
      senha: "' OR '1'='1",
    },
  );
  // The answer is the one for wrong credentials: joined into the SQL text, the quotes would
  // instead have changed the query or broken it.
  expect(corpo).toEqual({ status: 0, mensagem: 'Usuário ou senha inválidos.' });
});
