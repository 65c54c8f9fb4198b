// The API's JSON answers travel compressed when the client takes it: Home's first refresh brings
// tens of kilobytes of schedule. Brotli at a middle quality costs about a millisecond for that.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { aceita, MINIMO_COMPRIMIR } from './web';

const QUALIDADE_BROTLI = 5;

/** `corpo` compressed by what the request accepts, with its headers set; else as it came. */
export function comprimirJson(
  request: FastifyRequest,
  reply: FastifyReply,
  corpo: unknown,
): unknown {
  if (typeof corpo !== 'string' || reply.hasHeader('Content-Encoding')) return corpo;
  if (!String(reply.getHeader('Content-Type') ?? '').startsWith('application/json')) return corpo;
  const vary = reply.getHeader('Vary');
  reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  if (Buffer.byteLength(corpo) < MINIMO_COMPRIMIR) return corpo;
  const aceitas = request.headers['accept-encoding'];
  if (aceita(aceitas, 'br')) {
    reply.header('Content-Encoding', 'br');
    return brotliCompressSync(corpo, {
      params: { [constants.BROTLI_PARAM_QUALITY]: QUALIDADE_BROTLI },
    });
  }
  if (aceita(aceitas, 'gzip')) {
    reply.header('Content-Encoding', 'gzip');
    return gzipSync(corpo);
  }
  return corpo;
}
