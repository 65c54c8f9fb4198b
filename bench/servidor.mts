// Reference HR server under load, on loopback: the login's and the punch's throughput and latency
// with 50 concurrent connections, punches while logins run, and wrong passwords against the
// throttle. The server runs as a process of its own (`npm run server`) on a temporary file, so
// the load generator here does not share its event loop. Every phase is bounded in count and
// time. Prints figures; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { iniciarProcesso, type ProcessoServidor } from '../test/processoServidor';

const CONEXOES = 50;
const SENHA = 'brontavi123';
const USUARIOS = ['maria.silva', 'joao.turno', 'carlos.souza', 'beatriz.lima', 'rafael.costa'];

interface Pedido {
  metodo: 'GET' | 'POST';
  caminho: string;
  corpo?: unknown;
}

interface Resposta {
  http: number;
  status?: number;
  mensagem?: string;
  dados?: unknown;
}

function enviar(url: string, agente: Agent, pedido: Pedido): Promise<Resposta> {
  const corpo = pedido.corpo === undefined ? undefined : JSON.stringify(pedido.corpo);
  return new Promise((pronto, falha) => {
    const envio = request(
      url + pedido.caminho,
      {
        method: pedido.metodo,
        agent: agente,
        headers: corpo ? { 'content-type': 'application/json' } : {},
      },
      (resposta) => {
        let texto = '';
        resposta.setEncoding('utf8');
        resposta.on('data', (parte: string) => (texto += parte));
        resposta.on('end', () => {
          try {
            pronto({ http: resposta.statusCode ?? 0, ...JSON.parse(texto) });
          } catch {
            pronto({ http: resposta.statusCode ?? 0 });
          }
        });
      },
    );
    envio.on('error', falha);
    envio.end(corpo);
  });
}

interface Medida {
  pedidos: number;
  ms: number;
  latencias: number[];
  respostas: Resposta[];
}

/**
 * `conexoes` clients in parallel, each sending the next request as soon as its previous one is
 * answered, until `maximo` requests were sent or `limiteMs` passed.
 */
async function carga(
  url: string,
  conexoes: number,
  maximo: number,
  limiteMs: number,
  pedido: (i: number) => Pedido,
): Promise<Medida> {
  const agente = new Agent({ keepAlive: true, maxSockets: conexoes });
  const latencias: number[] = [];
  const respostas: Resposta[] = [];
  const inicio = performance.now();
  let proximo = 0;
  const cliente = async () => {
    while (proximo < maximo && performance.now() - inicio < limiteMs) {
      const i = proximo++;
      const antes = performance.now();
      const resposta = await enviar(url, agente, pedido(i)).catch(() => ({ http: 0 }));
      latencias.push(performance.now() - antes);
      respostas.push(resposta);
    }
  };
  await Promise.all(Array.from({ length: conexoes }, cliente));
  const ms = performance.now() - inicio;
  agente.destroy();
  return { pedidos: latencias.length, ms, latencias, respostas };
}

function percentil(valores: number[], fracao: number): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.max(0, Math.ceil(fracao * ordenados.length) - 1)] ?? NaN;
}

function resumo(medida: Medida, aceitas = (r: Resposta) => r.http === 200 && r.status === 1) {
  const { pedidos, ms, latencias, respostas } = medida;
  const outras = respostas.filter((resposta) => !aceitas(resposta)).length;
  const http500 = respostas.filter((resposta) => resposta.http >= 500 || resposta.http === 0);
  return (
    `${pedidos} pedidos em ${(ms / 1000).toFixed(1)} s: ${((pedidos * 1000) / ms).toFixed(0)} por s; ` +
    `latência p50 ${percentil(latencias, 0.5).toFixed(1)} ms, p99 ${percentil(latencias, 0.99).toFixed(1)} ms, ` +
    `máx ${Math.max(...latencias).toFixed(1)} ms; ${outras} sem status 1 (${http500.length} erros HTTP ou de conexão)`
  );
}

const login = (usuario: string, senha = SENHA): Pedido => ({
  metodo: 'POST',
  caminho: '/humanresources/session',
  corpo: { usuario, senha },
});

async function entrar(url: string, usuario: string): Promise<string> {
  const agente = new Agent();
  const resposta = await enviar(url, agente, login(usuario));
  agente.destroy();
  if (resposta.status !== 1) throw new Error(`Login recusado: ${resposta.mensagem}`);
  return (resposta.dados as { token: string }).token;
}

