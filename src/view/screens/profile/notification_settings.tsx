import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import { AppSize, makeStyles } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomSwitch } from '@/view/components/custom_switch/custom_switch';

import { ProfileItem } from './components/profile_item';

const SETTINGS: readonly string[] = [
  'Notification',
  'Vibrate',
  'Notification',
  'New Event Available',
];

const keepOn = () => undefined;
// The browser's switch colours its thumb while on from a prop of its own and
// speaks for itself; a phone's switch is told its role and state outright.
const PLATFORM_SWITCH =
  Platform.OS === 'web'
    ? ({ activeThumbColor: colors.accent } as object)
    : ({
        accessible: true,
        accessibilityRole: 'switch',
        accessibilityState: { checked: true },
      } as const);

/** Four notification switches. They always show on: nothing is stored or sent. */
export function NotificationSettings() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <CustomBackButton title="Notification  " />
      <View style={AppSize.padding}>
        {SETTINGS.map((title, position) => (
          <ProfileItem
            key={position}
            showIcon={false}
            title={title}
            trailing={
              <CustomSwitch
                value
                onValueChange={keepOn}
                trackColor={{ true: colors.switchTrack, false: colors.fieldFill }}
                thumbColor={colors.accent}
                {...PLATFORM_SWITCH}
                accessibilityLabel={title}
              />
            }
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
  }),
);
