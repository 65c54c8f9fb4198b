// `npm run bench`: every benchmark of bench/. Each bench/*.ts is a jest file of the app's
// environment; each bench/*.mts drives the web build in Chromium. All print figures and assert
// nothing.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const pasta = new URL('.', import.meta.url).pathname;
const ambiente = { ...process.env, TZ: 'America/Sao_Paulo' };

let status = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.config.js', '--runInBand', ...process.argv.slice(2)],
  { stdio: 'inherit', env: ambiente },
).status;
for (const arquivo of readdirSync(pasta).filter((nome) => nome.endsWith('.mts'))) {
  console.log(`\n${arquivo}`);
  const resultado = spawnSync(process.execPath, ['--import', 'tsx', pasta + arquivo], {
    stdio: 'inherit',
    env: ambiente,
  });
  status ||= resultado.status;
}
process.exit(status ?? 1);
