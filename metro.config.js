const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { chaveAjustes } = require('./scripts/ajustesConstrucao');

const config = getDefaultConfig(__dirname);

// The transform cache holds code with the EXPO_PUBLIC_* values written in: a build with other
// values must not take code from it.
config.cacheVersion = `${config.cacheVersion ?? ''}:${chaveAjustes()}`;

// The web build of expo-sqlite loads a wasm module and needs a cross-origin isolated page.
config.resolver.assetExts.push('wasm');
// The Android PDF viewer is a page bundled as an asset.
config.resolver.assetExts.push('html');
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

// Whoever asks for the full Material Community Icons (Paper does, under each of its names) gets
// the app's own cut of it: the full glyph map (186 KB of JavaScript) and font (1.3 MB) stay out
// of every build.
const ICONES_COMPLETOS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const iconesDoApp = path.join(__dirname, 'src/app/Icone.tsx');
config.resolver.resolveRequest = (contexto, nome, plataforma) =>
  ICONES_COMPLETOS.has(nome)
    ? { type: 'sourceFile', filePath: iconesDoApp }
    : contexto.resolveRequest(contexto, nome, plataforma);

// Each module runs when first used, not all at start: the first screen does not wait for the code
// of the others (React Native's own default on iOS and Android). Modules are Babel's CommonJS:
// Expo's own import transform runs every default import at once, and the lazy imports of
// babel.config.js are Babel's.
const opcoesPadrao = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...argumentos) => {
  const opcoes = await opcoesPadrao(...argumentos);
  return {
    ...opcoes,
    transform: { ...opcoes.transform, experimentalImportSupport: false, inlineRequires: true },
  };
};

module.exports = config;
