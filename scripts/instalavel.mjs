// What makes the exported web build an installable app that starts without a network: the icons
// (made from the app's own icon), the web app manifest, and the service worker (web/sw.ts) with
// the list of every file of the build it keeps.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  compositeImagesAsync,
  generateImageAsync,
  generateImageBackgroundAsync,
  getPngInfo,
} from '@expo/image-utils';
import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

const raiz = new URL('..', import.meta.url).pathname;
const ICONE = join(raiz, 'assets/icon.png');
const PASTA_ICONES = 'icones';
/** A maskable icon is cut to a circle of 80% of its side: the app's icon fits inside it. */
const AREA_SEGURA = 0.8;

/** A colour of the palette (src/app/tema.ts), by its role. */
function corDaPaleta(papel) {
  const tema = readFileSync(join(raiz, 'src/app/tema.ts'), 'utf8');
  const achada = new RegExp(`^\\s*${papel}: '(#[0-9a-fA-F]{3,8})',$`, 'm').exec(tema);
  if (!achada) throw new Error(`A cor "${papel}" não está em src/app/tema.ts.`);
  return achada[1];
}

const hex = (valor) => valor.toString(16).padStart(2, '0');

/** The colour of the icon's corner: what the margin of the maskable icon is filled with. */
async function corDoCanto(reserva) {
  const { data } = await getPngInfo(ICONE);
  const [r, g, b, a] = data;
  return a === 0 ? reserva : `#${hex(r)}${hex(g)}${hex(b)}`;
}

async function gerarIcones(pasta, fundo) {
  const destino = join(pasta, PASTA_ICONES);
  mkdirSync(destino, { recursive: true });
  const redimensionar = async (lado) =>
    (
      await generateImageAsync(
        { projectRoot: raiz },
        { src: ICONE, width: lado, height: lado, resizeMode: 'cover' },
      )
    ).source;
  const icones = [];
  for (const lado of [192, 512]) {
    const nome = `icone-${lado}.png`;
    writeFileSync(join(destino, nome), await redimensionar(lado));
    icones.push({ nome, lado, proposito: 'any' });
  }
  const lado = 512;
  const dentro = Math.round(lado * AREA_SEGURA);
  const mascaravel = await compositeImagesAsync({
    background: await generateImageBackgroundAsync({
      width: lado,
      height: lado,
      backgroundColor: await corDoCanto(fundo),
    }),
    foreground: await redimensionar(dentro),
    x: (lado - dentro) / 2,
    y: (lado - dentro) / 2,
  });
  writeFileSync(join(destino, 'icone-mascaravel-512.png'), mascaravel);
  icones.push({ nome: 'icone-mascaravel-512.png', lado, proposito: 'maskable' });
  return icones.map(({ nome, lado, proposito }) => ({
    src: `/${PASTA_ICONES}/${nome}`,
    sizes: `${lado}x${lado}`,
    type: 'image/png',
    purpose: proposito,
  }));
}

function escreverManifesto(pasta, icones, cores) {
  const manifesto = {
    id: '/',
    name: 'Brontavi',
    short_name: 'Brontavi',
    description: 'Registro de ponto eletrônico',
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: cores.tema,
    background_color: cores.fundo,
    icons: icones,
  };
  writeFileSync(join(pasta, 'manifest.webmanifest'), `${JSON.stringify(manifesto, null, 2)}\n`);
}

/** Files of the build the service worker does not keep: compressed copies, maps, build notes. */
const FORA_DO_CACHE = [
  '**/*.br',
  '**/*.gz',
  '**/*.map',
  'metadata.json',
  'ajustes-construcao.json',
];

/** The service worker, with the list of the build's files (made last: it lists them all). */
async function escreverTrabalhador(pasta) {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: pasta,
    globPatterns: ['**/*'],
    globIgnores: FORA_DO_CACHE,
    // Names that carry their content's hash need no revision: fetched as the page fetched them,
    // the browser's HTTP cache answers.
    dontCacheBustURLsMatching: /^_expo\/static\/|[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i,
    // The bundle and the QR decoder's wasm are large; nothing of the build may be left out.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  // A file left out (too large, say) would be missing off line.
  if (warnings.length) throw new Error(`Service worker: ${warnings.join('; ')}`);
  await build({
    entryPoints: [join(raiz, 'web/sw.ts')],
    outfile: join(pasta, 'sw.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
    define: {
      'self.__WB_MANIFEST': JSON.stringify(manifestEntries),
      'process.env.NODE_ENV': '"production"',
    },
  });
}

/** Adds the icons, the manifest and the service worker to the web build in `pasta`. */
export async function tornarInstalavel(pasta) {
  const cores = { tema: corDaPaleta('primary'), fundo: corDaPaleta('superficie') };
  escreverManifesto(pasta, await gerarIcones(pasta, cores.fundo), cores);
  await escreverTrabalhador(pasta);
}
