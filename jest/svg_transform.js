// SVG assets become a stand-in component: a view that names its file and
// carries the props it was drawn with, so tests can see which icon shows how.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const SELF = fs.readFileSync(path.join(__dirname, 'svg_transform.js'), 'utf8');

module.exports = {
  getCacheKey(source, filename, options) {
    return crypto
      .createHash('sha1')
      .update(SELF)
      .update(filename)
      .update(String(options.config.haste && options.config.haste.defaultPlatform))
      .update(source)
      .digest('hex');
  },
  process(_source, filename, options) {
    const file = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    // This code skips Babel, which is what points web runs at react-native-web.
    const platform = options.config.haste && options.config.haste.defaultPlatform;
    const views =
      platform === 'android' || platform === 'ios' ? 'react-native' : 'react-native-web';
    return {
      code: `
function SvgAsset(props) {
  // Required on first draw, so plain Node suites can import the catalogue.
  const React = require('react');
  const { View } = require(${JSON.stringify(views)});
  return React.createElement(View, { testID: 'svg:' + ${JSON.stringify(file)}, ...props });
}
module.exports = { __esModule: true, default: SvgAsset };
`,
    };
  },
};
