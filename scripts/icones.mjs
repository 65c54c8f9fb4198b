// The app's icon font: only the Material Community Icons glyphs it draws, cut from the full font
// (1.3 MB) into src/assets/icones/. Adding an icon:
//
//   npm run icones -- nome-do-icone [outro-icone ...]
//
// writes icones.json (name → code point, what `Icone` and the font's users read) and icones.ttf
// (those glyphs only). With no names it rebuilds both from the names already listed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const raiz = new URL('..', import.meta.url).pathname;
const pasta = join(raiz, 'src/assets/icones');
const fonte = join(
  require.resolve('@expo/vector-icons/package.json'),
  '../build/vendor/react-native-vector-icons',
);
const todos = JSON.parse(
  readFileSync(join(fonte, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);

const caminhoMapa = join(pasta, 'icones.json');
const atuais = Object.keys(JSON.parse(readFileSync(caminhoMapa, 'utf8')));
const nomes = [...new Set([...atuais, ...process.argv.slice(2)])].sort();
const desconhecidos = nomes.filter((nome) => !(nome in todos));
if (desconhecidos.length > 0) {
  console.error(`Ícones que não existem no Material Community Icons: ${desconhecidos.join(', ')}`);
  process.exit(1);
}

const mapa = Object.fromEntries(nomes.map((nome) => [nome, todos[nome]]));
const subconjunto = await subsetFont(
  readFileSync(join(fonte, 'Fonts/MaterialCommunityIcons.ttf')),
  nomes.map((nome) => String.fromCodePoint(todos[nome])).join(''),
  { targetFormat: 'truetype' },
);
writeFileSync(caminhoMapa, `${JSON.stringify(mapa, null, 2)}\n`);
writeFileSync(join(pasta, 'icones.ttf'), subconjunto);
console.log(`${nomes.length} ícones, fonte de ${(subconjunto.length / 1024).toFixed(1)} KiB`);
