/*
 * Runs the receipt repository against a test database and follows receipts from the punch through
 * refusal, acceptance, monthly reading and pruning. Writes name their owner as an argument, while
 * reads take it from the user id kept in storage, so a test must store an id before it can see
 * rows. Instants are passed in where timestamps or the pruning cutoff matter. Expected row ids
 * start at 1, so the tests rely on beginning with an empty table.
 */
import { NOME_BANCO } from './modelos';
import { RepositorioComprovantes, type TipoComprovante } from './RepositorioComprovantes';
import { novoComprovante } from '../../test/comprovantes';
import { bancoBruto } from '../../test/shims/expo-sqlite';
import { Armazenamento } from '../nucleo/armazenamento';
import { USER_ID } from '../nucleo/constantes';

const ponto = novoComprovante;

const EM = new Date('2026-05-12T11:00:05Z');
const DEPOIS = new Date('2026-05-12T14:30:00Z');
/**
 * Local dates with a zero-based month: they format to 20260501 and 20260531 in any time zone, and
 * the query includes both ends.
 */
const MESMO_MES = [new Date(2026, 4, 1), new Date(2026, 4, 31)] as const;

/**
 * Affects only what `doPeriodo` reads; `registrar` and `anotarDesfecho` never look at the stored
 * id.
 */
async function entrarComo(id: number) {
  await Armazenamento.gravar(USER_ID, JSON.stringify(id));
}

const doMes = () => RepositorioComprovantes.doPeriodo(...MESMO_MES);

/** The columns the punch wrote: none of them ever changes afterwards. */
const DO_PONTO = [
  'id',
  'usuario_fk',
  'tipo',
  'dia',
  'data',
  'hora',
  'modo',
  'identificacao',
  'latitude',
  'longitude',
  'precisao',
  'endereco',
  'cerca',
  'empresa',
  'colaborador',
  'conteudo',
  'created_at',
] as const;

const doPonto = (linha: object) =>
  Object.fromEntries(
    DO_PONTO.map((coluna) => [coluna, (linha as Record<string, unknown>)[coluna]]),
  );

