import type { ImageSourcePropType } from 'react-native';

/** The source of one of our PNG assets; Android and iOS pick its 1×, 2× or 3× file themselves. */
export function densitySource(asset: number): ImageSourcePropType {
  return asset;
}
