// Off-line queue: transmitting 1000 punches against a plain loop of 1000 POSTs with the same
// client, one append to a queue of 1000, and how long an append waits while a pass of slow
// answers runs. Reference server in-process, on loopback.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { Armazenamento } from '../src/nucleo/armazenamento';
import { REGISTRO_OFFLINE, chaveDaFila } from '../src/nucleo/constantes';
import { ServicoPonto } from '../src/services/ServicoPonto';
import { ServidorApi, type Registro } from '../src/services/ServidorApi';
import { iniciarServidor } from '../test/servidor';
import { entrarNoServidor } from '../test/sessao';

const ITENS = 1000;
const REPETICOES_ACRESCIMO = 50;
const RODADAS = 2;
/**
 * Six times a day, so ITENS punches fill 167 consecutive days (1000 / 6, rounded up). The start
 * dates used below must stay further apart than that, or two batches would repeat the same day and
 * time.
 */
const HORAS = ['08:00:00', '10:00:00', '12:00:00', '13:00:00', '15:00:00', '17:00:00'];

/** `quantidade` punches that the server accepts: a few a day, on days from `primeiroDia`. */
function registros(primeiroDia: Date, quantidade: number): Registro[] {
  // Index 7, for example, gives floor(7 / 6) = 1 and 7 % 6 = 1: the second day at 10:00:00. No day
  // and time repeats within one call.
  return Array.from({ length: quantidade }, (_, i) => ({
    data: format(addDays(primeiroDia, Math.floor(i / HORAS.length)), 'dd/MM/yyyy'),
    hora: HORAS[i % HORAS.length],
    latitude: -23.561684,
    longitude: -46.655981,
    endereco: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP',
    offline: true,
  }));
}

/** Milliseconds (the test environment's `performance.now` only counts whole ones). */
async function cronometrar(tarefa: () => Promise<unknown>): Promise<number> {
  // Nanoseconds as a bigint: the subtraction is exact, and only the small difference becomes a
  // number before the division into milliseconds.
  const inicio = process.hrtime.bigint();
  await tarefa();
  return Number(process.hrtime.bigint() - inicio) / 1e6;
}

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: for 50 samples, index 25.
 */
const mediana = (valores: number[]) => [...valores].sort((a, b) => a - b)[valores.length >> 1];
const ms = (valor: number) => `${valor.toFixed(3)} ms`;

test('transmissão da fila off-line', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { fechar } = await iniciarServidor();
  try {
    const { token, id } = await entrarNoServidor();
    const chave = chaveDaFila(REGISTRO_OFFLINE, id);

    // Warm-up: connections, JIT, the server's prepared statements.
    for (const registro of registros(new Date(2019, 0, 1), 50)) {
      await ServidorApi.daSessao(token).registrarPonto(registro);
    }

    // Rounds alternate, so that neither side profits alone from a warmer process.
    const linhas: string[] = [];
    // Overwritten in each round, so the report describes the queue after the last one; null means
    // that the key is gone from storage.
    let sobrou: string | null = null;
    for (let rodada = 0; rodada < RODADAS; rodada++) {
      // Round 0 uses 2000 for the loop and 2002 for the queue, round 1 uses 2004 and 2006: no
      // batch meets a day already punched by another or by the 2019 warm-up.
      const laco = registros(new Date(2000 + rodada * 4, 0, 1), ITENS);
      const tempoLaco = await cronometrar(async () => {
        for (const registro of laco) await ServidorApi.daSessao(token).registrarPonto(registro);
      });
      const fila = registros(new Date(2002 + rodada * 4, 0, 1), ITENS);
      // The queue is stored before the clock starts; opening the session is inside the measured
      // time.
      await Armazenamento.gravarJson(chave, fila);
      const tempoFila = await cronometrar(() =>
        ServicoPonto.transmitir(ServicoPonto.abrirSessao(token)),
      );
      sobrou = await AsyncStorage.getItem(chave);
      linhas.push(
        `  rodada ${rodada + 1}: laço simples ${ms(tempoLaco / ITENS)} por ponto, ` +
          `transmitir ${ms(tempoFila / ITENS)} por ponto, razão ${(tempoFila / tempoLaco).toFixed(2)}`,
      );
    }

    const fila1000 = JSON.stringify(registros(new Date(2024, 0, 1), ITENS));
    const novo = registros(new Date(2026, 0, 1), 1)[0];
    const acrescimos: number[] = [];
    for (let vez = 0; vez < REPETICOES_ACRESCIMO; vez++) {
      // Put back before each append and outside the clock, so every sample meets exactly 1000
      // items instead of a queue that grows.
      await AsyncStorage.setItem(chave, fila1000);
      acrescimos.push(await cronometrar(() => ServicoPonto.atualizarPontoOffline(novo)));
    }

    // Written straight to stdout because console.log is silenced above.
    process.stdout.write(
      [
        '',
        `Fila off-line, ${ITENS} pontos, servidor de referência em loopback`,
        `  (laço simples: ${ITENS} POSTs seguidos com o mesmo cliente; razão: transmitir / laço)`,
        ...linhas,
        `  fila depois da transmissão:  ${sobrou === null ? 'removida' : `${sobrou.length} caracteres`}`,
        `  acréscimo a uma fila de ${ITENS} (${REPETICOES_ACRESCIMO} vezes, armazenamento em memória):`,
        `    mediana ${ms(mediana(acrescimos))}, média ${ms(acrescimos.reduce((a, b) => a + b) / acrescimos.length)}, máximo ${ms(Math.max(...acrescimos))}`,
        '',
      ].join('\n'),
    );
  } finally {
    await fechar();
  }
});

