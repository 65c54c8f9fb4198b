// What the phones are told about the app, read from the native projects that `expo prebuild`
// writes: the permissions and their texts, the versions, the appearance, the icons and the maps
// keys. Prebuild runs off line in a copy of the project (the native folders are never kept), as
// a store build does: BRONTAVI_RELEASE=1, with stand-in keys and an HTTPS address. Run by
// `npm test`; prints "N passed, N failed".
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const RAIZ = new URL('..', import.meta.url).pathname;
/**
 * The two keys differ, so a key that lands in the other platform's project fails its check:
 * preconstruir passes both in the environment and verificacoes looks for each in its own
 * platform's files.
 */
const CHAVE_ANDROID = 'chave-de-verificacao-android';
const CHAVE_IOS = 'chave-de-verificacao-ios';

/**
 * What the app's modules need on Android besides what the app's manifest asks for: the HR
 * server and the connection state; the reminders shown, vibrating, scheduled again after a
 * restart of the phone. Nothing more may be asked for (each module's own manifest included).
 */
const PERMISSOES_DOS_MODULOS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'RECEIVE_BOOT_COMPLETED',
];

/**
 * Takes the files git tracks plus new ones it does not ignore, so uncommitted work is checked as
 * well. The caller owns the folder returned and must remove it.
 */
function copiarProjeto() {
  const copia = mkdtempSync(join(tmpdir(), 'brontavi-prebuild-'));
  // With -z the names come unquoted and end in NUL, so accents and spaces survive; the empty piece
  // after the last NUL is filtered out. A tracked file deleted from the working tree is still
  // listed, hence existsSync, without which cpSync would throw.
  const arquivos = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: RAIZ,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((arquivo) => arquivo && existsSync(join(RAIZ, arquivo)));
  for (const arquivo of arquivos) cpSync(join(RAIZ, arquivo), join(copia, arquivo));
  // Linked, not copied: prebuild resolves its packages through it, and the recursive removal at
  // the end deletes the link, not the packages.
  symlinkSync(join(RAIZ, 'node_modules'), join(copia, 'node_modules'));
  return copia;
}

/**
 * Throws when prebuild exits with an error. Standard error is piped so that the exception carries
 * it for the final catch to print. The variables after process.env win over the same names in the
 * caller's shell.
 */
function preconstruir(copia) {
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: copia,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      BRONTAVI_RELEASE: '1',
      MAPS_API_KEY_ANDROID: CHAVE_ANDROID,
      MAPS_API_KEY_IOS: CHAVE_IOS,
      EXPO_PUBLIC_API_URL: 'https://rh.exemplo.invalid',
    },
  });
}

const ler = (...partes) => readFileSync(join(...partes), 'utf8');

/** The permissions a manifest asks for, and those it removes from the merge. */
function permissoesDe(manifesto) {
  const pedidas = new Set();
  const removidas = new Set();
  // [^>]* crosses line breaks, so a tag spread over several lines matches too, and so does a
  // longer tag name such as uses-permission-sdk-23.
  for (const [marca] of manifesto.matchAll(/<uses-permission\b[^>]*>/g)) {
    const nome = /android:name="([^"]+)"/.exec(marca)?.[1];
    if (!nome) continue;
    (/tools:node="remove"/.test(marca) ? removidas : pedidas).add(nome);
  }
  return { pedidas, removidas };
}

/** The manifests of the native modules the app links (its direct dependencies). */
function manifestosDosModulos() {
  const { dependencies } = JSON.parse(ler(RAIZ, 'package.json'));
  return Object.keys(dependencies)
    .map((pacote) => join(RAIZ, 'node_modules', pacote, 'android/src/main/AndroidManifest.xml'))
    .filter(existsSync)
    .map((caminho) => readFileSync(caminho, 'utf8'));
}

/** What a merged manifest asks for: the app's and its modules', less what the app removes. */
function permissoesEfetivas(manifestoApp) {
  const app = permissoesDe(manifestoApp);
  const todas = new Set(app.pedidas);
  for (const manifesto of manifestosDosModulos()) {
    // Only what a module asks for counts here; its own removals are ignored.
    for (const nome of permissoesDe(manifesto).pedidas) todas.add(nome);
  }
  // Filtering after the union lets the app's removal win over a module's request: a name in
  // app.removidas is dropped even when a module added it. Sorted because the result is compared as
  // JSON text.
  return [...todas].filter((nome) => !app.removidas.has(nome)).sort();
}

