// Lints the device-farm flows of .maestro/ here, where no phone runs them: each file parses as
// Maestro's two YAML documents, names the app's id, uses only Maestro's commands, finds the
// flows it runs, and every text or label it looks for is one the app can show (a text of its
// sources, a template of them filled in, a permission text of the manifest, a demo record) or a
// system permission button. Run by `npm test`; prints "N passed, N failed".
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { parseAllDocuments } from 'yaml';

const RAIZ = new URL('..', import.meta.url).pathname;
const PASTA = join(RAIZ, '.maestro');

const COMANDOS = new Set([
  'addMedia',
  'assertNotVisible',
  'assertTrue',
  'assertVisible',
  'back',
  'clearKeychain',
  'clearState',
  'copyTextFrom',
  'eraseText',
  'evalScript',
  'extendedWaitUntil',
  'hideKeyboard',
  'inputText',
  'killApp',
  'launchApp',
  'openLink',
  'pasteText',
  'pressKey',
  'repeat',
  'retry',
  'runFlow',
  'runScript',
  'scroll',
  'scrollUntilVisible',
  'setLocation',
  'stopApp',
  'swipe',
  'takeScreenshot',
  'tapOn',
  'waitForAnimationToEnd',
]);

/** The buttons of the systems' own permission prompts, in English and Portuguese. */
const BOTOES_DO_SISTEMA = [
  'While using the app',
  'Allow While Using App',
  'Durante o uso do app',
  'Permitir durante o uso do app',
  'Allow',
  'Permitir',
];

function arquivos(pasta, filtro) {
  return readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((entrada) => entrada.isFile() && filtro(join(entrada.parentPath, entrada.name)))
    .map((entrada) => join(entrada.parentPath, entrada.name));
}

/**
 * Everything the app can show, as whole texts: the string literals and JSX texts of its sources
 * (tests aside), its manifest's permission texts, the demo company's records; a template literal
 * stands for every text it can give. Maestro matches a text whole, as these are matched.
 */
