// Checks the import graph of the app and the reference server: no circle, and every import goes
// down the layers (platform ← nucleo ← database ← services ← app ← fluxos ← pages). Also that the database
// layer, the shell and the screens never name a storage key of the session, the queues or the
// caches (the screens ask ServicoPonto, the database layer src/nucleo/sessaoGuardada), and that the
// shell and the screens write no colour: they name its role in src/app/tema.ts. Run by `npm test`.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import madge from 'madge';

const raiz = new URL('..', import.meta.url).pathname;

// What each layer may import besides itself.
const PERMITIDAS = {
  'src/platform': [],
  'src/nucleo': ['src/platform'],
  'src/database': ['src/nucleo', 'src/platform'],
  'src/services': ['src/database', 'src/nucleo', 'src/platform'],
  'src/app': ['src/services', 'src/database', 'src/nucleo', 'src/platform', 'src/assets'],
  // Shared screen flows: page rules, used by several screens.
  'src/fluxos': [
    'src/app',
    'src/services',
    'src/database',
    'src/nucleo',
    'src/platform',
    'src/assets',
  ],
  'src/pages': [
    'src/fluxos',
    'src/app',
    'src/services',
    'src/database',
    'src/nucleo',
    'src/platform',
    'src/assets',
  ],
  'src/assets': [],
  'server/src': ['src/nucleo'],
  // The entry files: the root component and what registers it.
  '.': ['src/app', 'src/database', 'src/nucleo', 'src/platform'],
};

// The stacks of the route table are the one place that names the screens: the three first ones
// by name, every other one in the module they load on demand.
const TABELA_ROTAS = new Set(['src/app/Rotas.tsx', 'src/app/telasSobDemanda.ts']);

function camadaDe(arquivo) {
  if (!arquivo.includes('/')) return '.';
  const [a, b] = arquivo.split('/');
  return `${a}/${b}`;
}

/** A screen folder: `src/pages/Home/useHome.ts` → `src/pages/Home`. */
const telaDe = (arquivo) => arquivo.split('/').slice(0, 3).join('/');

/** The production sources under `pasta`: tests and their helpers stay out of the graph. */
function fontes(pasta) {
  return readdirSync(join(raiz, pasta), { withFileTypes: true }).flatMap((item) => {
    const caminho = `${pasta}/${item.name}`;
    if (item.isDirectory()) return fontes(caminho);
    return /\.tsx?$/.test(item.name) && !/\.(test|d)\.tsx?$/.test(item.name) ? [caminho] : [];
  });
}

const entradas = [...fontes('src'), ...fontes('server/src'), 'App.tsx', 'index.ts'];
const resultado = await madge(entradas, {
  baseDir: raiz,
  fileExtensions: ['ts', 'tsx'],
  tsConfig: `${raiz}tsconfig.json`,
  // Type-only imports count: a circle through types is still a circle between files.
  detectiveOptions: { ts: { skipTypeImports: false }, tsx: { skipTypeImports: false } },
});

const problemas = [];

for (const circulo of resultado.circular()) {
  problemas.push(`import circle: ${[...circulo, circulo[0]].join(' → ')}`);
}

for (const [arquivo, importados] of Object.entries(resultado.obj())) {
  const camada = camadaDe(arquivo);
  const permitidas = PERMITIDAS[camada];
  if (!permitidas) {
    problemas.push(`${arquivo}: outside every known layer`);
    continue;
  }
  for (const importado of importados) {
    const destino = camadaDe(importado);
    if (destino === camada) {
      // Screens are separate: one screen never imports another's files.
      if (camada === 'src/pages' && telaDe(importado) !== telaDe(arquivo)) {
        problemas.push(`${arquivo} imports another screen's ${importado}`);
      }
      continue;
    }
    if (destino === 'src/pages' && TABELA_ROTAS.has(arquivo)) continue;
    if (!permitidas.includes(destino)) problemas.push(`${arquivo} imports up into ${importado}`);
  }
}

const CHAVES_DO_SERVICO =
  /\b(TOKEN_KEY|USER_DATA|USER_ID|DASHBOARD|ESPELHO_PONTO|REGISTRO_OFFLINE|AJUSTE_OFFLINE|LISTA_AJUSTES)\b|'@(Usuario|Config):(token|dados|id|Dashboard|registrosHorario|RegistrosOffline|AjusteOffline|ListaAjustes)'/;
// A colour written out: #fff, #8235FF, #00000080, rgba(…), hsl(…), in code or in a CSS text.
const COR_LITERAL =
  /(?<![\w&/])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(?:rgba?|hsla?)\(/;
const PALETA = 'src/app/tema.ts';

for (const arquivo of entradas.filter((nome) => /^src\/database\//.test(nome))) {
  const achado = readFileSync(join(raiz, arquivo), 'utf8').match(CHAVES_DO_SERVICO);
  if (achado) {
    problemas.push(`${arquivo} names the storage key ${achado[0]}: ask src/nucleo/sessaoGuardada`);
  }
}

// A device capability is reached through its module of src/platform, never its package: only the
// root's own Expo packages are named elsewhere.
const PACOTE_DO_APARELHO = /from '(expo-(?!status-bar')[\w-]+)'/;
for (const arquivo of entradas.filter((nome) => !nome.startsWith('src/platform/'))) {
  const achado = readFileSync(join(raiz, arquivo), 'utf8').match(PACOTE_DO_APARELHO);
  if (achado) problemas.push(`${arquivo} imports ${achado[1]}: use its module of src/platform`);
}

for (const arquivo of entradas.filter((nome) => /^src\/(app|fluxos|pages)\//.test(nome))) {
  const texto = readFileSync(join(raiz, arquivo), 'utf8');
  if (arquivo !== PALETA) {
    texto.split('\n').forEach((linha, indice) => {
      const cor = linha.match(COR_LITERAL);
      if (cor) {
        problemas.push(`${arquivo}:${indice + 1} writes the colour ${cor[0]}: use a role of cores`);
      }
    });
  }
  const achado = texto.match(CHAVES_DO_SERVICO);
  if (achado) problemas.push(`${arquivo} names the storage key ${achado[0]}: ask ServicoPonto`);
  // Screens ask src/platform/dispositivo which platform they run on.
  if (/^src\/(fluxos|pages)\//.test(arquivo) && /\bPlatform\.OS\b/.test(texto)) {
    problemas.push(`${arquivo} reads Platform.OS: use src/platform/dispositivo`);
  }
}

const arquivos = Object.keys(resultado.obj()).length;
if (problemas.length) {
  console.error(`Import graph of ${arquivos} files:\n  ${problemas.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Import graph of ${arquivos} files: no circle, every import goes down the layers, no storage key of the session's named in src/database, src/app, src/fluxos or src/pages, no Platform.OS in src/fluxos or src/pages, no device package named outside src/platform, no colour written in src/app, src/fluxos or src/pages outside the palette.`,
);