/** The plain values of a property list: texts, booleans, and lists of texts. */
function lerPlist(texto) {
  const valores = {};
  // Groups 2, 3 and 4 hold the text, the boolean and the inside of the list. For a dictionary only
  // the opening tag is consumed, so the keys inside it are matched next and land flat in the same
  // object: NSAllowsArbitraryLoads is read as if it were at the top. A repeated key keeps its last
  // value, and a key with another kind of value, such as an integer, is left out.
  const padrao =
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<string\/>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict>)/g;
  for (const [, chave, texto_, logico, lista] of texto.matchAll(padrao)) {
    // Both "true" and "false" are non-empty strings, so this test means that a boolean was
    // matched, not that it is true.
    if (logico) valores[chave] = logico === 'true';
    else if (lista !== undefined) {
      valores[chave] = [...lista.matchAll(/<string>([^<]*)<\/string>/g)].map(([, item]) => item);
    } else valores[chave] = texto_ ?? '';
  }
  return valores;
}

const lerPng = (caminho) => PNG.sync.read(readFileSync(caminho));

/** White where drawn, transparent elsewhere: Android draws the icon from its alpha alone. */
function brancoSobreTransparente(png) {
  // Counts fully transparent pixels, whose colour does not matter. The others, half-transparent
  // edges included, need all three channels at 245 or more: (250, 246, 245) passes, (255, 255,
  // 244) fails.
  let transparentes = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b, a] = png.data.subarray(i, i + 4);
    if (a === 0) transparentes++;
    else if (Math.min(r, g, b) < 245) return false;
  }
  // Rejects both a solid square and an empty picture: at 96 × 96, between 1 and 9215 of the 9216
  // pixels must be transparent.
  return transparentes > 0 && transparentes < png.width * png.height;
}

/**
 * The data is RGBA, four bytes a pixel, so indexes 3, 7, 11 and so on are the alphas; the other
 * bytes pass untested.
 */
const semTransparencia = (png) => png.data.every((valor, i) => i % 4 !== 3 || valor === 255);

/**
 * Compares the projects generated in the copy with the configuration and package.json of the
 * project itself. Each row is a description, a result and, for some, a function that builds the
 * detail, called only on failure. A missing file read up front throws before any row exists.
 */
