// Two employees on one device. Maria punches off line; then the sign-out, or the next start, is
// cut short at each of its store operations in turn, or the start finds her record or token
// unreadable or the browser's key store gone. Carlos signs in and sends his queue: nothing of
// Maria's may go with his session. Maria signs in again: all of hers go, under her own session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { restaurarSessao } from './AuthContext';
import { credenciaisFake } from '../../test/fakes/credenciais';
import { usarServidor } from '../../test/servidor';
import { Armazenamento } from '../nucleo/armazenamento';
import { TOKEN_KEY, USER_DATA, type Usuario } from '../nucleo/constantes';
import { criarServicoPonto, type ServicoPontoTipo } from '../services/ServicoPonto';
import { ServidorApi, type Registro } from '../services/ServidorApi';

const servidor = usarServidor();
const PONTO = 'POST /humanresources/register-hours';

// Each round punches on a day of its own: the server refuses a punch it already holds.
let rodada = 0;
const pontoDe = (hora: string): Registro => ({
  data: format(addDays(new Date(2023, 1, 1), rodada), 'dd/MM/yyyy'),
  hora,
  latitude: -23.5617,
  longitude: -46.656,
  endereco: 'Av. Paulista, 1000',
  offline: true,
});
const HORAS_DE_MARIA = ['07:01:00', '11:58:00', '13:03:00'];
const HORA_DE_CARLOS = '08:00:00';

const NUNCA = new Promise<never>(() => undefined);

/**
 * A service whose process dies before its store operation number `morreApos + 1`: that one and
 * every later one never happen, and nothing it started completes. `morreu` tells whether it died.
 */
