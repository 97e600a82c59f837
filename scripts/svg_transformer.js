// Metro's transformer for our SVG files: on a phone each becomes a component
// drawn by react-native-svg (react-native-svg-transformer); in a browser a
// component that returns the plain <svg> element, so the web app draws its
// icons without that library and its colour parsing at start-up. Both take
// width, height, color and the other SVG attributes.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { transform } = require('@svgr/core');
const svgTransformer = require('react-native-svg-transformer/expo');
const babelTransformer = require('@expo/metro-config/babel-transformer');

// As react-native-svg-transformer sets svgo up: the viewBox and the colours as drawn.
const SVGO = {
  plugins: [
    {
      name: 'preset-default',
      params: {
        overrides: {
          inlineStyles: { onlyMatchedOnce: false },
          removeViewBox: false,
          removeUnknownsAndDefaults: false,
          convertColors: false,
        },
      },
    },
  ],
};

module.exports.transform = async function transformFile(props) {
  if (!props.filename.endsWith('.svg') || props.options.platform !== 'web') {
    return svgTransformer.transform(props);
  }
  const code = await transform(
    props.src,
    { plugins: ['@svgr/plugin-svgo', '@svgr/plugin-jsx'], svgoConfig: SVGO },
    { filePath: props.filename },
  );
  return babelTransformer.transform({ ...props, src: code });
};

// The cache must learn when this file changes, not only the transformer below it.
const SELF = createHash('sha1')
  .update(readFileSync(require.resolve('./svg_transformer.js')))
  .digest('hex');
module.exports.getCacheKey = function getCacheKey(...args) {
  return `${babelTransformer.getCacheKey(...args)}:${SELF}`;
};