async function verificacoes(copia) {
  const { default: configuracao } = await import(join(RAIZ, 'app.config.ts'));
  const pacote = JSON.parse(ler(RAIZ, 'package.json'));
  const res = join(copia, 'android/app/src/main/res');
  const manifesto = ler(copia, 'android/app/src/main/AndroidManifest.xml');
  const gradle = ler(copia, 'android/app/build.gradle');
  const textos = ler(res, 'values/strings.xml');
  const cores = ler(res, 'values/colors.xml');
  const pastaIos = join(copia, 'ios', configuracao.name);
  const plist = lerPlist(ler(pastaIos, 'Info.plist'));
  const direitos = lerPlist(ler(pastaIos, `${configuracao.name}.entitlements`));
  const podfile = ler(copia, 'ios/Podfile');
  const iconeIos = join(pastaIos, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  const textosIos = configuracao.ios.infoPlist;
  // Taken from the generated plist, not from the configuration, so a usage text added by a module
  // shows up here too.
  const usosIos = Object.keys(plist).filter((chave) => /^NS\w+UsageDescription$/.test(chave));
  // Expects the name and then the value, one space apart; gives undefined when the entry is
  // absent, which fails the comparison.
  const metaDado = (nome) =>
    new RegExp(`<meta-data android:name="${nome}" android:value="([^"]*)"`).exec(manifesto)?.[1];
  // The hyphen leaves out the plain drawable folder and keeps the qualified ones, such as
  // drawable-hdpi.
  const densidades = readdirSync(res).filter((pasta) => pasta.startsWith('drawable-'));
  // Prefixed and sorted to match the form permissoesEfetivas gives, VIBRATE becoming
  // android.permission.VIBRATE. That result has no duplicates, so a name present in both lists
  // here would make the comparison fail.
  const esperadas = [...configuracao.android.permissions, ...PERMISSOES_DOS_MODULOS]
    .map((nome) => `android.permission.${nome}`)
    .sort();

  return [
    ['a versão é a mesma no package.json e no manifesto', pacote.version === configuracao.version],
    [
      `Android: versão ${configuracao.version}, compilação ${configuracao.android.versionCode}`,
      gradle.includes(`versionName "${configuracao.version}"`) &&
        gradle.includes(`versionCode ${configuracao.android.versionCode}`),
    ],
    [
      `iOS: versão ${configuracao.version}, compilação ${configuracao.ios.buildNumber}`,
      plist.CFBundleShortVersionString === configuracao.version &&
        plist.CFBundleVersion === configuracao.ios.buildNumber,
    ],
    [
      'a compilação é a mesma nas duas plataformas',
      String(configuracao.android.versionCode) === configuracao.ios.buildNumber,
    ],
    [
      'Android: as permissões são as de que o aplicativo precisa, nenhuma a mais',
      JSON.stringify(permissoesEfetivas(manifesto)) === JSON.stringify(esperadas),
      () => `pedidas: ${permissoesEfetivas(manifesto).join(', ')}`,
    ],
    [
      'Android: o microfone e a sobreposição a outros aplicativos são retirados',
      ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'].every((nome) =>
        permissoesDe(manifesto).removidas.has(`android.permission.${nome}`),
      ),
    ],
    ['Android: só retrato', /android:screenOrientation="portrait"/.test(manifesto)],
    [
      'Android: aparência clara (expo-system-ui)',
      /name="expo_system_ui_user_interface_style"[^>]*>light</.test(textos),
    ],
    [
      'Android: abertura na cor primária #8235ff',
      /name="splashscreen_background">#8235ff</i.test(cores),
    ],
    [
      'Android: a chave de mapas da construção está no manifesto',
      metaDado('com.google.android.geo.API_KEY') === CHAVE_ANDROID,
    ],
    [
      'Android: ícone adaptável com camada monocromática',
      /<monochrome\b/.test(ler(res, 'mipmap-anydpi-v26/ic_launcher.xml')),
    ],
    [
      'Android: o ícone das notificações é branco sobre transparente, em cada densidade',
      densidades.length >= 4 &&
        brancoSobreTransparente(lerPng(join(RAIZ, 'assets/notification-icon.png'))) &&
        densidades.every((pasta) => {
          // existsSync comes first so that a density without the icon fails this row instead of
          // throwing and ending all the checks.
          const icone = join(res, pasta, 'notification_icon.png');
          return existsSync(icone) && brancoSobreTransparente(lerPng(icone));
        }),
    ],
    [
      'Android: as notificações usam esse ícone',
      /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/.test(
        manifesto,
      ),
    ],
    [
      'iOS: cada texto de permissão é o do manifesto, em português',
      Object.entries(textosIos).every(([chave, texto]) => plist[chave] === texto) &&
        usosIos.every((chave) => !/\bAllow\b|\$\(PRODUCT_NAME\)/.test(plist[chave])),
    ],
    [
      'iOS: nenhum texto de permissão que o aplicativo não usa',
      usosIos.every((chave) => chave in textosIos),
      () => `pedidos: ${usosIos.join(', ')}`,
    ],
    [
      'iOS: aparência clara, retrato no iPhone',
      plist.UIUserInterfaceStyle === 'Light' &&
        plist.UISupportedInterfaceOrientations.every((lado) => lado.includes('Portrait')),
    ],
    ['iOS: conexões só por HTTPS', plist.NSAllowsArbitraryLoads === false],
    [
      'iOS: a chave de mapas da construção, e o SDK do Google Maps',
      plist.GMSApiKey === CHAVE_IOS && podfile.includes("pod 'react-native-google-maps'"),
    ],
    ['iOS: sem o direito de push remoto', !('aps-environment' in direitos)],
    [
      'iOS: o ícone da loja, 1024 × 1024, sem transparência',
      existsSync(iconeIos) && semTransparencia(lerPng(iconeIos)) && lerPng(iconeIos).width === 1024,
    ],
  ];
}

const copia = copiarProjeto();
let aprovadas = 0;
let reprovadas = 0;
try {
  // Must finish before verificacoes, which reads the android and ios folders it writes into the
  // copy.
  preconstruir(copia);
  for (const [descricao, passou, detalhe] of await verificacoes(copia)) {
    if (passou) aprovadas++;
    else reprovadas++;
    console.log(
      `${passou ? 'ok' : 'FALHOU'}  ${descricao}${passou || !detalhe ? '' : ` (${detalhe()})`}`,
    );
  }
} catch (erro) {
  // Whatever throws counts as a single failure, whether prebuild or a file that verificacoes could
  // not read. Only a failed command carries stderr; other errors, or an empty stderr, show their
  // message.
  reprovadas++;
  console.log(`FALHOU  prebuild: ${erro.stderr?.toString() || erro.message}`);
} finally {
  // Runs on success and failure alike, and before process.exit, which would skip this block if
  // called inside the try.
  rmSync(copia, { recursive: true, force: true });
}
console.log(`nativos: ${aprovadas} passed, ${reprovadas} failed`);
// The exit status is what tells npm test that a check failed.
process.exit(reprovadas ? 1 : 0);
