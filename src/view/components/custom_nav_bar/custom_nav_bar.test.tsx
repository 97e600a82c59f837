import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { navigationRef, push, stackRouteNames } from '@/core/navigation';
import { renderInStack, settle } from '@/testing/render_in_stack';
import { colors } from '@/theme/palette';

import { NAV_TABS, Navbar } from './custom_nav_bar';

// Each top-level route shows only its own bar, as the real screens do.
const tabScreens = Object.fromEntries(
  NAV_TABS.map((tab, index) => [tab.route, () => <Navbar currentIndex={index} />]),
);

const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('Navbar', () => {
  it('shows the five tabs with their labels, the current one selected in gold', async () => {
    await renderInStack(tabScreens, '/GalleryScreen');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string)).toEqual([
      'Home',
      'Programe',
      'Gallery',
      'Access',
      'Profile',
    ]);
    expect(tab('Gallery')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    // One tab list holds them all.
    // One tab list holds them all (a container, not itself a stop for the screen reader).
    const lists = new Set(screen.getAllByRole('tab').map((t) => t.parent));
    expect([...lists].map((list) => list?.props.accessibilityRole as unknown)).toEqual(['tablist']);
    const icons = NAV_TABS.map(
      (t) =>
        screen.getByTestId(`svg:${t.icon}`, { includeHiddenElements: true }).props.color as string,
    );
    expect(icons).toEqual(['#858585', '#858585', '#FBD071', '#858585', '#858585']);
    // The labels are text to be read: darker shades than the icons.
    const labels = NAV_TABS.map(
      (t) => StyleSheet.flatten(screen.getByText(t.label).props.style).color as unknown,
    );
    const [grey, gold] = [colors.tabLabel, colors.tabLabelSelected];
    expect(labels).toEqual([grey, grey, gold, grey, grey]);
  });

  it('lets a phone shrink a label that the system font scale makes wider than its tab, down to its set size', async () => {
    await renderInStack(tabScreens, '/AccessScreen');
    // The test window's font scale is 2: a label may come down to half, its set size.
    expect(PixelRatio.getFontScale()).toBe(2);
    for (const t of NAV_TABS) {
      const label = screen.getByText(t.label);
      expect([t.label, label.props.numberOfLines, label.props.adjustsFontSizeToFit]).toEqual([
        t.label,
        1,
        true,
      ]);
      expect(label.props.minimumFontScale).toBe(0.5);
    }
  });

  it('does nothing on a tap of the current tab', async () => {
    await renderInStack(tabScreens, '/HomeScreen');
    const before = navigationRef.getRootState();
    await fireEvent.press(tab('Home'));
    await settle(() => undefined);
    expect(navigationRef.getRootState()).toBe(before);
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
  });

  it('leaves only the tapped tab’s route on the stack, selected', async () => {
    await renderInStack(tabScreens, '/HomeScreen');
    await settle(() => push('/GalleryScreen'));
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/GalleryScreen']);
    await fireEvent.press(tab('Access'));
    await settle(() => undefined);
    expect(stackRouteNames()).toEqual(['/AccessScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(tab('Access')).toBeSelected();
  });
});
