// The off-line punch queue under abuse, seeded: punches against the reference server with
// refusals, dropped connections, late answers and status 2 injected; the app killed at random
// points (before or after a store operation, after the server answered) and started again with a
// fresh service over the same storage, sometimes with the user record, the token or a queue
// unreadable or the browser's key store gone; appends during passes; sign-outs that leave items,
// the session ended elsewhere, the same user or another one signing in next. Nothing the employee
// was told was kept may be lost (it is on the server, or in the set-aside copy of a queue that
// could not be read), no punch may reach the server under another employee's session, and the
// server must hold each punch once. SEMENTE_FILAS picks another run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import { restaurarSessao } from './AuthContext';
import type { Falha } from '../../server/src/app';
import { credenciaisFake } from '../../test/fakes/credenciais';
import { usarServidor } from '../../test/servidor';
import { Armazenamento } from '../nucleo/armazenamento';
import {
  REGISTRO_OFFLINE,
  TOKEN_KEY,
  USER_DATA,
  chaveDaFila,
  ehChaveDeFila,
  type Usuario,
} from '../nucleo/constantes';
import {
  criarServicoPonto,
  type DependenciasServicoPonto,
  type ServicoPontoTipo,
} from '../services/ServicoPonto';
import { criarServidorApi, type ClienteSessao, type Registro } from '../services/ServidorApi';

/**
 * The seed is printed in the final report, so a failing run can be repeated by passing it back
 * through SEMENTE_FILAS.
 */
const SEMENTE = Number(process.env.SEMENTE_FILAS ?? 20261223);
const PONTOS = 1000;
const FUNCIONARIOS = [
  'maria.silva',
  'joao.turno',
  'carlos.souza',
  'beatriz.lima',
  'rafael.costa',
  'pedro.externo',
];
const SENHA = 'brontavi123';
/**
 * Hours run from 6 in steps of two, so eight punches end at 20:00; a value above nine would
 * produce hours past 23.
 */
const POR_DIA = 8;
// Short, so that a late answer costs little; the server answers a late one after ATRASO_MS.
const TEMPO_LIMITE_MS = 60;
/**
 * Has to stay above TEMPO_LIMITE_MS: the app's client must give up before the answer comes,
 * although the server did receive the punch.
 */
const ATRASO_MS = 90;

const PONTO = 'POST /humanresources/register-hours';
const FALHAS: Record<string, [number, Falha, keyof Contas][]> = {
  [PONTO]: [
    [0.08, { status: 0 }, 'recusas'],
    [0.02, { status: 2 }, 'status2'],
    [0.05, { derrubar: true }, 'derrubadas'],
    [0.02, { atrasoMs: ATRASO_MS }, 'atrasadas'],
  ],
  'GET /humanresources/dashboard': [[0.05, { derrubar: true }, 'derrubadas']],
  'POST /humanresources/disconnect': [
    [0.1, { status: 0, mensagem: 'Saída recusada pelo RH.' }, 'recusas'],
    [0.05, { derrubar: true }, 'derrubadas'],
  ],
  'POST /humanresources/sincronizacao': [[0.05, { derrubar: true }, 'derrubadas']],
};
// The session's requests the service sends, and the route each reaches.
const ROTAS = {
  registrarPonto: PONTO,
  enviarSolicitacao: 'POST /humanresources/solicitacao',
  sincronizar: 'POST /humanresources/sincronizacao',
  buscarDashboard: 'GET /humanresources/dashboard',
  buscarSolicitacoes: 'GET /humanresources/solicitacao',
  buscarSolicitacoesFiltradas: 'GET /humanresources/solicitacao',
  desconectar: 'POST /humanresources/disconnect',
} satisfies Partial<Record<keyof ClienteSessao, string>>;
const QUEDA_NA_LOJA = 0.003;
// At a start after a kill: what the next start finds unreadable, or gone.
const NO_REINICIO: [number, string, keyof Contas][] = [
  [0.15, 'usuário ilegível', 'usuariosIlegiveis'],
  [0.15, 'token ilegível', 'tokensIlegiveis'],
  [0.15, 'cofre do navegador perdido', 'cofresPerdidos'],
  [0.1, 'fila ilegível', 'filasIlegiveis'],
];
const RESPOSTA_PERDIDA = 0.02;
const ACRESCIMO_NA_PASSADA = 0.15;

