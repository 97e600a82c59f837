// SVG assets become a stand-in component: a view that names its file and
// carries the props it was drawn with, so tests can see which icon shows how.
const path = require('path');

module.exports = {
  process(_source, filename, options) {
    const file = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    return {
      code: `
const React = require('react');
const { View } = require('react-native');
function SvgAsset(props) {
  return React.createElement(View, { testID: 'svg:' + ${JSON.stringify(file)}, ...props });
}
module.exports = { __esModule: true, default: SvgAsset };
`,
    };
  },
};
