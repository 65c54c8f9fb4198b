// Two server processes on one database file (a restart beside a running one, or two behind one
// address): both start at once on a new file, and concurrent punches through both are all answered.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { cliente, type Cliente } from './apoio';
import { SLOTS } from '../../src/nucleo/constantes';
import { iniciarProcessos, type ProcessoServidor } from '../../test/processoServidor';
import { lerDemo } from '../src/semente';

const USUARIOS = ['maria.silva', 'carlos.souza'];
const DIAS = Array.from({ length: 10 }, (_, i) => `${String(i + 1).padStart(2, '0')}/01/2020`);
/**
 * The hours run from 07:00:00 to 16:00:00. With ten dates that makes 100 distinct punches for one
 * user and 200 in the whole run.
 */
const HORAS = Array.from({ length: 10 }, (_, i) => `${String(7 + i).padStart(2, '0')}:00:00`);

/** The same order on every run. */
function embaralhar<T>(itens: T[]): T[] {
  // Shuffles a copy from the end down, drawing each swap position from a generator with a fixed
  // seed. With 200 items the first draw gives 1406932606, and modulo 200 that is 6, so positions
  // 199 and 6 swap first.
  const copia = [...itens];
  let semente = 12345;
  for (let i = copia.length - 1; i > 0; i--) {
    semente = (semente * 1103515245 + 12345) % 2 ** 31;
    const j = semente % (i + 1);
    [copia[i], copia[j]] = [copia[j], copia[i]];
  }
  return copia;
}

let pasta: string;
let arquivo: string;
/**
 * Starting empty lets the teardown map over it even when startup threw before assigning it.
 */
let processos: ProcessoServidor[] = [];
let clientes: Cliente[];
beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'brontavi-processos-'));
  arquivo = join(pasta, 'brontavi.db');
  processos = await iniciarProcessos({ BRONTAVI_DB: arquivo }, { BRONTAVI_DB: arquivo });
  clientes = processos.map((processo) => cliente(processo.url));
}, 60_000);
afterAll(async () => {
  // Both processes have to let go of the database before its folder is removed.
  await Promise.all(processos.map((processo) => processo.fechar()));
  rmSync(pasta, { recursive: true, force: true });
});

function consultar<T>(sql: string, ...valores: unknown[]): T[] {
  // Each query opens its own read-only connection beside the two servers, so it sees what they
  // committed and cannot alter it. The finally closes it even when the SQL throws.
  const banco = new Database(arquivo, { readonly: true });
  try {
    return banco.prepare(sql).all(...valores) as T[];
  } finally {
    banco.close();
  }
}

it('semeia o arquivo novo uma vez', () => {
  const demo = lerDemo();
  const [{ empresas, funcionarios }] = consultar<{ empresas: number; funcionarios: number }>(
    `SELECT (SELECT COUNT(*) FROM empresas) AS empresas,
            (SELECT COUNT(*) FROM funcionarios) AS funcionarios`,
  );
  // Comparing exact totals catches rows seeded by both processes as well as a seeding that stopped
  // halfway.
  expect(empresas).toBe(demo.empresas.length);
  expect(funcionarios).toBe(demo.empresas.flatMap((empresa) => empresa.funcionarios).length);
});

it('responde a pontos simultâneos pelos dois sem HTTP 500, com cada um uma vez, na ordem do horário', async () => {
  const tokens = await Promise.all(
    USUARIOS.map(async (usuario, i) => {
      // User i signs in through process i, so each token is issued by a different process.
      const { corpo } = await clientes[i].post(
        '/humanresources/session',
        {},
        { usuario, senha: 'brontavi123' },
      );
      return (corpo.dados as { token: string }).token;
    }),
  );
  const envios = embaralhar(
    USUARIOS.flatMap((_, u) => DIAS.flatMap((data) => HORAS.map((hora) => ({ u, data, hora })))),
  );
  const respostas = await Promise.all(
    envios.map(({ u, data, hora }, i) =>
      clientes[i % 2].post(
        '/humanresources/register-hours',
        { token: tokens[u] },
        { data, hora, latitude: -23.56, longitude: -46.65, endereco: null, offline: true },
      ),
    ),
  );

  // Filtering down to an empty list makes a failure print the offending answers.
  expect(respostas.filter(({ http }) => http !== 200)).toEqual([]);
  expect(respostas.filter(({ corpo }) => corpo.status !== 1)).toEqual([]);
  // A lost punch would lower total, and one stored twice would lift total above distintas. Both
  // must be 100 per user.
  const guardadas = consultar<{ usuario: string; total: number; distintas: number }>(
    `SELECT f.usuario, COUNT(*) AS total, COUNT(DISTINCT m.data || m.hora) AS distintas
     FROM marcacoes m JOIN funcionarios f ON f.id = m.funcionario_id
     WHERE m.data LIKE '2020-01-%' GROUP BY f.usuario ORDER BY f.usuario`,
  );
  const porUsuario = DIAS.length * HORAS.length;
  expect(guardadas).toEqual(
    [...USUARIOS].sort().map((usuario) => ({ usuario, total: porUsuario, distintas: porUsuario })),
  );
  // Sent in shuffled order, each day's punches still fill the slots by their time.
  const slots = consultar<{ slot: string }>(
    `SELECT slot FROM marcacoes WHERE data LIKE '2020-01-%'
     ORDER BY funcionario_id, data, hora`,
  ).map(({ slot }) => slot);
  // Two users with ten days give 20 repeats of SLOTS. This holds while HORAS has exactly as many
  // entries as SLOTS.
  expect(slots).toEqual(
    Array(USUARIOS.length * DIAS.length)
      .fill(SLOTS)
      .flat(),
  );
});