function processoQueMorre(morreApos: number) {
  let feitas = 0;
  let morreu = false;
  const loja = Object.fromEntries(
    Object.entries(Armazenamento).map(([nome, operacao]) => [
      nome,
      (...args: unknown[]) => {
        if (morreu || feitas >= morreApos) {
          morreu = true;
          return NUNCA;
        }
        feitas++;
        return (operacao as (...a: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as typeof Armazenamento;
  return { servico: criarServicoPonto({ loja }), morreu: () => morreu, feitas: () => feitas };
}

/** Runs `tarefa` until it ends or its process dies (nothing more happens after a death). */
async function ate(processo: ReturnType<typeof processoQueMorre>, tarefa: Promise<unknown>) {
  let acabou = false;
  const fim = tarefa.catch(() => undefined).finally(() => (acabou = true));
  while (!acabou && !processo.morreu()) await new Promise((pronto) => setTimeout(pronto, 5));
  if (acabou) await fim;
}

/** The login as the app does it: the session stored, then what the employee left unsent goes. */
async function entrar(servico: ServicoPontoTipo, login: string) {
  const { dados } = await ServidorApi.sessao(login, 'brontavi123');
  const token = String(dados.token);
  await servico.gravarSessao(token, dados as Usuario);
  await servico.transmitirTudo(servico.abrirSessao(token));
  return { token, id: Number(dados.id) };
}

/** Punches the server received, as "token|hora". */
const recebidos = () =>
  servidor
    .recebidos(PONTO)
    .map(({ query, corpo }) => `${String(query.token)}|${(corpo as Registro).hora}`);

const horasCom = (token: string) =>
  recebidos()
    .filter((envio) => envio.startsWith(`${token}|`))
    .map((envio) => envio.slice(token.length + 1));

/**
 * After whatever happened to Maria's session: Carlos, then Maria, on the same device. Gives the
 * punch times sent with Carlos's session, and with each of Maria's.
 */
async function depois(tokenAntigo: string) {
  const servico = criarServicoPonto();
  await restaurarSessao(servico);
  const carlos = await entrar(servico, 'carlos.souza');
  await servico.atualizarPontoOffline(pontoDe(HORA_DE_CARLOS));
  await servico.transmitirTudo(servico.abrirSessao(carlos.token));
  const comCarlos = horasCom(carlos.token);
  await servico.encerrarSessao(servico.abrirSessao(carlos.token));

  const maria = await entrar(servico, 'maria.silva');
  return { comCarlos, comMaria: [...horasCom(tokenAntigo), ...horasCom(maria.token)] };
}

async function mariaComTresNaFila() {
  rodada++;
  const servico = criarServicoPonto();
  const maria = await entrar(servico, 'maria.silva');
  for (const hora of HORAS_DE_MARIA) await servico.atualizarPontoOffline(pontoDe(hora));
  return maria;
}

function recomecarAparelho() {
  credenciaisFake.limpar();
  servidor.reiniciar();
  return AsyncStorage.clear();
}

/** How many store operations `tarefa` makes when nothing kills it. */
async function contarOperacoes(tarefa: Tarefa) {
  const { token } = await mariaComTresNaFila();
  const processo = processoQueMorre(Infinity);
  await tarefa(processo.servico, token);
  await recomecarAparelho();
  return processo.feitas();
}

type Tarefa = (servico: ServicoPontoTipo, token: string) => Promise<unknown>;

const TAREFAS: [string, Tarefa][] = [
  ['a saída', (servico, token) => servico.encerrarSessao(servico.abrirSessao(token))],
  ['o reinício', (servico) => restaurarSessao(servico)],
  [
    'o reinício com a sessão incompleta',
    async (servico) => {
      await Armazenamento.remover(TOKEN_KEY);
      return restaurarSessao(servico);
    },
  ],
];

describe.each(TAREFAS)('%s: corte em cada passo', (_, tarefa) => {
  it('não entrega nada de Maria à sessão de Carlos, e Maria envia tudo ao voltar', async () => {
    const passos = await contarOperacoes(tarefa);
    expect(passos).toBeGreaterThan(3);
    for (let corte = 0; corte <= passos; corte++) {
      const maria = await mariaComTresNaFila();
      servidor.esquecerRecebidos();
      const processo = processoQueMorre(corte);
      await ate(processo, tarefa(processo.servico, maria.token));

      const { comCarlos, comMaria } = await depois(maria.token);
      expect({ corte, comCarlos }).toEqual({ corte, comCarlos: [HORA_DE_CARLOS] });
      // Each went with one of her sessions: before the cut, or at her next sign-in.
      expect({ corte, comMaria: [...new Set(comMaria)].sort() }).toEqual({
        corte,
        comMaria: HORAS_DE_MARIA,
      });
      await recomecarAparelho();
    }
  });
});

describe.each`
  caso                            | estragar
  ${'registro de Maria ilegível'} | ${() => Armazenamento.gravar(USER_DATA, '{"id":')}
  ${'token de Maria ilegível'}    | ${() => Armazenamento.remover(TOKEN_KEY)}
  ${'cofre do navegador perdido'} | ${async () => credenciaisFake.limpar()}
`('no reinício: $caso', ({ estragar }) => {
  it('a fila de Maria fica com ela: Carlos não a vê nem envia, Maria envia ao voltar', async () => {
    await mariaComTresNaFila();
    servidor.esquecerRecebidos();
    await estragar();

    const servico = criarServicoPonto();
    expect((await restaurarSessao(servico)).user).toBeNull();
    const carlos = await entrar(servico, 'carlos.souza');
    expect(await servico.buscarFilas()).toMatchObject({ pontos: [], ajustes: [], semDono: 0 });
    await servico.transmitirTudo(servico.abrirSessao(carlos.token));
    expect(recebidos()).toEqual([]);
    await servico.encerrarSessao(servico.abrirSessao(carlos.token));

    const maria = await entrar(servico, 'maria.silva');
    expect(horasCom(maria.token)).toEqual(HORAS_DE_MARIA);
  });
});

describe('o cliente de uma sessão', () => {
  it('uma passada de Maria que segue depois da entrada de Carlos envia tudo com o token dela', async () => {
    const servico = criarServicoPonto();
    const maria = await mariaComTresNaFila();
    servidor.esquecerRecebidos();
    // The first punch answers late: Carlos signs in on the device while the pass is under way.
    servidor.servidor.falhas.definir(PONTO, { atrasoMs: 300, requisicoes: [1] });
    const passada = servico.transmitir(servico.abrirSessao(maria.token));
    await new Promise((pronto) => setTimeout(pronto, 100));
    const { dados } = await ServidorApi.sessao('carlos.souza', 'brontavi123');
    await servico.gravarSessao(String(dados.token), dados as Usuario);
    await passada;

    expect(horasCom(String(dados.token))).toEqual([]);
    expect(horasCom(maria.token)).toEqual(HORAS_DE_MARIA);
  });

  it('depois da saída, o cliente encerrado não envia fila alguma, nem a da sessão seguinte', async () => {
    const servico = criarServicoPonto();
    const { dados } = await ServidorApi.sessao('maria.silva', 'brontavi123');
    const antiga = await servico.gravarSessao(String(dados.token), dados as Usuario);
    await servico.encerrarSessao(antiga);
    // A record without its token (an earlier version's) cannot tell the two sessions apart.
    const nova = await ServidorApi.sessao('maria.silva', 'brontavi123');
    await servico.gravarSessao(String(nova.dados.token), { ...nova.dados, token: undefined });
    for (const hora of HORAS_DE_MARIA) await servico.atualizarPontoOffline(pontoDe(hora));
    servidor.esquecerRecebidos();

    await servico.transmitirTudo(antiga);
    expect(recebidos()).toEqual([]);
    expect((await servico.buscarFilas()).pontos).toHaveLength(3);
  });
});
