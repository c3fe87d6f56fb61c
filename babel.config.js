module.exports = function (api) {
  api.cache(true);
  const plugins = ['./scripts/babel-icon-imports'];
  if (process.env.NODE_ENV === 'test') plugins.push('./scripts/babel-test-dynamic-import');
  return {
    presets: ['babel-preset-expo'],
    plugins,
  };
};
