import { existsSync, readdirSync } from 'node:fs';

import type { KnipConfig } from 'knip';

const PLATAFORMA = /\.(web|ios|android|native)(?=\.tsx?$)/;

/**
 * Metro picks `nome.web.ts` (or `.android.tsx`, ...) where `./nome` is imported: a platform file is
 * in use while the module it stands in for is, and unused when none is beside it.
 */
const variantes = readdirSync('src', { recursive: true, encoding: 'utf8' })
  .filter((arquivo) => PLATAFORMA.test(arquivo))
  .filter((arquivo) =>
    ['.ts', '.tsx'].some((extensao) =>
      existsSync(`src/${arquivo.replace(PLATAFORMA, '').replace(/\.tsx?$/, extensao)}`),
    ),
  )
  .map((arquivo) => `src/${arquivo}`);

const config: KnipConfig = {
  // With the package's main and the scripts of package.json, which knip reads itself.
  entry: [
    'App.tsx',
    'metro.config.js',
    ...variantes,
    'scripts/*.{js,mjs}',
    'web/sw.ts',
    // Built by scripts/pagina.mjs into the page's first script.
    'web/pagina/inicio.ts',
    'e2e/*.test.ts',
    'bench/jest.config.js',
    'bench/*.{ts,mts}',
    'bench/branco/{index,metro.config}.js',
    // A jest environment named in a test file's docblock.
    'test/fusoHorario.js',
  ],
  // Its own resolution would take every platform file for an entry, in use or not.
  metro: false,
  // Jest resolves a docblock's environment from the root, not from the test file.
  ignoreUnresolved: ['./test/fusoHorario.js'],
  // Read as files by the postinstall script (scripts/visorPdf.mjs) into the Android PDF viewer.
  ignoreDependencies: ['pdfjs-dist'],
  ignoreIssues: {
    // Each fake stands in for a whole platform module (a jest.mock factory requires it): its
    // exports are that module's face.
    'test/fakes/*': ['exports', 'types'],
    // The start bundle's screens: the route table takes them by name (a default import runs at
    // start); their default export is every screen's.
    'src/pages/{Home,Login,Tutorial}/index.tsx': ['exports'],
  },
};

export default config;
