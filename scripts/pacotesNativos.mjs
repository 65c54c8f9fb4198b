// Reads the source maps of the native bundles (`expo export --platform android|ios --source-maps`)
// and checks that no `.web` file and no web-only package is inside: a pure-JS web package bundles
// without an error and only fails, or weighs, on the phone. Web-only are the web renderer and the
// packages that only `.web` files of the app import, listed here so that a native file that
// starts importing one fails the check instead of taking it off the list. Run by .ci/run after
// the native exports:
// `node scripts/pacotesNativos.mjs dist-android dist-ios`; prints "N passed, N failed".
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const RAIZ = new URL('..', import.meta.url).pathname;
const RENDERIZADOR_WEB = ['react-dom', 'react-native-web'];
const SO_DA_WEB = [
  ...RENDERIZADOR_WEB,
  'barcode-detector',
  'leaflet',
  'react-leaflet',
  'signature_pad',
  'workbox-window',
  'zxing-wasm',
].sort();

function arquivos(pasta, filtro) {
  return readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((entrada) => entrada.isFile() && filtro(entrada.name))
    .map((entrada) => join(entrada.parentPath, entrada.name));
}

/** The package a bare import names ("@scope/name/x" gives "@scope/name"), or null. */
function pacoteDe(especificador) {
  if (/^[./]/.test(especificador)) return null;
  const partes = especificador.split('/');
  return especificador.startsWith('@') ? partes.slice(0, 2).join('/') : partes[0];
}

/** The packages that only the `.web` files of the app import, and the web renderer. */
function pacotesSoDaWeb() {
  const fontes = [
    ...arquivos(join(RAIZ, 'src'), (nome) => /\.tsx?$/.test(nome)),
    join(RAIZ, 'App.tsx'),
    join(RAIZ, 'index.ts'),
  ];
  const daWeb = new Set();
  const nativos = new Set();
  for (const fonte of fontes) {
    const texto = readFileSync(fonte, 'utf8');
    const destino = /\.web\.tsx?$/.test(fonte) ? daWeb : nativos;
    for (const [, especificador] of texto.matchAll(
      /(?:from\s+|import\s*\(\s*|require\s*\(\s*|^import\s+)['"]([^'"]+)['"]/gm,
    )) {
      const pacote = pacoteDe(especificador);
      if (pacote) destino.add(pacote);
    }
  }
  return [...new Set([...RENDERIZADOR_WEB, ...[...daWeb].filter((p) => !nativos.has(p))])].sort();
}

function fontesDoPacote(pasta) {
  const mapas = arquivos(pasta, (nome) => nome.endsWith('.map'));
  return mapas.flatMap((mapa) => JSON.parse(readFileSync(mapa, 'utf8')).sources);
}

const noModulo = (fonte) => /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(fonte)?.[1];

function verificacoes(pasta) {
  const plataforma = /android/.test(pasta) ? 'android' : 'ios';
  const fontes = fontesDoPacote(pasta).map((fonte) => fonte.replace(/^\/+/, ''));
  const soDaWeb = new Set(SO_DA_WEB);
  const arquivosWeb = fontes.filter((fonte) => /\.web\.[cm]?[jt]sx?$/.test(fonte));
  const pacotesWeb = [...new Set(fontes.map(noModulo).filter((pacote) => soDaWeb.has(pacote)))];
  const daApp = (arquivo) => fontes.includes(arquivo);
  return [
    [`${plataforma}: o pacote tem mapa com o código do aplicativo`, daApp('App.tsx')],
    [
      `${plataforma}: as variantes da plataforma foram resolvidas (o visor de documentos)`,
      plataforma === 'android'
        ? daApp('src/platform/documento.android.tsx') && !daApp('src/platform/documento.tsx')
        : daApp('src/platform/documento.tsx'),
    ],
    [`${plataforma}: nenhum arquivo .web`, arquivosWeb.length === 0, arquivosWeb.join(', ')],
    [
      `${plataforma}: nenhum pacote só da web (${SO_DA_WEB.join(', ')})`,
      pacotesWeb.length === 0,
      pacotesWeb.join(', '),
    ],
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const pastas = process.argv.slice(2);
  let aprovadas = 0;
  let reprovadas = 0;
  if (!pastas.length) {
    console.log('FALHOU  diga as pastas das exportações (dist-android dist-ios)');
    reprovadas++;
  }
  const importados = pacotesSoDaWeb();
  const listaEmDia = JSON.stringify(importados) === JSON.stringify(SO_DA_WEB);
  console.log(
    `${listaEmDia ? 'ok' : 'FALHOU'}  os pacotes só da web são os que só arquivos .web importam${listaEmDia ? '' : ` (importados só pela web: ${importados.join(', ')})`}`,
  );
  if (listaEmDia) aprovadas++;
  else reprovadas++;
  for (const pasta of pastas) {
    let resultados;
    try {
      resultados = verificacoes(join(process.cwd(), pasta));
    } catch (erro) {
      resultados = [[`${relative(RAIZ, pasta)}: mapas de fonte legíveis`, false, erro.message]];
    }
    for (const [descricao, passou, detalhe] of resultados) {
      if (passou) aprovadas++;
      else reprovadas++;
      console.log(
        `${passou ? 'ok' : 'FALHOU'}  ${descricao}${passou ? '' : ` (${detalhe ?? ''})`}`,
      );
    }
  }
  console.log(`pacotes: ${aprovadas} passed, ${reprovadas} failed`);
  process.exit(reprovadas ? 1 : 0);
}
