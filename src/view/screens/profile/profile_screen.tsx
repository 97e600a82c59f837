import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { palette, withOpacity } from '@/theme/palette';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { Navbar } from '@/view/components/custom_nav_bar/custom_nav_bar';
import { CustomText } from '@/view/components/custom_text/custom_text';

import { BellIcon, ExitIcon, InfoIcon, PencilIcon } from './components/profile_icons';
import { ProfileItem } from './components/profile_item';
import { ProfilePicture } from './components/profile_picture';
import { ProfileController } from './controller/profile_controller';
import { logout } from './logout';
import { profileTexts } from './profile_display';

/** The fifth tab: the user's picture, name, details and About, and the profile menu. */
export const ProfileScreen = observer(function ProfileScreen() {
  const profile = useController(ProfileController);
  const s = useScale();
  const styles = useStyles();
  const shown = profileTexts(profile.profileModel);
  return (
    <View style={styles.page}>
      <View style={[styles.content, AppSize.padding]}>
        <CustomBackButton title="Profile" showBack={false} action={<EditAction />} />
        <View style={styles.centre}>
          <ProfilePicture />
        </View>
        <CustomText
          text={shown.name}
          fontSize={s.sp(20)}
          fontWeight={600}
          color={palette.darkText}
          top={s.h(10)}
        />
        <CustomText text={shown.email} fontSize={s.sp(15)} color={palette.grey} bottom={s.h(20)} />
        <View style={styles.columns}>
          <Detail label="Gender" value={shown.gender} />
          <Detail label="Date of Birth" value={shown.dateOfBirth} framed />
          <Detail label="Location" value={shown.location} framed />
        </View>
        <Divider />
        <CustomText
          text="About"
          fontSize={s.sp(20)}
          fontWeight={600}
          color={palette.darkText}
          textAlign="left"
          accessibilityRole="header"
        />
        <CustomText
          text={shown.about}
          fontSize={s.sp(14)}
          fontWeight={500}
          color={palette.grey}
          textAlign="left"
          maxLines={4}
        />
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
          iconColor={palette.logoutRed}
          iconBackground={withOpacity(palette.errorRed, 0.15)}
          onTap={() => void logout()}
        />
      </View>
      <Navbar currentIndex={4} />
    </View>
  );
});

function EditAction() {
  const s = useScale();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => push('/EditProfile')}
      accessibilityRole="button"
      accessibilityLabel="Edit"
      style={styles.edit}
    >
      <PencilIcon size={s.sp(24)} color={palette.nearBlack} />
      <CustomText
        text="Edit"
        fontSize={s.sp(22)}
        fontWeight={600}
        color={palette.darkText}
        left={s.w(5)}
        right={s.w(20)}
      />
    </Pressable>
  );
}

function Detail({
  label,
  value,
  framed = false,
}: {
  label: string;
  value: string;
  framed?: boolean;
}) {
  const s = useScale();
  const styles = useStyles();
  return (
    <View
      style={[styles.detail, framed && styles.framed]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <CustomText
        text={label}
        fontSize={s.sp(14)}
        fontWeight={500}
        color={palette.grey}
        textAlign="left"
      />
      <CustomText
        text={value}
        fontSize={s.sp(16)}
        fontWeight={500}
        color={palette.darkText}
        textAlign="left"
        maxLines={4}
      />
    </View>
  );
}

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.pageBackground },
    content: { flex: 1, overflow: 'hidden' },
    centre: { alignItems: 'center' },
    edit: { flexDirection: 'row', alignItems: 'center' },
    columns: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
    detail: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'flex-start' },
    framed: { borderLeftWidth: 1, borderLeftColor: palette.lightGrey, paddingLeft: s.w(10) },
    divider: {
      height: s.h(1),
      backgroundColor: palette.lightGrey,
      marginVertical: s.h(20),
    },
  }),
);
