// Under Jest, modules run as CommonJS and there is no loader for `import()`:
// the CommonJS transform then turns each `import()` into a promise of the
// required module (the lazy screens and libraries of the app). The bundler
// keeps `import()` as it is, to split the web bundle there.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      // The flag by which the CommonJS transform rewrites `import()` calls too.
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportAsRequire] : [],
  };
};
