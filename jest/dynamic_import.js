// Jest runs the code as CommonJS, where `import()` does not exist without an
// experimental flag: it becomes a promise of `require`, which resolves to the
// same module the bundler would load as a chunk of its own.
module.exports = function dynamicImportAsRequire({ types: t }) {
  const promiseOfRequire = (specifier) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(promiseOfRequire(path.node.arguments[0]));
      },
      ImportExpression(path) {
        path.replaceWith(promiseOfRequire(path.node.source));
      },
    },
  };
};
