/*
 * Exercises the HTTP server through real requests on a local port, while reading the same
 * instance's database, request log and fault switches from inside the process. That double view
 * lets a test tell what the client was answered from what the server stored. The first half covers
 * the probe, the fault hooks and the CORS and static file answers; the rest follows the time
 * mirror document from its generated bytes to the life of its address. Tests that change faults or
 * move the clock open a fresh environment each time, and whatever is opened must be closed again.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as pedidoHttp } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { abrir, estadoDoBanco, type Ambiente } from './apoio';
import { criarServidor } from '../src/app';
import { gerarPdf } from '../src/documento';

const REGISTRO = {
  data: '13/05/2026',
  hora: '08:00:00',
  latitude: -23.56,
  longitude: -46.65,
  offline: false,
};

describe('sonda de conexão', () => {
  it('responde GET /ping com 204 e sem corpo', async () => {
    const ambiente = await abrir();
    const resposta = await fetch(`${ambiente.url}/ping`);
    expect(resposta.status).toBe(204);
    expect(await resposta.text()).toBe('');
    await ambiente.fechar();
  });
});

describe('ganchos de teste', () => {
  let ambiente: Ambiente;
  let token: string;
  // A new server for each test keeps faults, request counts and stored punches from carrying over
  // into the next one.
  beforeEach(async () => {
    ambiente = await abrir();
    token = await ambiente.entrar();
  });
  afterEach(() => ambiente.fechar());

  // Returns the raw fetch promise, so a dropped connection or an aborted signal shows up as a
  // rejection and not as a status.
  const punch = (hora = '08:00:00', sinal?: AbortSignal) =>
    fetch(`${ambiente.url}/humanresources/register-hours?token=${encodeURIComponent(token)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...REGISTRO, hora }),
      signal: sinal,
    });
  // Reads the table directly, so it tells whether a punch was handled whatever the client was
  // answered. The date sent as 13/05/2026 is stored as 2026-05-13, and pluck yields the bare hour
  // strings.
  const punches = () =>
    ambiente.servidor.banco
      .prepare("SELECT hora FROM marcacoes WHERE data = '2026-05-13'")
      .pluck()
      .all();

  it('registram cada pedido com a sua rota, a consulta decodificada e o corpo lido', async () => {
    // Setting the length to 0 empties the array itself, so requests made during setup stay out of
    // the exact comparison below.
    ambiente.servidor.recebidos.length = 0;
    await punch();
    await ambiente.get('/humanresources/solicitacao', {
      token,
      data_inicio: '01/05/2026',
      data_fim: '13/05/2026',
      status: 'T',
    });
    // The route key is the method and path without the query, the same form that falhas.definir
    // takes. The dates are expected with their slashes, which shows the query was decoded.
    expect(ambiente.servidor.recebidos).toEqual([
      {
        rota: 'POST /humanresources/register-hours',
        metodo: 'POST',
        caminho: '/humanresources/register-hours',
        query: { token },
        corpo: REGISTRO,
      },
      {
        rota: 'GET /humanresources/solicitacao',
        metodo: 'GET',
        caminho: '/humanresources/solicitacao',
        query: { token, data_inicio: '01/05/2026', data_fim: '13/05/2026', status: 'T' },
        corpo: undefined,
      },
    ]);
  });

  it('forçam um status no envelope de uma rota sem tratar o pedido', async () => {
    // A forced status needs no message: the envelope still carries some string. The empty table
    // proves that the handler did not run, and the dashboard answering 1 proves that the fault
    // stays on its own route.
    ambiente.servidor.falhas.definir('POST /humanresources/register-hours', { status: 0 });
    const recusa = await (await punch()).json();
    expect(recusa).toEqual({ status: 0, mensagem: expect.any(String) });
    expect(punches()).toEqual([]);
    expect((await ambiente.get('/humanresources/dashboard', { token })).corpo.status).toBe(1);

    ambiente.servidor.falhas.definir('GET /humanresources/dashboard', {
      status: 2,
      mensagem: 'Sessão encerrada pelo RH.',
    });
    expect((await ambiente.get('/humanresources/dashboard', { token })).corpo).toEqual({
      status: 2,
      mensagem: 'Sessão encerrada pelo RH.',
    });

    // The extras land at the top level of the envelope, beside status and mensagem, and the null
    // inside the list must survive as it is. This lets a test feed the client malformed data under
    // a successful status.
    ambiente.servidor.falhas.definir('GET /humanresources/register-hours', {
      status: 1,
      extras: { dadosTurno: [null, { id: 1 }] },
    });
    const turno = await ambiente.get('/humanresources/register-hours', {
      token,
      data_inicio: "'2026-05-13'",
      data_fim: "'2026-05-14'",
    });
    expect(turno.corpo).toEqual({
      status: 1,
      mensagem: expect.any(String),
      dadosTurno: [null, { id: 1 }],
    });
  });

  it('limitam uma falha ao n-ésimo pedido da rota', async () => {
    // Requests are numbered from one, counted for the route. The 08:00 punch is number 1 and
    // passes, 12:00 is number 2 and gets status 0, and 13:00 is number 3 and passes, so the table
    // holds just the first and last.
    ambiente.servidor.falhas.definir('POST /humanresources/register-hours', {
      status: 0,
      requisicoes: [2],
    });
    const status = [];
    // Each punch is awaited before the next is sent; in parallel, which one counted as the second
    // would be left to chance.
    for (const hora of ['08:00:00', '12:00:00', '13:00:00']) {
      status.push((await (await punch(hora)).json()).status);
    }
    expect(status).toEqual([1, 0, 1]);
    expect(punches()).toEqual(['08:00:00', '13:00:00']);
  });

  it('atrasam uma resposta além do limite do cliente, e o pedido é tratado mesmo assim', async () => {
    // The client gives up at 100 ms, while the answer is held for 400. Waiting another 400 ms goes
    // past that moment, so the row must exist whether the delay falls before or after the
    // handling.
    ambiente.servidor.falhas.definir('POST /humanresources/register-hours', { atrasoMs: 400 });
    await expect(punch('08:00:00', AbortSignal.timeout(100))).rejects.toThrow();
    await new Promise((pronto) => setTimeout(pronto, 400));
    expect(punches()).toEqual(['08:00:00']);
    ambiente.servidor.falhas.limpar();
    expect((await punch('12:00:00')).status).toBe(200);
  });

  it('derrubam a conexão sem resposta e sem tratar o pedido', async () => {
    // With the connection cut there is no HTTP status to read, so fetch itself rejects. Unlike the
    // delay above, this fault leaves nothing in the table, and removing it by route name restores
    // normal handling.
    ambiente.servidor.falhas.definir('POST /humanresources/register-hours', { derrubar: true });
    await expect(punch()).rejects.toThrow();
    expect(punches()).toEqual([]);
    ambiente.servidor.falhas.remover('POST /humanresources/register-hours');
    expect((await (await punch()).json()).status).toBe(1);
  });

  it('alcançam a sonda de conexão também', async () => {
    ambiente.servidor.falhas.definir('GET /ping', { derrubar: true });
    await expect(fetch(`${ambiente.url}/ping`)).rejects.toThrow();
  });

  it('recusam um nome de rota que não existe', () => {
    // The name is checked when the fault is defined, so a misspelt route fails the test at once
    // instead of leaving a fault that would not fire.
    expect(() =>
      ambiente.servidor.falhas.definir('POST /humanresources/ping', { status: 0 }),
    ).toThrow(/Rota desconhecida/);
  });

  it('deixam o servidor fechar enquanto uma resposta ainda está atrasada', async () => {
    ambiente.servidor.falhas.definir('GET /humanresources/dashboard', { atrasoMs: 60_000 });
    // The catch is attached straight away because the request fails while the test is awaiting
    // something else, and a rejection without a handler would be reported as unhandled.
    const pendente = ambiente.get('/humanresources/dashboard', { token }).catch(() => 'falhou');
    // Gives the request time to reach the server; closing earlier could refuse the connection, and
    // the delayed answer would go untested.
    await new Promise((pronto) => setTimeout(pronto, 50));
    // Closing must cut the 60-second wait short. The afterEach calls fechar again on this same
    // ambiente, so a second call has to be harmless.
    await ambiente.fechar();
    expect(await pendente).toBe('falhou');
  });
});

describe('sem a opção de teste', () => {
  it('não há injeção de falhas e nada é registrado', async () => {
    const servidor = await criarServidor({ semente: false });
    const url = await servidor.listen({ host: '127.0.0.1', port: 0 });
    await fetch(`${url}/ping`);
    // GET /ping is a known route, as the test above shows, so the throw comes from the absent test
    // option and not from the name.
    expect(() => servidor.falhas.definir('GET /ping', { status: 0 })).toThrow();
    expect(servidor.recebidos).toEqual([]);
    await servidor.close();
  });
});

describe('CORS', () => {
  const METRO = 'http://localhost:8081';

  it('responde só à origem de desenvolvimento, e só quando configurada', async () => {
    const comCors = await abrir({ origensCors: [METRO] });
    // A browser sends this preflight before a JSON POST to another origin. Node's fetch does not
    // enforce CORS, so the test can set the origin itself and must check the headers by hand.
    const previa = await fetch(`${comCors.url}/humanresources/session`, {
      method: 'OPTIONS',
      headers: {
        origin: METRO,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(previa.status).toBe(204);
    expect(previa.headers.get('access-control-allow-origin')).toBe(METRO);
    expect(previa.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    const outra = await fetch(`${comCors.url}/ping`, {
      headers: { origin: 'http://intruso.example' },
    });
    // The foreign origin still gets its answer; what is withheld is the header without which a
    // browser hides that answer from the page.
    expect(outra.headers.get('access-control-allow-origin')).toBeNull();
    await comCors.fechar();

    const semCors = await abrir();
    const resposta = await fetch(`${semCors.url}/ping`, { headers: { origin: METRO } });
    expect(resposta.headers.get('access-control-allow-origin')).toBeNull();
    await semCors.fechar();
  });
});

describe('construção web', () => {
  let pasta: string;
  let ambiente: Ambiente;
  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'brontavi-web-'));
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Brontavi</title>');
    writeFileSync(join(pasta, 'app.js'), 'console.log(1)');
    writeFileSync(join(pasta, 'sqlite.wasm'), Buffer.from([0, 97, 115, 109]));
    // Placed one level above the served folder, as the target of the path test below.
    writeFileSync(join(pasta, '..', 'segredo-brontavi.txt'), 'segredo');
    ambiente = await abrir({ pastaWeb: pasta });
  });
  afterAll(async () => {
    await ambiente.fechar();
    rmSync(pasta, { recursive: true });
    // This file lies outside pasta, so removing the folder does not take it away. The join
    // resolves the ".." as text, so it works even though the folder is already gone.
    rmSync(join(pasta, '..', 'segredo-brontavi.txt'));
  });

  const isolado = (resposta: Response) => ({
    coop: resposta.headers.get('cross-origin-opener-policy'),
    coep: resposta.headers.get('cross-origin-embedder-policy'),
  });
  // Browsers grant a page cross-origin isolation, and with it SharedArrayBuffer, when these two
  // headers arrive together.
  const ISOLADO = { coop: 'same-origin', coep: 'credentialless' };

  it('serve os arquivos com os seus tipos e os dois cabeçalhos de origem cruzada', async () => {
    const indice = await fetch(`${ambiente.url}/`);
    expect(await indice.text()).toContain('<title>Brontavi</title>');
    expect(indice.headers.get('content-type')).toMatch(/text\/html/);
    expect(isolado(indice)).toEqual(ISOLADO);
    const script = await fetch(`${ambiente.url}/app.js`);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    const wasm = await fetch(`${ambiente.url}/sqlite.wasm`);
    // Browsers refuse to compile WebAssembly from a stream under another content type, hence the
    // exact match.
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
  });

  it('recorre ao index.html para outros caminhos, mas não para a API', async () => {
    const rota = await fetch(`${ambiente.url}/EspelhoPonto/qualquer`);
    expect(await rota.text()).toContain('<title>Brontavi</title>');
    // Under the API prefix an unknown path must give the JSON envelope with 404; falling back to
    // the page would hand HTML to a client that expects to parse JSON.
    const api = await fetch(`${ambiente.url}/humanresources/nada`);
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ status: 0, mensagem: 'Endereço não encontrado.' });
    expect(isolado(api)).toEqual(ISOLADO);
    expect(isolado(await fetch(`${ambiente.url}/ping`))).toEqual(ISOLADO);
  });

  it('nunca serve um arquivo fora da pasta', async () => {
    const texto = await new Promise<string>((pronto, falha) => {
      const { port } = new URL(ambiente.url);
      // The path is sent as written, so the server receives the encoded slash. Once decoded, it
      // would lead out of pasta to the text file beside it.
      pedidoHttp({ host: '127.0.0.1', port, path: '/..%2fsegredo-brontavi.txt' }, (resposta) => {
        let corpo = '';
        resposta.on('data', (parte) => (corpo += parte));
        resposta.on('end', () => pronto(corpo));
      })
        .on('error', falha)
        .end();
    });
    // Just the content is judged, so an error or the index page would both be acceptable answers.
    expect(texto).not.toContain('segredo');
  });
});

/** Checks the structure of a PDF: each cross-reference points at its object, streams' lengths. */
function conferirPdf(pdf: Buffer): string {
  // Latin-1 turns each byte into exactly one character, so string positions equal the byte offsets
  // that a PDF stores.
  const texto = pdf.toString('latin1');
  expect(texto.startsWith('%PDF-1.4\n')).toBe(true);
  expect(texto.endsWith('%%EOF\n')).toBe(true);
  // When the trailer doesn't match, this becomes NaN, the slice is empty and the next check fails.
  const inicioXref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(texto)?.[1]);
  expect(texto.slice(inicioXref, inicioXref + 4)).toBe('xref');
  const [, total] = /^xref\n0 (\d+)\n/.exec(texto.slice(inicioXref))!.map(Number);
  // Skips the "xref" line, the "0 N" line and the free entry for object 0. With a total of 6,
  // slice(3, 8) keeps five lines, for objects 1 to 5.
  const entradas = texto
    .slice(inicioXref)
    .split('\n')
    .slice(3, 2 + total);
  entradas.forEach((entrada, i) => {
    // The first ten characters of an entry are the zero-padded offset of its object.
    const posicao = Number(entrada.slice(0, 10));
    expect(texto.startsWith(`${i + 1} 0 obj\n`, posicao)).toBe(true);
  });
  for (const [, tamanho, conteudo] of texto.matchAll(
    /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/g,
  )) {
    // The declared length excludes the line break before endstream, which the pattern leaves
    // outside the captured content.
    expect(Buffer.byteLength(conteudo, 'latin1')).toBe(Number(tamanho));
  }
  return texto;
}

