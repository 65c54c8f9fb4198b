// The type check, once as the files are written (every variant against its base's types), once
// per phone platform, with imports resolved as Metro resolves them there (`.android` or `.ios`
// first): a variant that imports from its own base name gets itself; and the web build's service
// worker (web/) and the page's first script (web/pagina/), each with its own tsconfig. They run
// side by side. Run by `npm test`.
import { spawn } from 'node:child_process';

const projetos = [
  'tsconfig.json',
  'tsconfig.ios.json',
  'tsconfig.android.json',
  'web',
  'web/pagina',
];

function verificar(projeto) {
  return new Promise((resolver) => {
    const tsc = spawn('npx', ['tsc', '--noEmit', '-p', projeto], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    tsc.stdout.on('data', (parte) => (saida += parte));
    tsc.stderr.on('data', (parte) => (saida += parte));
    tsc.on('close', (codigo) => resolver({ projeto, codigo, saida }));
  });
}

const resultados = await Promise.all(projetos.map(verificar));
for (const { projeto, codigo, saida } of resultados) {
  if (codigo !== 0) console.error(`tipos (${projeto}):\n${saida}`);
}
const falhas = resultados.filter(({ codigo }) => codigo !== 0).length;
console.log(`tipos: ${projetos.length - falhas} de ${projetos.length} verificações sem erro`);
process.exit(falhas ? 1 : 0);