function textosDoAplicativo() {
  const fonte = [
    ...arquivos(join(RAIZ, 'src'), (nome) => /\.tsx?$/.test(nome) && !/\.test\.tsx?$/.test(nome)),
    join(RAIZ, 'app.config.ts'),
    join(RAIZ, 'server/src/demo.json'),
  ]
    .map((arquivo) => readFileSync(arquivo, 'utf8'))
    .join('\n');
  const textos = new Set();
  for (const padrao of [
    /'((?:[^'\\\n]|\\.)*)'/g,
    /"((?:[^"\\\n]|\\.)*)"/g,
    // JSX text: after the ">" that ends a tag, up to the next tag or expression.
    /(?<=[\w"'}/]\s*)>([^<>{}]+)(?=[<{])/g,
  ]) {
    for (const [, texto] of fonte.matchAll(padrao)) {
      textos.add(
        texto
          .replace(/\\(["'\\])/g, '$1')
          .replace(/&quot;/g, '"')
          .replace(/\s+/g, ' ')
          .trim(),
      );
    }
  }
  const escapar = (parte) => parte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A template of placeholders alone would stand for any text: only those with words count.
  const modelos = [...fonte.matchAll(/`([^`]*)`/g)]
    .map(([, modelo]) => modelo.split(/\$\{[^}]*\}/))
    .filter((partes) => partes.join('').replace(/\W/g, '').length >= 4)
    .map((partes) => new RegExp(`^${partes.map(escapar).join('.+')}$`));
  const todos = [...textos];
  return ({ texto, parte }) =>
    parte
      ? todos.some((conhecido) => conhecido.includes(texto))
      : textos.has(texto) || modelos.some((modelo) => modelo.test(texto));
}

/** The texts a selector looks for: its alternatives, each whole or (around ".*") a part. */
function alternativas(seletor) {
  return seletor.split('|').map((parte) => ({
    texto: parte.replace(/^\.\*|\.\*$/g, ''),
    parte: /^\.\*|\.\*$/.test(parte),
  }));
}

/** Every text selector of a command list, nested flows included. */
function* seletores(comandos) {
  for (const comando of comandos ?? []) {
    if (typeof comando !== 'object' || comando === null) continue;
    for (const [nome, valor] of Object.entries(comando)) {
      if (['tapOn', 'assertVisible', 'assertNotVisible'].includes(nome)) {
        const texto = typeof valor === 'string' ? valor : valor?.text;
        if (texto) yield texto;
      }
      if (nome === 'extendedWaitUntil' || (nome === 'runFlow' && valor?.when)) {
        const condicao = nome === 'runFlow' ? valor.when : valor;
        for (const chave of ['visible', 'notVisible']) {
          const texto =
            typeof condicao[chave] === 'string' ? condicao[chave] : condicao[chave]?.text;
          if (texto) yield texto;
        }
      }
      if (nome === 'runFlow' && valor?.commands) yield* seletores(valor.commands);
    }
  }
}

function* comandosDe(comandos) {
  for (const comando of comandos ?? []) {
    const nome = typeof comando === 'string' ? comando : Object.keys(comando)[0];
    yield nome;
    if (nome === 'runFlow' && comando.runFlow?.commands)
      yield* comandosDe(comando.runFlow.commands);
  }
}

function* fluxosChamados(comandos) {
  for (const comando of comandos ?? []) {
    if (typeof comando !== 'object' || !('runFlow' in comando)) continue;
    const valor = comando.runFlow;
    const arquivo = typeof valor === 'string' ? valor : valor?.file;
    if (arquivo) yield arquivo;
    if (valor?.commands) yield* fluxosChamados(valor.commands);
  }
}

async function verificacoes() {
  const { default: configuracao } = await import(join(RAIZ, 'app.config.ts'));
  const mostra = textosDoAplicativo();
  const fluxos = arquivos(PASTA, (nome) => nome.endsWith('.yaml'));
  const resultados = [];
  for (const caminho of fluxos) {
    const nome = relative(RAIZ, caminho);
    const documentos = parseAllDocuments(readFileSync(caminho, 'utf8'));
    const erros = documentos.flatMap((documento) => documento.errors.map((erro) => erro.message));
    if (erros.length || documentos.length !== 2) {
      resultados.push([`${nome}: YAML de dois documentos`, false, erros.join('; ')]);
      continue;
    }
    const [cabecalho, comandos] = documentos.map((documento) => documento.toJS());
    const estranhos = [...comandosDe(comandos)].filter((comando) => !COMANDOS.has(comando));
    const faltando = [...fluxosChamados(comandos)].filter(
      (arquivo) => !existsSync(join(dirname(caminho), arquivo)),
    );
    const desconhecidos = [...seletores(comandos)].filter(
      (seletor) =>
        !alternativas(seletor).every(
          (alternativa) => mostra(alternativa) || BOTOES_DO_SISTEMA.includes(alternativa.texto),
        ),
    );
    resultados.push(
      [
        `${nome}: o aplicativo é ${configuracao.android.package}`,
        cabecalho?.appId === configuracao.android.package &&
          cabecalho.appId === configuracao.ios.bundleIdentifier,
      ],
      [`${nome}: só comandos do Maestro`, estranhos.length === 0, estranhos.join(', ')],
      [`${nome}: os fluxos que chama existem`, faltando.length === 0, faltando.join(', ')],
      [
        `${nome}: cada texto e rótulo procurado é um que o aplicativo mostra`,
        desconhecidos.length === 0,
        desconhecidos.join(' · '),
      ],
    );
  }
  return resultados;
}

let aprovadas = 0;
let reprovadas = 0;
for (const [descricao, passou, detalhe] of await verificacoes()) {
  if (passou) aprovadas++;
  else reprovadas++;
  if (!passou) console.log(`FALHOU  ${descricao} (${detalhe ?? ''})`);
}
console.log(`maestro: ${aprovadas} passed, ${reprovadas} failed`);
process.exit(reprovadas || !aprovadas ? 1 : 0);
