/**
 * Babel plugin for the tests only: `import('./m')` of the app's own modules
 * (relative or `@/` paths: the features' screens loaded on first opening)
 * becomes `Promise.resolve().then(() => require('./m'))`, since Jest runs
 * modules as CommonJS. Packages loaded on demand are left as they are. The
 * bundler keeps `import()` (it splits the web bundle there).
 */
module.exports = function testDynamicImport({ types: t }) {
  return {
    name: 'test-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        const [spec] = path.node.arguments;
        if (!t.isStringLiteral(spec) || !/^(\.{1,2}\/|@\/)/.test(spec.value)) return;
        const required = t.callExpression(t.identifier('require'), [path.node.arguments[0]]);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
};
