import { config } from './config';

/**
 * The address of a page of the web system: its base address (a setting) and a server path joined
 * by exactly one "/". The path comes from the server, and the address may be a bearer link to the
 * employee's document: a result outside the web system's origin is refused.
 */
export function enderecoWeb(caminho: string, base: string = config.webUrl): string {
  if (typeof caminho !== 'string' || caminho.trim() === '') {
    throw new Error('O servidor não informou o endereço do documento.');
  }
  let origem: URL;
  try {
    origem = new URL(base);
  } catch {
    throw new Error(`Endereço do sistema web inválido: ${base}`);
  }
  if (origem.protocol !== 'https:' && origem.protocol !== 'http:') {
    throw new Error(`Endereço do sistema web inválido: ${base}`);
  }
  const junto = `${base.replace(/\/+$/, '')}/${caminho.trim().replace(/^[/\\]+/, '')}`;
  const endereco = new URL(junto);
  if (endereco.origin !== origem.origin) {
    throw new Error('O endereço do documento está fora do sistema web da empresa.');
  }
  return endereco.href;
}
