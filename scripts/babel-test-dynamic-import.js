/**
 * Babel plugin for the tests only: `import('m')` becomes
 * `Promise.resolve().then(() => require('m'))`, since Jest runs modules as
 * CommonJS. The bundler keeps `import()` (it splits the web bundle there).
 */
module.exports = function testDynamicImport({ types: t }) {
  return {
    name: 'test-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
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
