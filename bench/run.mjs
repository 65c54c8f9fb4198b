// `npm run bench [nome...]`: every benchmark of bench/, or only those whose file name contains one
// of the names (e.g. `npm run bench servidor`; other arguments go to jest). Each bench/*.ts is a
// jest file of the app's environment; each bench/*.mts runs in Node (the web build in Chromium,
// the reference server in a process of its own). All print figures and assert nothing.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const pasta = new URL('.', import.meta.url).pathname;
const ambiente = { ...process.env, TZ: 'America/Sao_Paulo' };

const argumentos = process.argv.slice(2);
const nomes = argumentos.filter((argumento) => !argumento.startsWith('-'));
const escolhido = (arquivo) => nomes.length === 0 || nomes.some((nome) => arquivo.includes(nome));

const emJest = readdirSync(pasta).filter((nome) => nome.endsWith('.ts') && escolhido(nome));
let status = 0;
if (emJest.length > 0) {
  status = spawnSync(
    'npx',
    [
      'jest',
      '--config',
      'bench/jest.config.js',
      '--runInBand',
      ...argumentos.filter((argumento) => argumento.startsWith('-')),
      ...emJest.map((nome) => pasta + nome),
    ],
    { stdio: 'inherit', env: ambiente },
  ).status;
}
const emNode = readdirSync(pasta).filter((nome) => nome.endsWith('.mts') && escolhido(nome));
for (const arquivo of emNode) {
  console.log(`\n${arquivo}`);
  const resultado = spawnSync(process.execPath, ['--import', 'tsx', pasta + arquivo], {
    stdio: 'inherit',
    env: ambiente,
  });
  status ||= resultado.status;
}
process.exit(status ?? 1);
