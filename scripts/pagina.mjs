// What the build changes in the exported page (index.html) so that the first screen waits only
// for what it draws, and a signed-in start gets its database sooner.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

const raiz = new URL('..', import.meta.url).pathname;
const PACOTES = '_expo/static/js/web';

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

/**
 * The page's first script (web/pagina/inicio.ts), with the address of expo-sqlite's worker, as a
 * file named by its content beside the bundles; gives its address.
 */
async function escreverInicio(pasta) {
  const trabalhadores = readdirSync(join(pasta, PACOTES)).filter((nome) =>
    /^worker-[0-9a-f]+\.js$/.test(nome),
  );
  if (trabalhadores.length !== 1) {
    throw new Error(`Esperado um worker do banco na construção: ${trabalhadores.join(', ')}`);
  }
  const { outputFiles } = await build({
    entryPoints: [join(raiz, 'web/pagina/inicio.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'warning',
    define: { TRABALHADOR_BANCO: JSON.stringify(`/${PACOTES}/${trabalhadores[0]}`) },
  });
  const codigo = outputFiles[0].contents;
  const nome = `inicio-${createHash('sha256').update(codigo).digest('hex').slice(0, 32)}.js`;
  writeFileSync(join(pasta, PACOTES, nome), codigo);
  return `/${PACOTES}/${nome}`;
}

/**
 * Beside the bundle, `async`: it runs as soon as it arrives (a few ms), long before the bundle,
 * and its worker starts while the main thread is still free. Run after the bundle, it would find
 * the lock already asked for by the app and do nothing.
 */
function antesDoPacote(html, endereco) {
  const pacote = /<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer><\/script>/;
  if (!pacote.test(html)) throw new Error('O pacote do aplicativo não está na página exportada.');
  return html.replace(pacote, (tag) => `<script src="${endereco}" async></script>\n  ${tag}`);
}

/** Rewrites the page of the build in `pasta`. */
export async function ajustarPagina(pasta) {
  const caminho = join(pasta, 'index.html');
  const html = adiarEstiloDoMapa(readFileSync(caminho, 'utf8'));
  writeFileSync(caminho, antesDoPacote(html, await escreverInicio(pasta)));
}
