// What the build changes in the exported page (index.html) so that the first screen waits only
// for what it draws.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The attribute that marks the map's stylesheet in the page (src/platform/mapa.web.tsx enables
 * it when the map first draws).
 */
const MARCA_ESTILO_MAPA = 'data-estilo-mapa';

/**
 * The map's stylesheet (Leaflet's), which the export links from the page and preloads: kept in
 * the page, but disabled (neither fetched nor render-blocking) until the map needs it.
 */
export function adiarEstiloDoMapa(html) {
  const estilo = /<link rel="stylesheet" href="(\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css)">/;
  const [ligacao, endereco] = estilo.exec(html) ?? [];
  if (!ligacao) throw new Error('A folha de estilo do mapa não está na página exportada.');
  return html
    .replace(`<link rel="preload" href="${endereco}" as="style">`, '')
    .replace(ligacao, `<link rel="stylesheet" href="${endereco}" disabled ${MARCA_ESTILO_MAPA}>`);
}

/** Rewrites the page of the build in `pasta`. */
export async function ajustarPagina(pasta) {
  const caminho = join(pasta, 'index.html');
  writeFileSync(caminho, adiarEstiloDoMapa(readFileSync(caminho, 'utf8')));
}
