import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type LocalPictureProps = {
  /** A file on the device (or a blob address in a browser). */
  uri: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A picture from the device itself, stretched to fill its box exactly. */
export function LocalPicture({ uri, style, accessibilityLabel, testID }: LocalPictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="fill"
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