interface Contas {
  recusas: number;
  status2: number;
  derrubadas: number;
  atrasadas: number;
  respostasPerdidas: number;
  quedas: number;
  acrescimosNaPassada: number;
  reenviosDeAceitos: number;
  encerradasFora: number;
  saidas: number;
  saidasComItens: number;
  itensGuardados: number;
  entradasComRetomada: number;
  maiorFila: number;
  usuariosIlegiveis: number;
  tokensIlegiveis: number;
  cofresPerdidos: number;
  filasIlegiveis: number;
  trocasDeFuncionario: number;
}

/** mulberry32: the same seed, the same run. */
function sorteador(semente: number): () => number {
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The division by 2^32 gives a number from 0 up to, but not including, 1, which is why a draw
    // times a list's length, rounded down, is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MORREU = Symbol('morreu');
/**
 * Code that awaits this stops for good: neither its next line nor its catch or finally runs, just
 * as when the system kills an app.
 */
const NUNCA = new Promise<never>(() => undefined);

/** One run of the app: once dead, nothing it started completes and nothing new starts. */
interface Processo {
  servico: ServicoPontoTipo;
  viva: boolean;
  morte: Promise<typeof MORREU>;
  matar(): void;
}

type Assincrona = (...args: never[]) => Promise<unknown>;

/** `f` as the process sees it; `antes` and `depois` may kill it. */
function morrivel<F extends Assincrona>(
  processo: Omit<Processo, 'servico'>,
  f: F,
  antes: (...args: Parameters<F>) => void,
  depois: () => void,
): F {
  const envolvida = async (...args: Parameters<F>) => {
    if (!processo.viva) return NUNCA;
    antes(...args);
    if (!processo.viva) return NUNCA;
    let valor: unknown;
    try {
      valor = await f(...args);
    } catch (erro) {
      // A failure that arrives after the death is swallowed too, and a living process may still be
      // killed right after a failed operation.
      if (!processo.viva) return NUNCA;
      depois();
      if (!processo.viva) return NUNCA;
      throw erro;
    }
    // Something else running in the same process may have killed it while `f` was under way.
    if (!processo.viva) return NUNCA;
    depois();
    if (!processo.viva) return NUNCA;
    return valor;
  };
  return envolvida as F;
}

const servidor = usarServidor();

it('nenhum ponto guardado se perde e o servidor fica com cada um uma vez', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const sorte = sorteador(SEMENTE);
  const contas: Contas = {
    recusas: 0,
    status2: 0,
    derrubadas: 0,
    atrasadas: 0,
    respostasPerdidas: 0,
    quedas: 0,
    acrescimosNaPassada: 0,
    reenviosDeAceitos: 0,
    encerradasFora: 0,
    saidas: 0,
    saidasComItens: 0,
    itensGuardados: 0,
    entradasComRetomada: 0,
    maiorFila: 0,
    usuariosIlegiveis: 0,
    tokensIlegiveis: 0,
    cofresPerdidos: 0,
    filasIlegiveis: 0,
    trocasDeFuncionario: 0,
  };
  let comFalhas = true;
  // The login and "another device" use a client of their own, with a patient time limit.
  const outroAparelho = criarServidorApi({ baseURL: servidor.url, tempoLimite: 10000 });

  interface Ponto {
    usuario: string;
    registro: Registro;
  }
  const gerados = new Map<string, Ponto>();
  const confirmados = new Set<string>();
  const contagemPorUsuario = new Map<string, number>();
  const idDe = new Map<string, number>();
  const usuarioDoToken = new Map<string, string>();
  const pendentes = new Set<Promise<unknown>>();
  let sessao: { usuario: string; token: string } | null = null;
  let saindo = false;
  const tokenDaSessao = (): string => {
    if (!sessao) throw new Error('ninguém entrou');
    return sessao.token;
  };

  const existe = servidor.servidor.banco.prepare(
    'SELECT 1 FROM marcacoes WHERE funcionario_id = ? AND data = ? AND hora = ?',
  );
  /** Whether the server already holds this punch of the token's user. */
  function jaNoServidor(token: string, { data, hora }: Registro): boolean {
    const id = idDe.get(usuarioDoToken.get(token) ?? '');
    const [dia, mes, ano] = data.split('/');
    return existe.get(id, `${ano}-${mes}-${dia}`, hora) !== undefined;
  }
  const chave = (usuario: string, data: string, hora: string) => `${usuario}|${data}|${hora}`;
  /** How many items a stored queue holds; none when it is missing or unreadable. */
  const itens = (texto: string | null | undefined): number => {
    try {
      return (JSON.parse(texto ?? '[]') as unknown[]).length;
    } catch {
      return 0;
    }
  };
  const doisDigitos = (n: number) => String(n).padStart(2, '0');

  /** The user's next punch: eight a day, on days of 2023 no demo data uses. */
  function novoPonto(usuario: string): Ponto {
    const n = contagemPorUsuario.get(usuario) ?? 0;
    contagemPorUsuario.set(usuario, n + 1);
    const primeiro = new Date(2023, 0, 1 + 50 * FUNCIONARIOS.indexOf(usuario));
    const registro: Registro = {
      data: format(addDays(primeiro, Math.floor(n / POR_DIA)), 'dd/MM/yyyy'),
      hora: `${doisDigitos(6 + 2 * (n % POR_DIA))}:${doisDigitos(n % 60)}:00`,
      latitude: -23.5617,
      longitude: -46.656,
      endereco: 'Av. Paulista, 1000',
      offline: true,
    };
    return { usuario, registro };
  }

  function novoProcesso(): Processo {
    let avisar: (valor: typeof MORREU) => void = () => undefined;
    const processo: Processo = {
      servico: undefined as never,
      viva: true,
      morte: new Promise((resolver) => (avisar = resolver)),
      matar() {
        if (!processo.viva) return;
        processo.viva = false;
        contas.quedas++;
        avisar(MORREU);
      },
    };
    const talvezMorrer = (chance: number, conta?: keyof Contas) => () => {
      if (!comFalhas || sorte() >= chance) return;
      if (conta) contas[conta]++;
      processo.matar();
    };
    const loja = Object.fromEntries(
      Object.entries(Armazenamento).map(([nome, f]) => [
        nome,
        morrivel(processo, f, talvezMorrer(QUEDA_NA_LOJA), talvezMorrer(QUEDA_NA_LOJA)),
      ]),
    ) as typeof Armazenamento;
    const cliente = criarServidorApi({ baseURL: servidor.url, tempoLimite: TEMPO_LIMITE_MS });
    const antesDoPedido =
      (rota: string) =>
      (...[token, registro]: unknown[]) => {
        if (rota === PONTO && jaNoServidor(String(token), registro as Registro)) {
          contas.reenviosDeAceitos++;
        }
        let falha: Falha | undefined;
        let sorteio = sorte();
        for (const [chance, possivel, conta] of FALHAS[rota] ?? []) {
          if (comFalhas && sorteio < chance) {
            falha = possivel;
            contas[conta]++;
            break;
          }
          sorteio -= chance;
        }
        if (falha) servidor.servidor.falhas.definir(rota, { ...falha, requisicoes: [1] });
        else servidor.servidor.falhas.remover(rota);
        if (rota === PONTO && comFalhas && !saindo && sorte() < ACRESCIMO_NA_PASSADA) {
          contas.acrescimosNaPassada++;
          void acrescentar(processo);
        }
      };
    const servidorDoProcesso: DependenciasServicoPonto['servidor'] = {
      daSessao(token) {
        const real = cliente.daSessao(token);
        const morriveis = Object.fromEntries(
          Object.entries(ROTAS).map(([nome, rota]) => [
            nome,
            morrivel(
              processo,
              real[nome as keyof typeof ROTAS] as Assincrona,
              (...args: unknown[]) => antesDoPedido(rota)(token, ...args),
              talvezMorrer(RESPOSTA_PERDIDA, 'respostasPerdidas'),
            ),
          ]),
        );
        return { ...real, ...morriveis };
      },
    };
    processo.servico = criarServicoPonto({ loja, servidor: servidorDoProcesso });
    return processo;
  }

  /** Appends a new punch of the signed-in user; confirmed once the service says it is stored. */
  function acrescentar(processo: Processo): Promise<unknown> {
    if (!sessao || !processo.viva) return Promise.resolve();
    const ponto = novoPonto(sessao.usuario);
    const k = chave(ponto.usuario, ponto.registro.data, ponto.registro.hora);
    gerados.set(k, ponto);
    const feito = processo.servico.atualizarPontoOffline(ponto.registro).then(
      () => void confirmados.add(k),
      (erro) => {
        throw erro;
      },
    );
    pendentes.add(feito);
    void feito.finally(() => pendentes.delete(feito));
    return feito;
  }

  const ate = <T>(processo: Processo, tarefa: Promise<T>) => Promise.race([tarefa, processo.morte]);

  /** A torn write of one employee's punch queue: its text without its last character. */
  async function estragarUmaFila() {
    const chaves = FUNCIONARIOS.map((usuario) => chaveDaFila(REGISTRO_OFFLINE, idDe.get(usuario)));
    const comItens = (await AsyncStorage.multiGet(chaves)).filter(([, texto]) => itens(texto));
    if (!comItens.length) return;
    const [chaveFila, texto] = comItens[Math.floor(sorte() * comItens.length)];
    await AsyncStorage.setItem(chaveFila, texto!.slice(0, -1));
    contas.filasIlegiveis++;
  }

  /**
   * What a start after a kill may find: the user record, the token or a queue unreadable, or no
   * secrets.
   */
  async function estragarAoReiniciar() {
    let sorteio = sorte();
    for (const [chance, , conta] of NO_REINICIO) {
      if (sorteio < chance) {
        if (conta === 'filasIlegiveis') return estragarUmaFila();
        contas[conta]++;
        if (conta === 'usuariosIlegiveis') await Armazenamento.gravar(USER_DATA, '{"id":');
        else if (conta === 'tokensIlegiveis') await Armazenamento.remover(TOKEN_KEY);
        else credenciaisFake.limpar();
        return;
      }
      sorteio -= chance;
    }
  }

  /** The app's start: the stored session restored, as the session provider does. */
  async function iniciar(processo: Processo) {
    const { user } = await restaurarSessao(processo.servico);
    const token = user ? await processo.servico.buscarToken() : null;
    const usuario = [...idDe].find(([, id]) => id === user?.id)?.[0];
    sessao = usuario && token ? { usuario, token } : null;
  }

  /** The login: the session stored, kept items put back and sent. */
  async function entrar(processo: Processo, usuario: string) {
    servidor.servidor.falhas.remover('POST /humanresources/session');
    const { dados } = await outroAparelho.sessao(usuario, SENHA);
    const token = String(dados.token);
    idDe.set(usuario, Number(dados.id));
    usuarioDoToken.set(token, usuario);
    if (usuario !== [...usuarioDoToken.values()].at(-2)) contas.trocasDeFuncionario++;
    await processo.servico.gravarSessao(token, dados as Usuario);
    sessao = { usuario, token };
    const { pontos } = await processo.servico.buscarFilas();
    if (pontos.length) contas.entradasComRetomada++;
    // As the sign-in does: what this employee left unsent goes now.
    await processo.servico.transmitirTudo(processo.servico.abrirSessao(token));
  }

  /** "Sair", or Home after a rejected token: what is left stays for this user. */
  async function sair(processo: Processo, token: string) {
    saindo = true;
    try {
      await Promise.all(pendentes);
      const resposta = await processo.servico.encerrarSessao(processo.servico.abrirSessao(token));
      if (Number(resposta.status) === 0) return;
      const usuario = sessao?.usuario ?? '';
      sessao = null;
      contas.saidas++;
      const guardados = itens(
        await AsyncStorage.getItem(chaveDaFila(REGISTRO_OFFLINE, idDe.get(usuario))),
      );
      if (guardados) {
        contas.saidasComItens++;
        contas.itensGuardados += guardados;
      }
    } catch {
      // The session stays; so do the queues.
    } finally {
      saindo = false;
    }
  }

  async function medirFila() {
    const chave = chaveDaFila(REGISTRO_OFFLINE, idDe.get(sessao?.usuario ?? ''));
    contas.maiorFila = Math.max(contas.maiorFila, itens(await AsyncStorage.getItem(chave)));
  }

  async function passo(processo: Processo) {
    if (!sessao) {
      // Mostly the same employee again, sometimes another one on the same device.
      const anterior = [...usuarioDoToken.values()].at(-1);
      const outro = FUNCIONARIOS[Math.floor(sorte() * FUNCIONARIOS.length)];
      return entrar(processo, anterior && sorte() < 0.7 ? anterior : outro);
    }
    const { token } = sessao;
    const sorteio = sorte();
    if (sorteio < 0.55) {
      const vezes = 1 + Math.floor(sorte() * 3);
      for (let i = 0; i < vezes; i++) await acrescentar(processo);
    } else if (sorteio < 0.8) {
      await processo.servico.transmitirTudo(processo.servico.abrirSessao(token));
    } else if (sorteio < 0.88) {
      // Home comes into focus on-line.
      if (await processo.servico.verificarToken(processo.servico.abrirSessao(token)))
        await sair(processo, token);
    } else if (sorteio < 0.95) {
      await sair(processo, token);
    } else {
      // The session ends on another device; this one does not know yet.
      servidor.servidor.falhas.remover('POST /humanresources/disconnect');
      await outroAparelho.daSessao(token).desconectar();
      contas.encerradasFora++;
    }
  }

  let processo = novoProcesso();
  let iniciado = false;
  for (let passos = 0; confirmados.size < PONTOS || contas.quedas < 10; passos++) {
    if (passos > 50000) throw new Error('a simulação não chegou ao fim');
    if (!iniciado) iniciado = (await ate(processo, iniciar(processo))) !== MORREU;
    else if ((await ate(processo, passo(processo))) === MORREU) iniciado = false;
    if (!processo.viva) {
      // What the dead one had started never completes.
      pendentes.clear();
      processo = novoProcesso();
      await estragarAoReiniciar();
    }
    await medirFila();
  }

  // The end: no more faults. Whoever is signed in sends and leaves; then every employee signs in
  // once, sends what was kept and leaves.
  comFalhas = false;
  servidor.servidor.falhas.limpar();
  if (!iniciado) await iniciar(processo);
  const restante = sessao as { token: string } | null;
  if (restante) await sair(processo, restante.token);
  for (const usuario of FUNCIONARIOS) {
    await entrar(processo, usuario);
    const token = tokenDaSessao();
    for (let vez = 0; vez < 3; vez++)
      await processo.servico.transmitirTudo(processo.servico.abrirSessao(token));
    await sair(processo, token);
  }
  // What is left on the device: the copies set aside of the queues torn by a kill, each under its
  // employee, as support would read them (the torn text without its last character).
  const restantes = (await AsyncStorage.getAllKeys()).filter(ehChaveDeFila);
  const copias = restantes.filter((chaveFila) => chaveFila.includes(':ilegivel:'));
  expect(restantes).toEqual(copias);
  const separados = new Set<string>();
  for (const [chaveFila, texto] of await AsyncStorage.multiGet(copias)) {
    const usuario = [...idDe].find(([, id]) => chaveFila.includes(`:usuario:${id}:`))?.[0];
    for (const { data, hora } of JSON.parse(`${texto}]`) as Registro[]) {
      separados.add(chave(usuario ?? '?', data, hora));
    }
  }
  expect(await processo.servico.buscarFilas()).toMatchObject({ pontos: [], ajustes: [] });

  const usuarioDoId = new Map([...idDe].map(([usuario, id]) => [id, usuario]));
  const linhas = servidor.servidor.banco
    .prepare(
      `SELECT funcionario_id, data, hora, COUNT(*) AS vezes FROM marcacoes
       WHERE data < '2024-01-01' GROUP BY funcionario_id, data, hora`,
    )
    .all() as { funcionario_id: number; data: string; hora: string; vezes: number }[];
  const noServidor = new Map(
    linhas.map((linha) => {
      const [ano, mes, dia] = linha.data.split('-');
      const usuario = usuarioDoId.get(linha.funcionario_id) ?? `#${linha.funcionario_id}`;
      return [chave(usuario, `${dia}/${mes}/${ano}`, linha.hora), linha.vezes];
    }),
  );
  const perdidos = [...confirmados].filter((k) => !noServidor.has(k) && !separados.has(k));
  const duplicados = [...noServidor].filter(([, vezes]) => vezes > 1);
  const estranhos = [...noServidor.keys()].filter((k) => !gerados.has(k));
  const envios = servidor
    .recebidos(PONTO)
    .map(({ query, corpo }) => {
      const { data, hora } = corpo as Registro;
      return chave(usuarioDoToken.get(String(query.token)) ?? '?', data, hora);
    })
    .filter((k) => gerados.has(k));
  const reenvios = envios.length - new Set(envios).size;
  // A punch is its employee's: sent with another employee's token, it is that one's on the server.
  const deOutro = servidor.recebidos(PONTO).filter(({ query, corpo }) => {
    const { data, hora } = corpo as Registro;
    const doToken = usuarioDoToken.get(String(query.token));
    return [...gerados.values()].some(
      (ponto) =>
        ponto.registro.data === data && ponto.registro.hora === hora && ponto.usuario !== doToken,
    );
  });

  process.stdout.write(
    [
      '',
      `Filas sob falhas (semente ${SEMENTE}): ${gerados.size} pontos gerados, ${confirmados.size} confirmados ao funcionário`,
      `  perdidos ${perdidos.length}, enviados na sessão de outro funcionário ${deOutro.length}, duplicados no servidor ${duplicados.length}, desconhecidos no servidor ${estranhos.length}`,
      `  no servidor ${noServidor.size} (${noServidor.size - confirmados.size} guardados sem confirmação antes de uma queda)`,
      `  envios de ponto ${envios.length}, reenvios ${reenvios} (${contas.reenviosDeAceitos} de pontos que o servidor já tinha: respostas atrasadas ou perdidas)`,
      `  quedas do aplicativo ${contas.quedas} (${contas.respostasPerdidas} logo depois de uma resposta)`,
      `  falhas injetadas: recusas ${contas.recusas}, status 2 ${contas.status2}, conexões derrubadas ${contas.derrubadas}, respostas atrasadas ${contas.atrasadas}`,
      `  acréscimos durante passadas ${contas.acrescimosNaPassada}, maior fila ${contas.maiorFila}`,
      `  sessões encerradas em outro aparelho ${contas.encerradasFora}; saídas ${contas.saidas}, ${contas.saidasComItens} com itens guardados (${contas.itensGuardados} itens); entradas que retomaram itens ${contas.entradasComRetomada}, trocas de funcionário ${contas.trocasDeFuncionario}`,
      `  reinícios com usuário ilegível ${contas.usuariosIlegiveis}, com token ilegível ${contas.tokensIlegiveis}, com o cofre do navegador perdido ${contas.cofresPerdidos}, com uma fila ilegível ${contas.filasIlegiveis} (${separados.size} pontos nas cópias separadas, ${[...separados].filter((k) => !noServidor.has(k)).length} deles só ali)`,
      '',
    ].join('\n'),
  );
  expect(perdidos).toEqual([]);
  expect(deOutro).toEqual([]);
  expect(duplicados).toEqual([]);
  expect(estranhos).toEqual([]);
  expect(confirmados.size).toBeGreaterThanOrEqual(PONTOS);
  expect(contas.saidasComItens).toBeGreaterThan(0);
  expect(contas.entradasComRetomada).toBeGreaterThan(0);
  expect(contas.filasIlegiveis).toBeGreaterThan(0);
});
