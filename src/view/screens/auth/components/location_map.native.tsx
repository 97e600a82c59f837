/*
 * Renders the picker's map with react-native-maps, translating the shared camera, marker and tap
 * shapes to and from the library's own. The start position and markers come in as props. Once the
 * map is ready the parent receives a handle through onMapCreated, and later camera moves go
 * through that handle and the ref. Taps travel back through onTap as plain coordinates.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { type Camera, Marker, UrlTile } from 'react-native-maps';

import { config } from '@/config';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';
import type { CameraPosition, LocationMapProps } from '@/view/screens/auth/model/map_model';

const CAMERA_MOVE_MS = 1000;
/** The deepest zoom tile servers commonly draw; deeper zooms enlarge these tiles. */
const MAX_TILE_ZOOM = 19;

/**
 * Used for both the start camera and animated moves, so bearing becomes heading and tilt becomes
 * pitch in the same way for each.
 */
function cameraOf(position: CameraPosition): Camera {
  return {
    center: position.target,
    zoom: position.zoom,
    heading: position.bearing,
    pitch: position.tilt,
  };
}

/** The picker's map on the device: the configured tiles, the markers, taps and camera moves. */
export function LocationMap({
  initialCamera,
  markers,
  height,
  onTap,
  onMapCreated,
}: LocationMapProps) {
  const map = useRef<MapView>(null);
  // Where the map starts; later camera moves go through its handle.
  const [startCamera] = useState(() => cameraOf(initialCamera));
  const type = useTypography();
  const styles = useStyles();
  return (
    <View style={{ height }}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialCamera={startCamera}
        mapType="standard"
        showsCompass
        toolbarEnabled
        zoomControlEnabled={false}
        rotateEnabled
        scrollEnabled
        zoomEnabled
        pitchEnabled
        showsUserLocation={false}
        showsMyLocationButton={false}
        onMapReady={() =>
          onMapCreated({
            // The ref is read at call time, so a handle the parent still holds after the map
            // unmounts does nothing instead of throwing.
            animateCamera: (camera) =>
              map.current?.animateCamera(cameraOf(camera), { duration: CAMERA_MOVE_MS }),
          })
        }
        onPress={(event) => onTap(event.nativeEvent.coordinate)}
        accessibilityLabel="Map"
      >
        <UrlTile urlTemplate={config.mapTileUrl} maximumNativeZ={MAX_TILE_ZOOM} tileSize={256} />
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            identifier={marker.id}
            coordinate={marker.position}
            title={marker.title}
            anchor={{ x: 0.5, y: 1 }}
          />
        ))}
      </MapView>
      <View style={styles.attribution} pointerEvents="none">
        <CustomText text={config.mapTileAttribution} {...type.fineprint} />
      </View>
    </View>
  );
}

/**
 * The attribution lies over the map's bottom right corner; because its view ignores pointer
 * events, taps and drags there still reach the map.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    attribution: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      paddingHorizontal: s.w(4),
      backgroundColor: colors.mapAttributionFill,
    },
  }),
);
