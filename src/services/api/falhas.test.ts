/*
 * Checks how whatever a request throws becomes a `FalhaServidor`, and which text the screen then
 * gets from it. Hand-built axios errors go through `classificarFalha` together with the state of
 * the client's own clock, so no network is involved. The cases also fix the precedence: an already
 * classified failure stays as it is, then an expired clock wins over whatever the error says. The
 * second group hands classified failures to `mensagemFalha`.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { FalhaServidor, classificarFalha, mensagemFalha, type TipoFalha } from './falhas';
import { MENSAGEM_REDE_INSTAVEL, MENSAGEM_TEMPO_EXCEDIDO } from '../../nucleo/mensagens';

/**
 * With `http` the error carries a response of that status; without it there is none, as when the
 * connection itself failed. `AxiosError` takes the message before the code, the reverse of this
 * helper.
 */
const axiosErro = (codigo: string | undefined, mensagem = 'falhou', http?: number) => {
  const resposta =
    http === undefined
      ? undefined
      : ({ status: http, data: '', headers: {}, statusText: '', config: {} } as AxiosResponse);
  return new AxiosError(mensagem, codigo, { headers: new AxiosHeaders() }, {}, resposta);
};

/**
 * A clock that has not run out, so the error alone decides the kind.
 */
const noPrazo = { expirou: false, tempoLimite: 15000 };

describe('classificação das falhas', () => {
  // The code usually decides, but "Network Error" counts as 'rede' even without one. A
  // cancellation is 'outra' here because the clock did not cause it. Values that are not axios
  // errors, even a thrown string, must still give a `FalhaServidor` with some text.
  it.each`
    caso                                          | erro                                                        | tipo
    ${'axios: tempo esgotado (ECONNABORTED)'}     | ${axiosErro('ECONNABORTED', 'timeout of 15000ms exceeded')} | ${'tempo'}
    ${'axios: ETIMEDOUT'}                         | ${axiosErro('ETIMEDOUT')}                                   | ${'tempo'}
    ${'navegador: "Network Error" (ERR_NETWORK)'} | ${axiosErro('ERR_NETWORK', 'Network Error')}                | ${'rede'}
    ${'"Network Error" sem código'}               | ${axiosErro(undefined, 'Network Error')}                    | ${'rede'}
    ${'Node: conexão recusada'}                   | ${axiosErro('ECONNREFUSED')}                                | ${'rede'}
    ${'Node: conexão derrubada'}                  | ${axiosErro('ECONNRESET', 'socket hang up')}                | ${'rede'}
    ${'Node: EPIPE'}                              | ${axiosErro('EPIPE')}                                       | ${'rede'}
    ${'Node: nome desconhecido'}                  | ${axiosErro('ENOTFOUND')}                                   | ${'rede'}
    ${'Node: DNS indisponível'}                   | ${axiosErro('EAI_AGAIN')}                                   | ${'rede'}
    ${'Node: máquina inalcançável'}               | ${axiosErro('EHOSTUNREACH')}                                | ${'rede'}
    ${'Node: rede inalcançável'}                  | ${axiosErro('ENETUNREACH')}                                 | ${'rede'}
    ${'Node: rede fora'}                          | ${axiosErro('ENETDOWN')}                                    | ${'rede'}
    ${'Node: máquina fora'}                       | ${axiosErro('EHOSTDOWN')}                                   | ${'rede'}
    ${'HTTP 500'}                                 | ${axiosErro('ERR_BAD_RESPONSE', 'falhou', 500)}             | ${'outra'}
    ${'HTTP 404'}                                 | ${axiosErro('ERR_BAD_REQUEST', 'falhou', 404)}              | ${'outra'}
    ${'cancelado sem esgotar o tempo'}            | ${axiosErro('ERR_CANCELED', 'canceled')}                    | ${'outra'}
    ${'axios: código desconhecido'}               | ${axiosErro('ERR_BAD_OPTION_VALUE')}                        | ${'outra'}
    ${'um Error qualquer'}                        | ${new Error('quebrou')}                                     | ${'outra'}
    ${'um texto lançado'}                         | ${'quebrou'}                                                | ${'outra'}
  `('$caso → $tipo', ({ erro, tipo }: { erro: unknown; tipo: TipoFalha }) => {
    const falha = classificarFalha(erro, noPrazo);
    expect(falha).toBeInstanceOf(FalhaServidor);
    expect(falha.tipo).toBe(tipo);
    expect(falha.message).not.toBe('');
  });

  it.each`
    caso                             | erro
    ${'o cancelamento do relógio'}   | ${axiosErro('ERR_CANCELED', 'canceled')}
    ${'mesmo com resposta parcial'}  | ${axiosErro('ERR_BAD_RESPONSE', 'falhou', 200)}
    ${'mesmo com uma falha de rede'} | ${axiosErro('ECONNRESET')}
  `('o próprio limite esgotado é sempre tempo: $caso', ({ erro }) => {
    // With `expirou` true the error no longer matters: ECONNRESET, 'rede' in the table above, and
    // ERR_CANCELED, 'outra' there, both become 'tempo'. The message takes its number from
    // `tempoLimite`, here 300.
    const falha = classificarFalha(erro, { expirou: true, tempoLimite: 300 });
    expect(falha.tipo).toBe('tempo');
    expect(falha.message).toBe('O servidor não respondeu em 300 ms');
  });

  it('uma falha já classificada passa como está', () => {
    const falha = new FalhaServidor('outra', 'Resposta ilegível do servidor');
    // `toBe` asks for the same object, not an equal copy. Even with the clock expired, the 'outra'
    // is neither wrapped nor turned into 'tempo'.
    expect(classificarFalha(falha, { expirou: true, tempoLimite: 300 })).toBe(falha);
  });

  it('descreve o status HTTP; o código de rede fica para o log, fora do texto', () => {
    expect(classificarFalha(axiosErro('ERR_BAD_RESPONSE', 'x', 503), noPrazo).message).toBe(
      'O servidor respondeu com erro (HTTP 503)',
    );
    // The text stays free of technical codes, while `detalhe` keeps the code for the log.
    const rede = classificarFalha(axiosErro('ECONNREFUSED'), noPrazo);
    expect([rede.message, rede.detalhe]).toEqual([
      'Não foi possível conectar ao servidor',
      'ECONNREFUSED',
    ]);
  });
});

