// SVG files are imported as components (drawn by react-native-svg on a phone, as
// plain <svg> elements in a browser: scripts/svg_transformer.js), not as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('./scripts/svg_transformer.js'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// In a browser a module runs when its exports are first used, not when the file
// that imports it runs: the start does not wait for code that the first screen
// never touches (other screens' controllers, dialogs, list machinery), and what
// it does touch runs as it is first drawn. The phone keeps Expo's defaults.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

// EXPO_PUBLIC_* values are inlined into the transformed files, but the transform
// cache does not see them: a build with other settings (another API address, the
// component showroom) would reuse files that carry the old values. So the cache is
// keyed by the values themselves.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = require('node:crypto')
  .createHash('sha256')
  .update(publicSettings)
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey.slice(0, 16)}`;

module.exports = config;
