// Receipts on a device that holds 13 months of them for three employees: the cost of writing one
// (what a punch adds), of adding a queued item's answer to its receipt (what a transmission adds
// per item), of reading a month for the screen, and of the pruning at start. SQLite in memory
// (better-sqlite3 through the app's database layer); prints figures and asserts nothing.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { subMonths } from 'date-fns/subMonths';

import { RepositorioComprovantes } from '../src/database/RepositorioComprovantes';
import { Armazenamento } from '../src/nucleo/armazenamento';
import { USER_ID } from '../src/nucleo/constantes';
import { novoComprovante } from '../test/comprovantes';

const DONOS = [10, 11, 12];
const HORAS = ['08:00:00', '12:00:00', '13:00:00', '17:00:00'];
const VEZES = 200;

const comprovante = (dia: Date, hora: string) =>
  novoComprovante(format(dia, 'dd/MM/yyyy'), hora, { modo: 'offline' });

/** Milliseconds (the test environment's `performance.now` only counts whole ones). */
async function cronometrar(tarefa: () => Promise<unknown>): Promise<number> {
  const inicio = process.hrtime.bigint();
  await tarefa();
  return Number(process.hrtime.bigint() - inicio) / 1e6;
}

async function medir(tarefa: (vez: number) => Promise<unknown>): Promise<string> {
  const tempos: number[] = [];
  for (let vez = 0; vez < VEZES; vez++) tempos.push(await cronometrar(() => tarefa(vez)));
  const ordenados = [...tempos].sort((a, b) => a - b);
  const ms = (valor: number) => `${valor.toFixed(3)} ms`;
  return `mediana ${ms(ordenados[VEZES >> 1])}, p95 ${ms(ordenados[Math.floor(VEZES * 0.95)])}`;
}

test('comprovantes', async () => {
  const hoje = new Date();
  const inicio = subMonths(hoje, 13);
  let linhas = 0;
  for (let dia = inicio; dia <= hoje; dia = addDays(dia, 1)) {
    if (dia.getDay() === 0 || dia.getDay() === 6) continue;
    for (const dono of DONOS) {
      for (const hora of HORAS) {
        await RepositorioComprovantes.registrar(dono, comprovante(dia, hora), {
          aceito: true,
          resposta: 'Horário registrado com sucesso.',
        });
        linhas++;
      }
    }
  }
  await Armazenamento.gravar(USER_ID, '10');

  // Today's new punches, each at its own second, then their answers in the same order.
  const novos = Array.from({ length: VEZES }, (_, vez) =>
    comprovante(
      hoje,
      `18:${String(Math.floor(vez / 60)).padStart(2, '0')}:${String(vez % 60).padStart(2, '0')}`,
    ),
  );
  const gravar = await medir((vez) => RepositorioComprovantes.registrar(10, novos[vez]));
  const anotar = await medir((vez) =>
    RepositorioComprovantes.anotarDesfecho(10, 'ponto', novos[vez].data, novos[vez].conteudo, {
      aceito: true,
      resposta: 'Horário registrado com sucesso.',
    }),
  );
  const semRecibo = await medir(() =>
    RepositorioComprovantes.anotarDesfecho(10, 'ponto', novos[0].data, '{}', {
      aceito: false,
      mensagem: 'x',
    }),
  );
  const mes = await medir(() =>
    RepositorioComprovantes.doPeriodo(new Date(hoje.getFullYear(), hoje.getMonth(), 1), hoje),
  );
  const podar = await cronometrar(() => RepositorioComprovantes.podar(hoje));

  process.stdout.write(
    [
      '',
      `Comprovantes: ${linhas} no aparelho (13 meses, ${DONOS.length} funcionários, ${HORAS.length} por dia útil); ${VEZES} vezes cada`,
      `  gravar o de um ponto:                   ${gravar}`,
      `  anotar a resposta de um item da fila:   ${anotar}`,
      `  resposta de um item sem comprovante:    ${semRecibo}`,
      `  ler um mês para a tela:                 ${mes}`,
      `  podar os que passaram dos 13 meses:     ${podar.toFixed(3)} ms (uma vez)`,
      '',
    ].join('\n'),
  );
});
