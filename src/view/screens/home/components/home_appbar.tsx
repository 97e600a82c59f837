/*
 * Draws the home screen's top bar from the profile controller: a greeting with name and picture, a
 * bell that opens the notifications, and a read-only field that only serves as a button to the
 * search screen. Both components are observers, so they render again when an observable profile
 * value they read changes. Sizes come from the scale hook, and the preferred-size function also
 * feeds the stylesheet.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { ImageHandler } from '@/helper/image_handelar';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, type Scale, useScale } from '@/utils/app_size';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { LocalPicture } from '@/view/components/custom_netwrok_image/local_picture';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';
import { useTouchArea } from '@/view/components/touch_area';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';
import SearchIcon from '@assets/icons/search.svg';

/** The least height the bar takes: the full width by height-scaled 170. */
export function homeAppbarPreferredSize(s: Scale): { width: number; height: number } {
  // The stylesheet below takes only the height from here, as the bar's minimum.
  return { width: s.screenWidth, height: s.h(170) };
}

/** The picture of the signed-in user; a picked picture shows before the stored one. */
export const UserPicture = observer(function UserPicture() {
  const profile = useController(ProfileController);
  const s = useScale();
  const styles = useStyles();
  const picked = profile.profileImage;
  // Returning early is allowed here because every hook has already run, so the hook order is the
  // same with and without a picked picture.
  if (picked !== undefined) {
    return (
      <LocalPicture
        uri={picked.uri}
        style={styles.picture}
        accessibilityLabel="Your picture"
        testID="picked-picture"
      />
    );
  }
  const photo = profile.profileModel.photo;
  // The type check covers null, undefined and non-text values, and the second test an empty text;
  // all of them lead to the fallback image instead of a URL built from nothing.
  const url =
    typeof photo === 'string' && photo !== ''
      ? ImageHandler.imagesHandle(photo)
      : config.fallbackImageUrl;
  // The size matches the picked picture's style, 65 scaled by width and by height, so the row does
  // not shift when one replaces the other.
  return <CustomNetworkImage imageUrl={url} height={s.h(65)} width={s.w(65)} boxShape="circle" />;
});

/** The home top bar: greeting with the user's name and picture, notifications and the search entry. */
export const HomeAppbar = observer(function HomeAppbar() {
  const profile = useController(ProfileController);
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // The hook's hitSlop, onLayout and style belong together and all go on the one Pressable around
  // the bell.
  const bellTouch = useTouchArea();
  // The vertical spacers (50 + 20 + 20) and the 65 picture already take at least 155 of the
  // preferred 170, all height-scaled, before the search field adds its own height.
  return (
    <View style={[styles.bar, AppSize.padding]}>
      <View style={{ height: s.h(50) }} />
      <View style={styles.row}>
        <View style={styles.user}>
          <UserPicture />
          <View style={{ width: s.w(10) }} />
          <View style={styles.names}>
            <CustomText text="Good Morning 👋" {...type.caption} textAlign="left" />
            <CustomText
              text={profile.profileModel.name ?? ''}
              {...type.headline}
              textAlign="left"
            />
          </View>
        </View>
        <Pressable
          onPress={() => push('/NotificationScreen')}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          hitSlop={bellTouch.hitSlop}
          onLayout={bellTouch.onLayout}
          style={bellTouch.style}
        >
          <View style={styles.bell}>
            <CustomImage imagePath="assets/icons/notification.svg" />
          </View>
        </Pressable>
      </View>
      <View style={{ height: s.h(20) }} />
      <CustomTextField
        readOnly
        hintText="What event are you looking for..."
        prefixIcon={<SearchIcon width={s.sp(20)} height={s.sp(20)} color={colors.icon} />}
        fillColor={colors.surface}
        fieldBorderRadius={16}
        fieldBorderColor={colors.transparent}
        onTap={() => push('/SearchScreen')}
      />
      <View style={{ height: s.h(20) }} />
    </View>
  );
});

/**
 * The picture's radius is half its longer side: at 70 by 78 it is 39, enough to round both
 * directions fully. The user block and the names may shrink, so a long name gives way to the bell
 * instead of pushing it out.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    // The bar grows past its preferred height rather than letting the search field overlap the feed.
    bar: { minHeight: homeAppbarPreferredSize(s).height },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    user: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    names: { flexShrink: 1, alignItems: 'flex-start' },
    picture: { width: s.w(65), height: s.h(65), borderRadius: Math.max(s.w(65), s.h(65)) / 2 },
    bell: {
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.divider,
      padding: s.r(8),
    },
  }),
);
