// SVG files arrive as components (metro's SVG transformer), PNG files as asset ids.
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const SvgAsset: FC<SvgProps>;
  export default SvgAsset;
}

declare module '*.png' {
  const assetId: number;
  export default assetId;
}