// The punch screen's append while a pass waits on a slow server: ten queued punches whose
// answers take ATRASO_LENTO_MS each, and an append every INTERVALO_MS until the pass ends.
const ATRASO_LENTO_MS = 1000;
const INTERVALO_MS = 250;

test('acréscimo durante uma passada lenta', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { servidor, fechar } = await iniciarServidor();
  try {
    const { token, id } = await entrarNoServidor();
    const chave = chaveDaFila(REGISTRO_OFFLINE, id);
    // Set after signing in, and for the punch route alone.
    servidor.falhas.definir('POST /humanresources/register-hours', { atrasoMs: ATRASO_LENTO_MS });
    await Armazenamento.gravarJson(chave, registros(new Date(2018, 0, 1), 10));

    let terminou = false;
    // Not awaited here: the pass must be running while the loop below appends. `finally` raises
    // the flag on failure too, so the loop ends either way, and it hands the duration on.
    const duracao = cronometrar(() =>
      ServicoPonto.transmitir(ServicoPonto.abrirSessao(token)),
    ).finally(() => {
      terminou = true;
    });
    // At one append per 250 ms, 100 punches last for at least 25 s of pass.
    const novos = registros(new Date(2017, 0, 1), 100);
    const esperas: number[] = [];
    while (!terminou) {
      await new Promise((pronto) => setTimeout(pronto, INTERVALO_MS));
      // The pass may have ended during the wait; an append now would measure an idle queue.
      if (terminou) break;
      const novo = novos[esperas.length];
      esperas.push(await cronometrar(() => ServicoPonto.atualizarPontoOffline(novo)));
    }
    // A pass that failed rejects here and fails the test.
    const passada = await duracao;
    const fila = JSON.parse((await AsyncStorage.getItem(chave)) ?? '[]') as unknown[];
    const ordenadas = [...esperas].sort((a, b) => a - b);

    process.stdout.write(
      [
        '',
        `Acréscimo durante uma passada de 10 pontos com respostas de ${ATRASO_LENTO_MS} ms (meta: < 50 ms)`,
        `  passada ${ms(passada)}; ${esperas.length} acréscimos, um a cada ${INTERVALO_MS} ms`,
        `  espera: mediana ${ms(mediana(esperas))}, p95 ${ms(ordenadas[Math.floor(ordenadas.length * 0.95)])}, máximo ${ms(Math.max(...esperas))}`,
        `  fila depois: ${fila.length} itens (os acrescentados)`,
        '',
      ].join('\n'),
    );
  } finally {
    await fechar();
  }
});
