import { type ImageSourcePropType, PixelRatio } from 'react-native';

/**
 * The web export hands over only the 1× file's address but copies the 2× and
 * 3× files beside it under the same name, so a sharp screen asks for those.
 * Addresses of another shape (the development server's) stay as they are.
 */
export function densitySource(asset: number): ImageSourcePropType {
  const given: unknown = asset;
  const uri =
    typeof given === 'object' && given !== null && 'uri' in given && typeof given.uri === 'string'
      ? given.uri
      : undefined;
  const ratio = PixelRatio.get();
  if (uri === undefined || ratio <= 1 || !uri.endsWith('.png')) return asset;
  const scale = ratio > 2 ? 3 : 2;
  return { uri: `${uri.slice(0, -'.png'.length)}@${scale}x.png` };
}
