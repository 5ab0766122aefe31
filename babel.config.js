module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro reads `require.context` itself; Jest gets it from this plugin.
    env: { test: { plugins: ['./test/requireContext.babel.js'] } },
  };
};
