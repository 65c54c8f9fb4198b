const { chaveAjustes } = require('./scripts/ajustesConstrucao');

module.exports = function (api) {
  // EXPO_PUBLIC_* values are written into the code: the config is reused only while they hold.
  api.cache.using(() => chaveAjustes());
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Each Paper component from its own file: the package root brings every component.
      production: {
        // A package's default or namespace import runs the package when first used, not when the
        // importing module loads (named ones already do): the first screen runs only its own code.
        presets: [['babel-preset-expo', { lazyImports: true }]],
        plugins: ['react-native-paper/babel'],
      },
      // Jest runs CommonJS: `import()` of a screen becomes a require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
