// SVG files are imported as components (drawn by react-native-svg), not as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// index.ts picks the app or the component gallery by an inlined variable; the transform
// cache does not see that variable, so each build keeps a cache of its own.
const build = process.env.EXPO_PUBLIC_COMPONENT_GALLERY === '1' ? 'gallery' : 'app';
config.cacheVersion = `${config.cacheVersion ?? ''}:${build}`;

module.exports = config;
