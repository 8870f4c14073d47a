module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro turns import() into a chunk of its own; jest needs it as require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
