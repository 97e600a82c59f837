/*
 * Draws a fixed table of titles and routes as a menu in which a tap pushes the entry's route onto
 * the stack.
 */
import { StyleSheet, View } from 'react-native';

import { push } from '@/core/navigation';
import type { RouteName } from '@/core/route_names';
import { colors } from '@/theme/palette';
import { AppSize, makeStyles } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';

import { ProfileItem } from './components/profile_item';

/**
 * The order here is the order on the screen. The route doubles as the React key, so no two entries
 * may share one. The tests find the entries by their exact title, so a changed title has to be
 * changed there too.
 */
const ENTRIES: readonly { readonly title: string; readonly route: RouteName }[] = [
  { title: 'FAQ', route: '/FaqScreen' },
  { title: 'Terms & Conditions', route: '/TermsScreen' },
  { title: 'Privay Policy', route: '/PrivacyScreen' },
  { title: 'About Us', route: '/AboutScreen' },
];

/** The help menu: FAQ, terms, privacy and the About page. */
export function HelpScreen() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <CustomBackButton title="Help" />
      <View style={AppSize.padding}>
        {ENTRIES.map(({ title, route }) => (
          <ProfileItem key={route} showIcon={false} title={title} onTap={() => push(route)} />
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