describe('a vida de um comprovante', () => {
  it('feito, recusado e depois aceito: só o desfecho se acrescenta', async () => {
    await entrarComo(10);
    const novo = ponto('12/05/2026', '08:00:05');
    await RepositorioComprovantes.registrar(10, novo, undefined, EM);
    const [feito] = await doMes();
    // The spread leaves behind the prototype that carries `save()`, so only column values are
    // compared.
    expect({ ...feito }).toEqual({
      id: 1,
      ...novo,
      usuario_fk: 10,
      dia: '20260512',
      situacao: 'aguardando',
      resposta: null,
      aceito_em: null,
      recusa: null,
      recusado_em: null,
      created_at: EM.toISOString(),
    });

    const anotar = (
      desfecho: Parameters<typeof RepositorioComprovantes.anotarDesfecho>[4],
      em: Date,
    ) =>
      RepositorioComprovantes.anotarDesfecho(10, 'ponto', novo.data, novo.conteudo, desfecho, em);

    // A refused receipt still satisfies `situacao_neq: 'enviado'`, which is what lets the later
    // acceptance find it.
    await anotar({ aceito: false, mensagem: 'Fora do horário.' }, EM);
    expect((await doMes())[0]).toMatchObject({
      situacao: 'nao_aceito',
      recusa: 'Fora do horário.',
      recusado_em: EM.toISOString(),
    });

    // The update sets only `situacao`, `resposta` and `aceito_em`; columns absent from the values
    // are not written, so the refusal survives.
    await anotar({ aceito: true, resposta: 'Horário registrado com sucesso.' }, DEPOIS);
    const [aceito] = await doMes();
    expect(aceito).toMatchObject({
      situacao: 'enviado',
      resposta: 'Horário registrado com sucesso.',
      aceito_em: DEPOIS.toISOString(),
      // What it went through stays.
      recusa: 'Fora do horário.',
    });
    expect(doPonto(aceito)).toEqual(doPonto(feito));

    // Accepted is final: a later answer to the same content finds no receipt waiting.
    await anotar({ aceito: false, mensagem: 'Duplicado.' }, DEPOIS);
    // An update that matches no row resolves without an error, so the proof is the unchanged row.
    expect({ ...(await doMes())[0] }).toEqual({ ...aceito });
  });

  it('escritas não esperadas: a leitura seguinte já as encontra, na ordem pedida', async () => {
    await entrarComo(10);
    const novo = ponto('12/05/2026', '08:00:05');
    // Neither promise is awaited: each method reaches the database call before its first
    // suspension, so the statements are queued in call order. An `await` placed ahead of that call
    // could break this.
    void RepositorioComprovantes.registrar(10, novo);
    void RepositorioComprovantes.anotarDesfecho(10, 'ponto', novo.data, novo.conteudo, {
      aceito: true,
      resposta: 'ok',
    });
    expect(await doMes()).toEqual([expect.objectContaining({ situacao: 'enviado' })]);
  });

  it('dois itens iguais: cada resposta vai ao mais antigo que ainda espera', async () => {
    await entrarComo(10);
    const novo = ponto('12/05/2026', '08:00:05');
    // The two rows differ only in `id`, and `updateFirst` defaults to `id ASC`: row 1 is taken
    // first, then, once it is 'enviado', row 2.
    await RepositorioComprovantes.registrar(10, novo);
    await RepositorioComprovantes.registrar(10, novo);
    const anotar = (dono: number, tipo: TipoComprovante, conteudo: string) =>
      RepositorioComprovantes.anotarDesfecho(dono, tipo, novo.data, conteudo, {
        aceito: true,
        resposta: 'ok',
      });
    const situacoes = async () =>
      Object.fromEntries((await doMes()).map((linha) => [linha.id, linha.situacao]));

    // Another employee's, another kind or another content is no match.
    await anotar(11, 'ponto', novo.conteudo);
    await anotar(10, 'solicitacao', novo.conteudo);
    await anotar(10, 'ponto', '{}');
    expect(await situacoes()).toEqual({ 1: 'aguardando', 2: 'aguardando' });
    await anotar(10, 'ponto', novo.conteudo);
    expect(await situacoes()).toEqual({ 1: 'enviado', 2: 'aguardando' });
    await anotar(10, 'ponto', novo.conteudo);
    expect(await situacoes()).toEqual({ 1: 'enviado', 2: 'enviado' });
  });

  it('cada funcionário vê só os seus, do mês pedido, do mais novo ao mais antigo', async () => {
    for (const [dono, data, hora] of [
      [10, '12/05/2026', '08:00:00'],
      [10, '30/04/2026', '17:00:00'],
      [11, '12/05/2026', '09:00:00'],
      [10, '13/05/2026', '07:59:00'],
      [10, '12/05/2026', '12:00:00'],
      [10, '01/06/2026', '08:00:00'],
    ] as const) {
      await RepositorioComprovantes.registrar(dono, ponto(data, hora));
    }
    const lidos = async () => (await doMes()).map(({ data, hora }) => `${data} ${hora}`);

    await entrarComo(10);
    // 13/05 at 07:59 precedes 12/05 at 12:00 although it has the earlier hour and the lower id, so
    // the day must sort first. 30/04 and 01/06 fall just outside the range.
    expect(await lidos()).toEqual([
      '13/05/2026 07:59:00',
      '12/05/2026 12:00:00',
      '12/05/2026 08:00:00',
    ]);
    await entrarComo(11);
    expect(await lidos()).toEqual(['12/05/2026 09:00:00']);
    // With no stored id the read gives an empty list instead of everybody's rows.
    await Armazenamento.remover(USER_ID);
    expect(await lidos()).toEqual([]);
  });

  it('um aparelho sem a tabela lê nada e a cria na primeira gravação', async () => {
    await entrarComo(10);
    // Pruning tolerates a missing table without making one, whereas the read below goes through
    // `comTabela`, which creates table and index together and then retries.
    await RepositorioComprovantes.podar();
    expect(await doMes()).toEqual([]);
    await RepositorioComprovantes.registrar(10, ponto('12/05/2026', '08:00:05'));
    expect(await doMes()).toHaveLength(1);
    const indices = bancoBruto(NOME_BANCO)!
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'comprovante'")
      .all();
    expect(indices).toEqual([{ name: 'comprovante_usuario_dia' }]);
  });

  // Twelve months back from 15/05/2026 is 15/05/2025, whose month starts at 20250501. Days
  // strictly below that go, so 20250430 is deleted and 20250501 stays, for both owners, since
  // pruning has no owner condition.
  it.each`
    data            | dono  | fica
    ${'30/04/2025'} | ${10} | ${false}
    ${'30/04/2025'} | ${11} | ${false}
    ${'01/05/2025'} | ${10} | ${true}
    ${'01/05/2025'} | ${11} | ${true}
    ${'15/05/2026'} | ${10} | ${true}
  `('guarda 13 meses: em 15/05/2026, $data de $dono fica? $fica', async ({ data, dono, fica }) => {
    await RepositorioComprovantes.registrar(dono, ponto(data, '08:00:00'));
    await RepositorioComprovantes.podar(new Date(2026, 4, 15, 10));
    await entrarComo(dono);
    // '30/04/2025' gives 2025 and month index 3; day 0 of the following month is then 30 April,
    // the last day of the range.
    const [ano, mes] = [Number(data.slice(6)), Number(data.slice(3, 5)) - 1];
    const linhas = await RepositorioComprovantes.doPeriodo(
      new Date(ano, mes, 1),
      new Date(ano, mes + 1, 0),
    );
    expect(linhas.length > 0).toBe(fica);
  });

  // Both checks run before any statement, so a rejected receipt leaves nothing stored.
  it('recusa gravar sem dono ou com uma data que não é dd/MM/yyyy', async () => {
    await expect(
      RepositorioComprovantes.registrar(null, ponto('12/05/2026', '08:00')),
    ).rejects.toThrow('Comprovante sem o usuário que registrou');
    await expect(
      RepositorioComprovantes.registrar(10, ponto('2026-05-12', '08:00')),
    ).rejects.toThrow('Data do comprovante inválida: 2026-05-12');
  });
});