describe('documento do espelho ponto', () => {
  let ambiente: Ambiente;
  let token: string;
  beforeAll(async () => {
    ambiente = await abrir();
    token = await ambiente.entrar();
  });
  afterAll(() => ambiente.fechar());

  it('é um PDF de verdade dos dias do período, servido no endereço relativo respondido', async () => {
    // The period is given in ISO form here and as dd/mm/yyyy in later requests; the route has to
    // take both.
    const { corpo } = await ambiente.get('/humanresources/visualizacao-ponto', {
      token,
      data_inicio: '2026-04-01',
      data_fim: '2026-04-30',
    });
    expect(corpo.status).toBe(1);
    expect(corpo.dados).toMatch(/^\/espelhos\/[0-9a-f]{32}\.pdf$/);

    // The time mirror appends the address to the web system's; the document view adds a "/".
    for (const endereco of [`${ambiente.url}${corpo.dados}`, `${ambiente.url}/${corpo.dados}`]) {
      const resposta = await fetch(endereco);
      expect(resposta.status).toBe(200);
      expect(resposta.headers.get('content-type')).toBe('application/pdf');
      const texto = conferirPdf(Buffer.from(await resposta.arrayBuffer()));
      // The opening parenthesis starts a PDF text string, so these searches match the beginning of
      // a printed line. They rely on the content streams being uncompressed.
      expect(texto).toContain('(Colaborador: Maria Aparecida da Silva');
      for (const dia of ['01/04/2026', '15/04/2026', '30/04/2026'])
        expect(texto).toContain(`(${dia} `);
      expect(texto).not.toContain('01/05/2026');
    }
  });

  it('responde status 0 a um período sem registros e 404 a um documento desconhecido', async () => {
    const antes = estadoDoBanco(ambiente);
    const { corpo } = await ambiente.get('/humanresources/visualizacao-ponto', {
      token,
      data_inicio: '01/01/2025',
      data_fim: '31/01/2025',
    });
    expect(corpo.status).toBe(0);
    // Equal snapshots before and after show that the refused request left nothing behind, not even
    // a document entry.
    expect(estadoDoBanco(ambiente)).toEqual(antes);
    expect((await fetch(`${ambiente.url}/espelhos/${'0'.repeat(32)}.pdf`)).status).toBe(404);
  });

  it('pagina um documento longo e mantém o texto acentuado em Latin-1', () => {
    const linhas = Array.from({ length: 130 }, (_, i) => `Linha ${i} (ç)`);
    const texto = conferirPdf(gerarPdf('Período', linhas));
    expect(texto).toContain('/Count 3');
    expect(texto).toContain('(Linha 129 \\(\xe7\\)) Tj');
  });
});

