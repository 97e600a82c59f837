// SVG files are imported as components (drawn by react-native-svg on a phone, as
// plain <svg> elements in a browser: scripts/svg_transformer.js), not as assets.
const { execFileSync } = require('node:child_process');
const { realpathSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('./scripts/svg_transformer.js'),
};
config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// The font packages' files are whole fonts; the app bundles their subsets of the
// festival's characters instead, TTF on a phone and WOFF2 in a browser. They are
// made here, before Metro reads the project's files, so that it finds them.
const subsetTable = JSON.parse(
  execFileSync(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      '-e',
      "require('./scripts/font_subsets').writeSubsets().then((t) => process.stdout.write(JSON.stringify(t)))",
    ],
    { cwd: __dirname, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  ),
);
// Leaflet's stylesheet comes with the map's code in a browser, not in every page's head
// (scripts/leaflet_style.js).
const leafletStyle = require('./scripts/leaflet_style').writeLeafletStyle(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'leaflet/dist/leaflet.css') {
    return { type: 'sourceFile', filePath: leafletStyle };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'assetFiles' || resolved.filePaths.length !== 1) return resolved;
  const subsets = subsetTable[realpathSync(resolved.filePaths[0])];
  if (subsets === undefined) return resolved;
  const file = platform === 'web' ? subsets.woff2 : subsets.ttf;
  return { type: 'assetFiles', filePaths: [path.join(__dirname, file)] };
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
