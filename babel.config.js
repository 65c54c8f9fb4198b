const { chaveAjustes } = require('./scripts/ajustesConstrucao');

module.exports = function (api) {
  // EXPO_PUBLIC_* values are written into the code: the config is reused only while they hold.
  api.cache.using(() => chaveAjustes());
  return { presets: ['babel-preset-expo'] };
};
