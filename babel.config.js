module.exports = function (api) {
  // Metro turns import() into a chunk load itself; Jest, without Node's VM modules, needs a require.
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
