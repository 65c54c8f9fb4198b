/*
 * Runs the log writer and compares the exact line that reaches the console, so both the masking
 * and the untouched rest of the text are pinned. `escrito` stands between the table and the
 * writer: it swaps `console.log` for a collector, makes one call and returns the text. A row's
 * `partes` are spread as separate arguments, which the writer joins with one blank.
 */
import { escreverNoLog } from './log';

/** What one `escreverNoLog` call writes. */
function escrito(...partes: unknown[]): string {
  const linhas: string[] = [];
  const espiao = jest
    .spyOn(console, 'log')
    .mockImplementation((linha: string) => void linhas.push(linha));
  // The spy is undone even when the writer throws, or the next case would start with `console.log`
  // still replaced.
  try {
    escreverNoLog(...partes);
  } finally {
    espiao.mockRestore();
  }
  return linhas.join('\n');
}

describe('registro de diagnóstico sem segredos', () => {
  // Only whole words of a key count, so `opinion` and `spinner` pass although they contain "pin",
  // while `pinBase64` splits into "pin" and "base64" and is masked. In the text cut at
  // `"token":"abc12` the value may end with the text itself; the mask is written with its own
  // closing quote, which gives `"token":"***"` and no brace.
  it.each`
    caso                                  | partes                                                                                   | linha
    ${'palavras comuns'}                  | ${['Não foi possível conectar']}                                                         | ${'Não foi possível conectar'}
    ${'prosa que cita senha e token'}     | ${['Sua senha expirou; peça um token novo ao RH.']}                                      | ${'Sua senha expirou; peça um token novo ao RH.'}
    ${'JSON com aspas escapadas'}         | ${['{"senha":"a\\"b"}']}                                                                 | ${'{"senha":"***"}'}
    ${'JSON dentro de um texto'}          | ${['corpo: {"usuario":"ana","senha":"a\\"b, c"} recusado']}                              | ${'corpo: {"usuario":"ana","senha":"***"} recusado'}
    ${'JSON cortado no meio do segredo'}  | ${['corpo: {"usuario":"ana","token":"abc12']}                                            | ${'corpo: {"usuario":"ana","token":"***"'}
    ${'chave composta'}                   | ${[{ usuario: 'ana', pinBase64: 'MTIzNA==' }]}                                           | ${'{"usuario":"ana","pinBase64":"***"}'}
    ${'registro aninhado'}                | ${['dados', { id: 7, dados: { token: 't', pin: 'p', qrcode: 'q', nome: 'Ana' } }]}       | ${'dados {"id":7,"dados":{"token":"***","pin":"***","qrcode":"***","nome":"Ana"}}'}
    ${'lista de registros'}               | ${[[{ Senha: 'x' }, { access_token: 'y', opiniao: 'boa' }]]}                             | ${'[{"Senha":"***"},{"access_token":"***","opiniao":"boa"}]'}
    ${'token na consulta de um endereço'} | ${['GET http://h:3333/humanresources/horario?data_inicio=01%2F05%2F2026&token=abc&x=1']} | ${'GET http://h:3333/humanresources/horario?data_inicio=01%2F05%2F2026&token=***&x=1'}
    ${'PIN e token na consulta'}          | ${['/humanresources/pin-access?pin=MTIz%2B%3D&token=t0k']}                               | ${'/humanresources/pin-access?pin=***&token=***'}
    ${'parâmetros de formulário'}         | ${['usuario=ana&senha=segredo']}                                                         | ${'usuario=ana&senha=***'}
    ${'endereço dentro de um registro'}   | ${[{ url: 'http://h/x?token=abc' }]}                                                     | ${'{"url":"http://h/x?token=***"}'}
    ${'falha com endereço'}               | ${['Falha:', new Error('connect ECONNREFUSED http://h/y?token=abc')]}                    | ${'Falha: connect ECONNREFUSED http://h/y?token=***'}
    ${'nomes que só contêm as letras'}    | ${[{ pinned: true, opinion: 'ok' }, 'spinner=1']}                                        | ${'{"pinned":true,"opinion":"ok"} spinner=1'}
  `('$caso', ({ partes, linha }) => {
    expect(escrito(...partes)).toBe(linha);
  });
});
