// The device maps need their native module, which Jest does not have. This
// stand-in renders the map and its children as plain views, reports the map
// ready once mounted, and records every camera move.
const React = require('react');
const { View } = require('react-native');

const cameraMoves = [];

class MapView extends React.Component {
  componentDidMount() {
    this.props.onMapReady?.();
  }

  animateCamera(camera, options) {
    cameraMoves.push({ camera, options });
  }

  render() {
    const { children, style, onPress, accessibilityLabel, initialCamera } = this.props;
    return React.createElement(
      View,
      { testID: 'map-view', style, onPress, accessibilityLabel, initialCamera },
      children,
    );
  }
}

function Marker({ identifier, coordinate, title }) {
  return React.createElement(View, { testID: `marker-${identifier}`, coordinate, title });
}

function UrlTile({ urlTemplate }) {
  return React.createElement(View, { testID: 'map-tiles', urlTemplate });
}

module.exports = {
  __esModule: true,
  default: MapView,
  MapView,
  Marker,
  UrlTile,
  /** Camera moves asked of any map, oldest first; tests empty it. */
  cameraMoves,
};
