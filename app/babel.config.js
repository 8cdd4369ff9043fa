// Expo's preset as it is; Jest alone also turns import() into a require, since its module
// runner cannot load a module on demand the way Metro's split bundles do.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