describe('endereço do documento do espelho ponto', () => {
  const MINUTO = 60 * 1000;
  let ambiente: Ambiente;
  beforeEach(async () => {
    ambiente = await abrir();
  });
  afterEach(() => ambiente.fechar());

  async function pedirLink(token: string): Promise<string> {
    const { corpo } = await ambiente.get('/humanresources/visualizacao-ponto', {
      token,
      data_inicio: '01/04/2026',
      data_fim: '30/04/2026',
    });
    return corpo.dados as string;
  }
  async function baixar(link: string) {
    const resposta = await fetch(`${ambiente.url}${link}`);
    const tipo = resposta.headers.get('content-type') ?? '';
    // The body is parsed just for JSON answers; a PDF yields null, so a refusal can be compared
    // whole with NAO_ENCONTRADO.
    return { http: resposta.status, corpo: tipo.includes('json') ? await resposta.json() : null };
  }
  const NAO_ENCONTRADO = { http: 404, corpo: { status: 0, mensagem: 'Documento não encontrado.' } };

  it('deixa de valer uma hora depois de dado', async () => {
    const link = await pedirLink(await ambiente.entrar());
    // At 59 minutes the link still works, and one more minute brings it to 60, where it is already
    // refused: the hour's end does not belong to its life.
    ambiente.passar(59 * MINUTO);
    expect((await baixar(link)).http).toBe(200);
    ambiente.passar(MINUTO);
    expect(await baixar(link)).toEqual(NAO_ENCONTRADO);
  });

  it('termina com a sessão que o pediu', async () => {
    // Both sign-ins are for the same default user, so the different outcomes below show that a
    // link belongs to a session and not to an employee.
    const [primeira, segunda] = [await ambiente.entrar(), await ambiente.entrar()];
    const [daPrimeira, daSegunda] = [await pedirLink(primeira), await pedirLink(segunda)];
    await ambiente.post('/humanresources/disconnect', { token: primeira });
    expect(await baixar(daPrimeira)).toEqual(NAO_ENCONTRADO);
    expect((await baixar(daSegunda)).http).toBe(200);
  });

  it('segue o seu ajuste, e termina quando a sua sessão expira', async () => {
    // The afterEach closes whichever environment the variable holds, so the one from beforeEach
    // must be closed before it is replaced.
    await ambiente.fechar();
    // By its own setting the link would last 180 minutes. Working at 119 shows that the setting
    // replaced the usual hour, and being refused at 120 can then come just from the session's two
    // idle hours.
    ambiente = await abrir({ prazos: { linkEspelhoHoras: 3, sessaoOciosaHoras: 2 } });
    const link = await pedirLink(await ambiente.entrar());
    ambiente.passar(119 * MINUTO);
    expect((await baixar(link)).http).toBe(200);
    // Fetching the document is no use of the session: two hours after the last use it ends.
    ambiente.passar(MINUTO);
    expect(await baixar(link)).toEqual(NAO_ENCONTRADO);
  });
});

