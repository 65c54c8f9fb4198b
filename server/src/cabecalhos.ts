// Security headers of every answer. The page's policy lets the web build run as it is (its
// scripts, wasm and workers from this origin, the map tiles' host, the mirror document in a frame)
// and nothing else: no other page may frame it, no answer is read as another type.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build settings a web build was made with, written beside it by scripts/web.mjs. */
const REGISTRO_CONSTRUCAO = 'ajustes-construcao.json';

/** The app's own defaults for the settings that name other hosts (src/nucleo/config.ts). */
const TILES_PADRAO = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The EXPO_PUBLIC_* settings of the build in `pasta`; none when it has no record of them. */
export function ajustesDaConstrucao(pasta: string | undefined): Record<string, string> {
  if (!pasta) return {};
  try {
    const lidos: unknown = JSON.parse(readFileSync(join(pasta, REGISTRO_CONSTRUCAO), 'utf8'));
    if (typeof lidos !== 'object' || lidos === null) return {};
    return Object.fromEntries(
      Object.entries(lidos).filter(
        (par): par is [string, string] => typeof par[1] === 'string' && par[1] !== '',
      ),
    );
  } catch {
    return {};
  }
}

/**
 * The origin of an address as a policy source, or null for a relative address (this origin) or one
 * a policy cannot name. A template in the host ("https://{s}.tile.example.org/...") stands for any
 * subdomain.
 */
function fonteDe(endereco: string | undefined): string | null {
  const partes = /^(https?:)\/\/([^/?#]+)/i.exec(endereco ?? '');
  if (!partes) return null;
  const hospedeiro = partes[2].replace(/^(?:[^.]*\{[^}]*\}[^.]*\.)+/, '*.');
  if (!/^(\*\.)?[A-Za-z0-9.-]+(:\d+)?$/.test(hospedeiro)) return null;
  return `${partes[1]}//${hospedeiro}`.toLowerCase();
}

const fontes = (...enderecos: (string | undefined)[]) => [
  ...new Set(enderecos.map(fonteDe).filter((fonte): fonte is string => fonte !== null)),
];

const politica = (diretivas: Record<string, string[]>) =>
  Object.entries(diretivas)
    .map(([nome, valores]) => [nome, ...valores].join(' '))
    .join('; ');

export interface Cabecalhos {
  /** Every answer but the mirror documents. */
  app: Record<string, string>;
  /** The mirror documents, which the app shows in a frame. */
  documento: Record<string, string>;
}

/**
 * The headers for a web build made with `ajustes`; `origensCors` are the app's development
 * origins, which may frame the documents too.
 */
export function cabecalhosSeguranca(
  ajustes: Record<string, string>,
  origensCors: readonly string[],
): Cabecalhos {
  const tiles = fontes(ajustes.EXPO_PUBLIC_MAP_TILES_URL ?? TILES_PADRAO);
  const comuns = {
    'X-Content-Type-Options': 'nosniff',
    // The tiles' host asks to know the site that uses it; no path (a document's address holds its
    // code) leaves this origin.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  const app = politica({
    'default-src': ["'self'"],
    // SQLite and the QR reader are wasm.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // React Native Web writes its styles into <style> elements as it draws.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Photographs and drawings are shown from data and object addresses.
    'img-src': ["'self'", 'data:', 'blob:', ...tiles],
    // The HR server, its probe and the geocoder, where the build names other hosts; a tile a
    // service worker fetches is a connection too.
    'connect-src': [
      "'self'",
      ...fontes(
        ajustes.EXPO_PUBLIC_API_URL,
        ajustes.EXPO_PUBLIC_REACHABILITY_URL,
        ajustes.EXPO_PUBLIC_GEOCODER_URL,
      ),
      ...tiles,
    ],
    // A cross-origin isolated page starts its workers from object addresses that load this
    // origin's script.
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'self'", ...fontes(ajustes.EXPO_PUBLIC_WEB_URL)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  });
  const documento = politica({
    'default-src': ["'none'"],
    'frame-ancestors': ["'self'", ...fontes(...origensCors)],
  });
  return {
    app: { ...comuns, 'Content-Security-Policy': app, 'X-Frame-Options': 'DENY' },
    // Browsers that know frame-ancestors ignore this; older ones let only this origin frame it.
    documento: { ...comuns, 'Content-Security-Policy': documento, 'X-Frame-Options': 'SAMEORIGIN' },
  };
}
