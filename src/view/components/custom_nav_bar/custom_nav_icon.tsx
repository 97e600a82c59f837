import { colors } from '@/theme/palette';
import type { AssetPath } from '@/view/components/custom_image/asset_catalogue';
import { findAsset } from '@/view/components/custom_image/custom_image';

export type CustomNavIconProps = { iconPath: AssetPath; selected: boolean };

export const NAV_ICON_SIZE = 24;

/** A tab's vector icon, every painted pixel in gold when selected and in grey otherwise. */
export function CustomNavIcon({ iconPath, selected }: CustomNavIconProps) {
  const asset = findAsset(iconPath);
  if (asset?.kind !== 'svg') return null;
  // The icons paint with `currentColor`, so the colour given here is the one they show.
  return (
    <asset.Svg
      width={NAV_ICON_SIZE}
      height={NAV_ICON_SIZE}
      color={selected ? colors.accent : colors.tabInactive}
    />
  );
}
