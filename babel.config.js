// Expo's preset, as without this file. Under Jest, `import()` becomes a `require` behind a promise: Jest does
// not load modules on demand, while the bundler splits them into bundles of their own.
// In a production build, `import { Button } from 'react-native-paper'` becomes an import of the button's own
// module (the UI kit's plugin): the kit's index module would otherwise sit in the start-up bundle holding every
// component that any lazily loaded screen uses (cards, chips, FABs, search bars, switches), which the login page
// would then download and run.
module.exports = function (api) {
  const test = api.env('test');
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : production ? ['react-native-paper/babel'] : [],
  };
};

function dynamicImportAsRequire({ types: t }) {
  const later = (args) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(later(path.node.arguments));
      },
      ImportExpression(path) {
        path.replaceWith(later([path.node.source]));
      },
    },
  };
}
