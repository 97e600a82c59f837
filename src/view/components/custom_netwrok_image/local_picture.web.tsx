import { StyleSheet, View } from 'react-native';

import type { LocalPictureProps } from './local_picture';

export type { LocalPictureProps } from './local_picture';

/** The browser's version: its own image element, so the image library stays out of the first bundle. */
export function LocalPicture({ uri, style, accessibilityLabel, testID }: LocalPictureProps) {
  return (
    <View
      style={[styles.box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <img
        src={uri}
        alt=""
        data-testid={testID}
        style={{ width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