describe('mensagem para a tela', () => {
  const tempo = new FalhaServidor('tempo', 'O servidor não respondeu em 15000 ms');
  const rede = new FalhaServidor('rede', 'Não foi possível conectar ao servidor', 'ECONNREFUSED');
  const outra = new FalhaServidor('outra', 'O servidor respondeu com erro (HTTP 500)');

  // `distinguir` names the kinds that get their fixed screen message. Left out, both 'tempo' and
  // 'rede' do; with `{ tempo: true }` a network failure shows its own message; with `{}` even a
  // timeout does. An 'outra' failure and a plain `Error` show their own message.
  it.each`
    erro                        | distinguir         | texto
    ${tempo}                    | ${undefined}       | ${MENSAGEM_TEMPO_EXCEDIDO}
    ${rede}                     | ${undefined}       | ${MENSAGEM_REDE_INSTAVEL}
    ${outra}                    | ${undefined}       | ${'O servidor respondeu com erro (HTTP 500)'}
    ${tempo}                    | ${{ tempo: true }} | ${MENSAGEM_TEMPO_EXCEDIDO}
    ${rede}                     | ${{ tempo: true }} | ${'Não foi possível conectar ao servidor'}
    ${tempo}                    | ${{}}              | ${'O servidor não respondeu em 15000 ms'}
    ${new Error('disco cheio')} | ${undefined}       | ${'disco cheio'}
  `('$erro.message, distinguindo $distinguir → $texto', ({ erro, distinguir, texto }) => {
    expect(mensagemFalha(erro, distinguir)).toBe(texto);
  });
});