describe('um arquivo de banco de uma versão anterior', () => {
  it('ganha as colunas que lhe faltam e serve como antes', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'brontavi-antigo-'));
    const arquivo = join(pasta, 'brontavi.db');
    const antigo = new Database(arquivo);
    // These two tables stand in their older shape, and no other table exists. Opening the file
    // must complete them and create the rest, since signing in needs employees as well.
    antigo.exec(`
      CREATE TABLE sessoes (token_hash TEXT PRIMARY KEY, funcionario_id INTEGER NOT NULL,
        criada_em TEXT NOT NULL, encerrada_em TEXT);
      CREATE TABLE documentos (codigo TEXT PRIMARY KEY, funcionario_id INTEGER NOT NULL,
        inicio TEXT NOT NULL, fim TEXT NOT NULL, criado_em TEXT NOT NULL);`);
    // The handle is released before the server opens the same file.
    antigo.close();
    const ambiente = await abrir({ banco: arquivo });
    try {
      const token = await ambiente.entrar();
      const { corpo } = await ambiente.get('/humanresources/visualizacao-ponto', {
        token,
        data_inicio: '01/04/2026',
        data_fim: '30/04/2026',
      });
      // A served document shows the whole chain working on the upgraded file: the sign-in, the
      // issued link and the lookup that ties them together.
      expect((await fetch(`${ambiente.url}${corpo.dados}`)).status).toBe(200);
    } finally {
      // The server closes first, because some systems refuse to delete a file that is still open.
      await ambiente.fechar();
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
