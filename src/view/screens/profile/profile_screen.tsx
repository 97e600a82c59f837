/*
 * Lays out the fifth tab as a scrolling page above the bottom navigation bar, with the part that
 * depends on loaded data swapped in by state. The screen and its details block each take the same
 * ProfileController from the route scope and read it while rendering, so MobX redraws them when
 * the values they read change. Data flows one way: the controller's model goes through
 * profileTexts into display strings, and those go to small presentational pieces. Taps leave
 * through push, or through logout for the last menu row.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { Navbar } from '@/view/components/custom_nav_bar/custom_nav_bar';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { useTouchArea } from '@/view/components/touch_area';

import { BellIcon, ExitIcon, InfoIcon, PencilIcon } from './components/profile_icons';
import { ProfileItem } from './components/profile_item';
import { ProfilePicture } from './components/profile_picture';
import { ProfileDetailsLoading, ProfileLoadFailure } from './components/profile_placeholders';
import { ProfileController } from './controller/profile_controller';
import { logout } from './logout';
import { profileTexts } from './profile_display';

/** The fifth tab: the user's picture, name, details and About, and the profile menu. */
export const ProfileScreen = observer(function ProfileScreen() {
  const profile = useController(ProfileController);
  const styles = useStyles();
  // The order of the two checks below matters: hasProfile comes first, so a record already held
  // stays visible even if profileFailure is also set. The loading placeholder shows only when
  // there is neither. The menu rows sit outside this choice, so Help and Logout can be reached in
  // all three states.
  return (
    <View style={styles.page}>
      {/* Scrolls when larger text makes it taller than the screen. */}
      <ScrollView style={styles.content} contentContainerStyle={AppSize.padding}>
        <CustomBackButton title="Profile" showBack={false} action={<EditAction />} />
        {profile.hasProfile ? (
          <ProfileDetails />
        ) : profile.profileFailure !== undefined ? (
          <ProfileLoadFailure />
        ) : (
          <ProfileDetailsLoading />
        )}
        <Divider />
        <ProfileItem
          showIcon
          icon={BellIcon}
          title="Notifications"
          onTap={() => push('/NotificationSettings')}
        />
        <ProfileItem showIcon icon={InfoIcon} title="Help" onTap={() => push('/HelpScreen')} />
        <ProfileItem
          showIcon
          icon={ExitIcon}
          title="Logout"
          iconColor={colors.logoutIcon}
          iconBackground={colors.logoutBadge}
          onTap={() => void logout()}
        />
      </ScrollView>
      <Navbar currentIndex={4} />
    </View>
  );
});

/** The record's own values; "Not set" for what the user has not filled. */
const ProfileDetails = observer(function ProfileDetails() {
  const profile = useController(ProfileController);
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // Read inside the observer's render so that MobX tracks the model; computed at module level, the
  // texts would not follow a later change.
  const shown = profileTexts(profile.profileModel);
  return (
    <>
      <View style={styles.centre}>
        <ProfilePicture />
      </View>
      <CustomText text={shown.name} {...type.headline} top={s.h(10)} />
      <CustomText text={shown.email} {...type.note} bottom={s.h(20)} />
      <View style={styles.columns}>
        <Detail label="Gender" value={shown.gender} />
        <Detail label="Date of Birth" value={shown.dateOfBirth} framed />
        <Detail label="Location" value={shown.location} framed />
      </View>
      <Divider />
      <CustomText text="About" {...type.headline} textAlign="left" accessibilityRole="header" />
      <CustomText text={shown.about} {...type.body} textAlign="left" maxLines={4} />
    </>
  );
});

function EditAction() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  const touch = useTouchArea();
  // hitSlop, onLayout and style come from one useTouchArea call and belong on the same Pressable.
  // touch.style is last in the array, so it wins over styles.edit where both set a property.
  return (
    <Pressable
      onPress={() => push('/EditProfile')}
      accessibilityRole="button"
      accessibilityLabel="Edit"
      hitSlop={touch.hitSlop}
      onLayout={touch.onLayout}
      style={[styles.edit, touch.style]}
    >
      <PencilIcon size={s.sp(24)} color={colors.textControl} />
      <CustomText text="Edit" {...type.topBarTitle} left={s.w(5)} right={s.w(20)} />
    </Pressable>
  );
}

/**
 * Marking the View as accessible makes label and value one element for a screen reader, read as
 * "Location: Paris" rather than as two stops. Only the second and third columns pass framed, which
 * gives two rules between three columns and none at the outer edge.
 */
function Detail({
  label,
  value,
  framed = false,
}: {
  label: string;
  value: string;
  framed?: boolean;
}) {
  const type = useTypography();
  const styles = useStyles();
  return (
    <View
      style={[styles.detail, framed && styles.framed]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <CustomText text={label} {...type.label} textAlign="left" />
      <CustomText text={value} {...type.value} textAlign="left" maxLines={4} />
    </View>
  );
}

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/**
 * Sizes come from the scale s, so the sheet is built through a hook rather than as a module
 * constant. In detail, a flexBasis of 0 with equal flexGrow shares the row by column and not by
 * text length, so a long location cannot squeeze the gender column.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    content: { flex: 1 },
    centre: { alignItems: 'center' },
    edit: { flexDirection: 'row', alignItems: 'center' },
    columns: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
    detail: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'flex-start' },
    framed: { borderLeftWidth: 1, borderLeftColor: colors.divider, paddingLeft: s.w(10) },
    divider: {
      height: s.h(1),
      backgroundColor: colors.divider,
      marginVertical: s.h(20),
    },
  }),
);
