module.exports = function (api) {
  api.cache(true);
  // the plugins' `rev` is part of the transform cache key: raise it when a plugin changes
  const plugins = [['./scripts/babel-icon-imports', { rev: 1 }]];
  if (process.env.NODE_ENV === 'test') plugins.push(['./scripts/babel-test-dynamic-import', { rev: 2 }]);
  return {
    presets: ['babel-preset-expo'],
    plugins,
  };
};
