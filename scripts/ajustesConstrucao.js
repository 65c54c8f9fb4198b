// The build settings a bundle takes in (the EXPO_PUBLIC_* variables, inlined at transform time),
// and the rules that keep a build from carrying stale ones: Metro's transform cache and the
// "build is up to date" check of `npm start` are both keyed on them.
const { createHash } = require('node:crypto');

const PREFIXO = 'EXPO_PUBLIC_';

/**
 * The EXPO_PUBLIC_* variables of an environment, by name.
 * @param {Record<string, string | undefined>} [env]
 */
function ajustesConstrucao(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((nome) => nome.startsWith(PREFIXO))
      .sort()
      .map((nome) => [nome, env[nome]]),
  );
}

/**
 * A short key that changes with any build setting (empty ones included).
 * @param {Record<string, string | undefined>} [env]
 */
function chaveAjustes(env = process.env) {
  const texto = JSON.stringify(ajustesConstrucao(env));
  return createHash('sha256').update(texto).digest('hex').slice(0, 16);
}

/**
 * Whether a build can be used as it is: it exists, it is not older than its sources, and it was
 * made with the settings of now.
 */
function construcaoEmDia({ construidaEm, fontesEm, ajustesDaConstrucao, ajustesAgora }) {
  if (construidaEm === null || construidaEm === undefined || construidaEm < fontesEm) return false;
  if (!ajustesDaConstrucao) return false;
  return JSON.stringify(ajustesDaConstrucao) === JSON.stringify(ajustesAgora);
}

module.exports = { ajustesConstrucao, chaveAjustes, construcaoEmDia };
