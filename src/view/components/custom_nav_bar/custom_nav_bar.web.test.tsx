/*
 * Renders the bar to real page elements and checks the roles and aria attributes that a browser
 * exposes.
 */
import { render, screen, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navbar } from './custom_nav_bar';

/**
 * Given up front so that the provider draws its children at once instead of waiting for a
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 428, height: 902 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('Navbar in the browser', () => {
  it.each([0, 3])('is a tab list marking tab %i as the selected one', (currentIndex) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Navbar currentIndex={currentIndex} />
      </SafeAreaProvider>,
    );
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Home',
      'Programe',
      'Gallery',
      'Access',
      'Profile',
    ]);
    // Attributes are text: for index 3 the expected list is false, false, false, true, false.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(
      tabs.map((_, i) => String(i === currentIndex)),
    );
  });
});
