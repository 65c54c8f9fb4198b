// What the build changes in the exported page (index.html) so that the first screen waits only
// for what it draws, and a signed-in start gets its database sooner.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';

const raiz = new URL('..', import.meta.url).pathname;
const PACOTES = '_expo/static/js/web';
/** Where the export puts the tutorial's pictures. */
const IMAGENS_TUTORIAL = 'assets/src/pages/Tutorial';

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

/** The one file of `pasta` whose name `padrao` matches, as an address. */
function unico(pasta, subpasta, padrao, oQue) {
  const nomes = readdirSync(join(pasta, subpasta)).filter((nome) => padrao.test(nome));
  if (nomes.length !== 1) throw new Error(`Esperado ${oQue} na construção: ${nomes.join(', ')}`);
  return `/${subpasta}/${nomes[0]}`;
}

/**
 * The page's first script (web/pagina/inicio.ts), with the addresses of expo-sqlite's worker and
 * of the tutorial's first picture, as a file named by its content beside the bundles; gives its
 * address.
 */
async function escreverInicio(pasta) {
  const trabalhador = unico(pasta, PACOTES, /^worker-[0-9a-f]+\.js$/, 'um worker do banco');
  const imagem = unico(
    pasta,
    IMAGENS_TUTORIAL,
    /^relogio\.[0-9a-f]+\.png$/,
    'a imagem do tutorial',
  );
  const { outputFiles } = await build({
    entryPoints: [join(raiz, 'web/pagina/inicio.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'warning',
    define: {
      TRABALHADOR_BANCO: JSON.stringify(trabalhador),
      IMAGEM_TUTORIAL: JSON.stringify(imagem),
    },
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