/** Punches on distinct days and times (a day takes ten), spread over the users' sessions. */
function pontos(tokens: string[], primeiroAno: number) {
  return (i: number): Pedido => {
    const vez = Math.floor(i / tokens.length);
    const dia = new Date(Date.UTC(primeiroAno, 0, 1 + Math.floor(vez / 10)));
    const data = dia.toISOString().slice(0, 10).split('-').reverse().join('/');
    return {
      metodo: 'POST',
      caminho: `/humanresources/register-hours?token=${encodeURIComponent(tokens[i % tokens.length])}`,
      corpo: {
        data,
        hora: `${String(7 + (vez % 10)).padStart(2, '0')}:00:00`,
        latitude: -23.561684,
        longitude: -46.655981,
        endereco: 'Avenida Paulista, 1000 - Bela Vista, São Paulo - SP',
        offline: false,
      },
    };
  };
}

const pasta = mkdtempSync(join(tmpdir(), 'brontavi-bench-'));
const processos: ProcessoServidor[] = [];
const linhas: string[] = [];
try {
  // All the load comes from one address: the throttle, which counts logins in progress per
  // address, would ask most of 50 parallel logins to wait. Off here, on for the last phase.
  const livre = await iniciarProcesso({
    BRONTAVI_DB: join(pasta, 'livre.db'),
    BRONTAVI_TENTATIVAS: '0',
  });
  processos.push(livre);
  const tokens = await Promise.all(USUARIOS.map((usuario) => entrar(livre.url, usuario)));

  // Warm-up: connections, JIT, prepared statements.
  await carga(livre.url, 10, 50, 5000, (i) => login(USUARIOS[i % USUARIOS.length]));
  await carga(livre.url, 10, 500, 5000, pontos(tokens, 1950));

  const logins = await carga(livre.url, CONEXOES, 1500, 15_000, (i) =>
    login(USUARIOS[i % USUARIOS.length]),
  );
  linhas.push(`  login (senha certa):                 ${resumo(logins)}`);
  const punches = await carga(livre.url, CONEXOES, 20_000, 15_000, pontos(tokens, 1960));
  linhas.push(`  ponto (POST register-hours):         ${resumo(punches)}`);

  // Punches while logins keep the password hashing busy, 25 connections each, for 8 s.
  const [juntos, durante] = await Promise.all([
    carga(livre.url, CONEXOES / 2, 5000, 8000, (i) => login(USUARIOS[i % USUARIOS.length])),
    carga(livre.url, CONEXOES / 2, 50_000, 8000, pontos(tokens, 2000)),
  ]);
  linhas.push(`  login, 25 conexões, junto com:       ${resumo(juntos)}`);
  linhas.push(`  ponto, 25 conexões, durante logins:  ${resumo(durante)}`);

  // Wrong passwords with the throttle on, beside punches.
  const limitado = await iniciarProcesso({ BRONTAVI_DB: join(pasta, 'limitado.db') });
  processos.push(limitado);
  const tokensLimitado = await Promise.all(USUARIOS.map((u) => entrar(limitado.url, u)));
  await carga(limitado.url, 10, 500, 5000, pontos(tokensLimitado, 1950));
  const [erradas, aoLado] = await Promise.all([
    carga(limitado.url, CONEXOES, 5000, 5000, () => login('maria.silva', 'senha-errada')),
    carga(limitado.url, 10, 20_000, 5000, pontos(tokensLimitado, 2040)),
  ]);
  const conferidas = erradas.respostas.filter((r) => r.mensagem?.startsWith('Usuário ou senha'));
  linhas.push(
    `  senha errada, limite ligado:         ${resumo(erradas, (r) => r.http === 200 && r.status === 0)}; ` +
      `${conferidas.length} conferidas, as demais mandadas aguardar`,
  );
  linhas.push(`  ponto, 10 conexões, ao mesmo tempo:  ${resumo(aoLado)}`);
} finally {
  await Promise.all(processos.map((processo) => processo.fechar()));
  rmSync(pasta, { recursive: true, force: true });
}

console.log(
  [
    `Servidor de referência (processo próprio, banco em arquivo), ${CONEXOES} conexões em loopback`,
    ...linhas,
  ].join('\n'),
);
