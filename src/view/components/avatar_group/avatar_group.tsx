import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageHandler } from '@/helper/image_handelar';
import { colors } from '@/theme/palette';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { FirstScreenContext } from '@/view/components/custom_netwrok_image/first_screen';
import { PlusIcon } from '@/view/components/event_icons/event_icons';

export type AvatarGroupProps = {
  /** Image paths or URLs, in display order; only the first three show. */
  photos: readonly string[];
  /** Marks the third picture with a plus when there are more than three. */
  showMore: boolean;
  /**
   * How many are going, for a row that stands without a visible count: a
   * screen reader then says "12 Going". Without it the row is decorative
   * (the count beside it says it) and screen readers skip it.
   */
  goingCount?: string;
};

// Plain logical pixels: the row looks the same on every screen.
const DIAMETER = 30;
const STEP = 20;
const MAX_SHOWN = 3;

/** The width of a row of `n` avatars. */
export function avatarRowWidth(n: number): number {
  const count = Math.min(n, MAX_SHOWN);
  return count === 0 ? 0 : (count - 1) * STEP + DIAMETER;
}

/** Up to three overlapping attendee pictures, each over the one before it. */
export function AvatarGroup({ photos, showMore, goingCount }: AvatarGroupProps) {
  const shown = photos.slice(0, MAX_SHOWN);
  const hasMore = showMore && photos.length > MAX_SHOWN;
  const count = goingCount?.trim() ?? '';
  // Small pictures: on the first screen they come at once, but never before its lead.
  const place = useContext(FirstScreenContext);
  const a11y =
    count !== '' && shown.length > 0
      ? ({
          accessible: true,
          accessibilityRole: 'image',
          accessibilityLabel: `${count} Going`,
        } as const)
      : ({
          accessible: false,
          importantForAccessibility: 'no-hide-descendants',
          'aria-hidden': true,
        } as const);
  return (
    <View
      style={[styles.row, { width: avatarRowWidth(photos.length) }]}
      {...a11y}
      testID="avatar-group"
    >
      <FirstScreenContext.Provider value={place === 'lead' ? 'first' : place}>
        {shown.map((photo, i) => (
          <View key={i} style={[styles.avatar, { left: STEP * i }]} testID="avatar">
            <CustomNetworkImage
              imageUrl={ImageHandler.imagesHandle(photo)}
              height={DIAMETER}
              width={DIAMETER}
              boxShape="circle"
            />
            {hasMore && i === MAX_SHOWN - 1 && (
              <View style={styles.more} testID="avatar-more">
                <PlusIcon size={16} color={colors.iconOnFill} />
              </View>
            )}
          </View>
        ))}
      </FirstScreenContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: DIAMETER },
  avatar: { position: 'absolute', top: 0, width: DIAMETER, height: DIAMETER },
  more: {
    ...StyleSheet.absoluteFill,
    borderRadius: DIAMETER / 2,
    backgroundColor: colors.avatarOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
