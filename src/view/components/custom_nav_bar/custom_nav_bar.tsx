/*
 * Draws a row of tabs and turns a tap on one into a replacement of the whole navigation stack. The
 * selection is local state, seeded from the caller's index, so the highlight does not wait for the
 * new screen. Each label's size is the product of a base size, the reader's text scale and a
 * factor from the shared label fitting, which has one form for phones and another for browsers.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceAll } from '@/core/navigation';
import type { RouteName } from '@/core/route_names';
import { fontFace } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { textScale } from '@/utils/text_scale';
import type { AssetPath } from '@/view/components/custom_image/asset_catalogue';

import { CustomNavIcon } from './custom_nav_icon';
import { type LabelsFit, useLabelsFit } from './label_fit';

/**
 * The route also serves as the tab's React key, so no two tabs may share one.
 */
type Tab = { readonly icon: AssetPath; readonly label: string; readonly route: RouteName };

/** The five top-level screens, in bar order. */
export const NAV_TABS: readonly Tab[] = [
  { icon: 'assets/icons/home.svg', label: 'Home', route: '/HomeScreen' },
  { icon: 'assets/icons/programe.svg', label: 'Programe', route: '/ProgrameScreen' },
  { icon: 'assets/icons/gallery.svg', label: 'Gallery', route: '/GalleryScreen' },
  { icon: 'assets/icons/access.svg', label: 'Access', route: '/AccessScreen' },
  { icon: 'assets/icons/profile.svg', label: 'Profile', route: '/ProfileScreen' },
];

const SELECTED_LABEL_SIZE = 14;
const LABEL_SIZE = 12;

export type NavbarProps = {
  /** The tab of the screen that shows the bar, 0 to 4. */
  currentIndex: number;
};

/**
 * The bottom bar of the five top-level screens. A tap on another tab shows
 * that tab's screen alone on the stack; a tap on the current tab does nothing.
 */
export function Navbar({ currentIndex }: NavbarProps) {
  // The prop only seeds the state on mount: a later change of currentIndex does not move the
  // selection.
  const [bottomNavIndex, setBottomNavIndex] = useState(currentIndex);
  // The bottom inset becomes padding, so the tabs stay above the system's own area while the bar's
  // background fills it.
  const insets = useSafeAreaInsets();
  // Called once for the bar, not per label: the browser form measures all labels together and
  // gives them one scale.
  const fit = useLabelsFit();

  const onTap = (index: number) => {
    // Compared with the local state, not the prop, so a second tap on a tab just chosen is dropped
    // too.
    if (index === bottomNavIndex) return;
    setBottomNavIndex(index);
    const tab = NAV_TABS[index];
    if (tab !== undefined) replaceAll(tab.route);
  };

  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {NAV_TABS.map((tab, index) => {
        const selected = index === bottomNavIndex;
        return (
          <Pressable
            key={tab.route}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            // The browser reads only the aria form.
            aria-selected={selected}
            style={styles.tab}
          >
            <CustomNavIcon iconPath={tab.icon} selected={selected} />
            <TabLabel label={tab.label} selected={selected} index={index} fit={fit} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The index is the label's slot in the shared fit, where the browser form keeps its element for
 * measuring.
 */
type TabLabelProps = { label: string; selected: boolean; index: number; fit: LabelsFit };

/** The tab's name on one line, at the reader's text size as far as the tabs' width allows. */
function TabLabel({ label, selected, index, fit }: TabLabelProps) {
  // With a text scale of 2 and a fit of 0.75, a plain label is 12 × 2 × 0.75 = 18. The browser
  // form's lowest fit there is 0.5, which gives back 12.
  const size = (selected ? SELECTED_LABEL_SIZE : LABEL_SIZE) * textScale() * fit.scale;
  return (
    <View style={styles.labelRoom} onLayout={fit.onRoomLayout}>
      <Text
        numberOfLines={1}
        {...fit.label(index)}
        style={[styles.label, selected && styles.selectedLabel, { fontSize: size }]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * labelRoom stretches across the tab because the browser form reads its width as the room a label
 * has; shrunk to its text, it would tell nothing. The shadow is shifted up by 1, as the bar's free
 * edge is its top.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    elevation: 8,
    ...Platform.select({
      web: { boxShadow: `0 -1px 6px ${colors.barShadow}` },
      default: {
        shadowColor: colors.shadow,
        shadowOpacity: 0.12,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: -1 },
      },
    }),
  },
  tab: {
    flex: 1,
    minHeight: 56,
    paddingTop: 8,
    paddingBottom: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelRoom: { alignSelf: 'stretch', alignItems: 'center' },
  label: {
    marginTop: 2,
    fontFamily: fontFace('Roboto', 400),
    fontSize: LABEL_SIZE,
    color: colors.tabLabel,
  },
  selectedLabel: { fontSize: SELECTED_LABEL_SIZE, color: colors.tabLabelSelected },
});
