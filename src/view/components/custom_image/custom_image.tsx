import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { boxDimension } from '@/view/components/box_dimension';

import { ASSET_CATALOGUE, type AssetPath, type PngAsset, type SvgAsset } from './asset_catalogue';
import { densitySource } from './density_source';

export type CustomImageProps = {
  imagePath: AssetPath;
  /** Absent: the image's own height (or the one its width gives). `Infinity`: the parent's. */
  height?: number;
  /** Absent: the image's own width (or the one its height gives). `Infinity`: the parent's. */
  width?: number;
  /** For a picture that says something; without one the image is decoration, skipped by screen readers. */
  accessibilityLabel?: string;
};

type Size = { width: number; height: number };

/** The asset for a path that ends in "svg" or "png"; nothing for any other path. */
export function findAsset(imagePath: string): SvgAsset | PngAsset | undefined {
  const ending = imagePath.length >= 3 ? imagePath.slice(-3) : '';
  if (ending !== 'svg' && ending !== 'png') return undefined;
  return (ASSET_CATALOGUE as Record<string, SvgAsset | PngAsset>)[imagePath];
}

/** The box of the image: given sizes win; a missing one follows the image's aspect ratio. */
export function imageBox(own: Size, width?: number, height?: number): Size {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: (width * own.height) / own.width };
  if (height !== undefined) return { width: (height * own.width) / own.height, height };
  return own;
}

/** A raster picture keeps its aspect and is shrunk to fit the box, never enlarged. */
export function scaleDown(own: Size, box: Size): Size {
  const factor = Math.min(1, box.width / own.width, box.height / own.height);
  return { width: own.width * factor, height: own.height * factor };
}

/**
 * One of the app's own pictures by its path: vector art scaled to cover the
 * box, raster art at its own size or shrunk to fit. Any other path shows an
 * empty box of the given size.
 */
export function CustomImage({ imagePath, height, width, accessibilityLabel }: CustomImageProps) {
  const asset = findAsset(imagePath);
  const isUnbounded =
    (width !== undefined && !Number.isFinite(width)) ||
    (height !== undefined && !Number.isFinite(height));
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  const a11y =
    accessibilityLabel === undefined
      ? ({ accessible: false, importantForAccessibility: 'no-hide-descendants' } as const)
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const);

  if (asset === undefined) {
    return <View style={{ width: boxDimension(width), height: boxDimension(height) }} {...a11y} />;
  }

  if (isUnbounded) {
    // The parent decides the size: measure it first, then draw into it.
    const onLayout = (event: LayoutChangeEvent) => {
      const { width: w, height: h } = event.nativeEvent.layout;
      setMeasured((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
    };
    return (
      <View
        style={{ width: boxDimension(width), height: boxDimension(height) }}
        onLayout={onLayout}
        {...a11y}
      >
        {measured !== undefined && <AssetView path={imagePath} asset={asset} box={measured} />}
      </View>
    );
  }

  return (
    <View {...a11y}>
      <AssetView path={imagePath} asset={asset} box={imageBox(asset, width, height)} />
    </View>
  );
}

type AssetViewProps = { path: string; asset: SvgAsset | PngAsset; box: Size };

function AssetView({ path, asset, box }: AssetViewProps) {
  // Should a sharper file be missing, the plain one still shows.
  const [isSharp, setSharp] = useState(true);
  if (asset.kind === 'svg') {
    return <asset.Svg width={box.width} height={box.height} preserveAspectRatio="xMidYMid slice" />;
  }
  return (
    <View style={[styles.centre, box]}>
      <Image
        testID={`png:${path}`}
        source={isSharp ? densitySource(asset.source) : asset.source}
        onError={() => setSharp(false)}
        style={scaleDown(asset, box)}
        resizeMode="stretch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
