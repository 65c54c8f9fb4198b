const { chaveAjustes } = require('./scripts/ajustesConstrucao');

module.exports = function (api) {
  // EXPO_PUBLIC_* values are written into the code: the config is reused only while they hold.
  api.cache.using(() => chaveAjustes());
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: `import()` of a screen becomes a require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
