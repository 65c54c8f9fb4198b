/*
 * Checks how a base address and a server path are joined, and which pairs end in an error. The
 * base is passed in every case, so the configured web address has no part in the results.
 */
import { enderecoWeb } from './enderecoWeb';

describe('endereço no sistema web', () => {
  // Leading slashes of the path are dropped before joining; resolved as a relative URL,
  // "//outro.com/x.pdf" would name another host.
  it.each`
    base                              | caminho                | endereco
    ${'http://127.0.0.1:3333'}        | ${'/espelhos/a1.pdf'}  | ${'http://127.0.0.1:3333/espelhos/a1.pdf'}
    ${'http://127.0.0.1:3333/'}       | ${'/espelhos/a1.pdf'}  | ${'http://127.0.0.1:3333/espelhos/a1.pdf'}
    ${'http://127.0.0.1:3333'}        | ${'espelhos/a1.pdf'}   | ${'http://127.0.0.1:3333/espelhos/a1.pdf'}
    ${'https://rh.exemplo.com/web/'}  | ${'espelho.pdf?c=1'}   | ${'https://rh.exemplo.com/web/espelho.pdf?c=1'}
    ${'https://rh.exemplo.com/web//'} | ${'//espelho.pdf'}     | ${'https://rh.exemplo.com/web/espelho.pdf'}
    ${'https://rh.exemplo.com'}       | ${'//outro.com/x.pdf'} | ${'https://rh.exemplo.com/outro.com/x.pdf'}
    ${'https://rh.exemplo.com'}       | ${'https://a.com/x'}   | ${'https://rh.exemplo.com/https://a.com/x'}
  `('$base + $caminho → $endereco', ({ base, caminho, endereco }) => {
    expect(enderecoWeb(caminho, base)).toBe(endereco);
  });

  // "rh.exemplo.com" has no scheme and does not parse; "file:" parses but is not http or https;
  // text before "@" is user information, which leaves the last base without a host.
  it.each`
    caso                         | base                         | caminho
    ${'sem caminho'}             | ${'https://rh.exemplo.com'}  | ${''}
    ${'caminho que não é texto'} | ${'https://rh.exemplo.com'}  | ${null}
    ${'base inválida'}           | ${'rh.exemplo.com'}          | ${'/x.pdf'}
    ${'base que não é da web'}   | ${'file:///sdcard'}          | ${'x.pdf'}
    ${'base sem servidor'}       | ${'https://rh.exemplo.com@'} | ${'outro.com/x.pdf'}
  `('recusa $caso', ({ base, caminho }) => {
    expect(() => enderecoWeb(caminho, base)).toThrow();
  });
});
