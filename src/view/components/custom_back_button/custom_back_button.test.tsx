/*
 * Checks the top bar in two settings: alone under the app's providers, where just the title is
 * drawn, and on the upper screen of a two-screen stack, where a tap on the back control must take
 * that screen off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { push, stackRouteNames } from '@/core/navigation';
import { renderInStack, renderWithProviders, settle } from '@/testing/render_in_stack';

import { CustomBackButton } from './custom_back_button';

describe('CustomBackButton', () => {
  it('without the back control shows only the title, 20 units from the left edge', async () => {
    await renderWithProviders(<CustomBackButton title="Access" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const title = screen.getByRole('header', { name: 'Access' });
    // The bar passes this indent as s.w(20), so an exact 20 holds only while the test window
    // scales widths by one.
    expect(StyleSheet.flatten(title.props.style).paddingLeft).toBe(20);
  });

  it('returns to the previous screen when the back control is tapped', async () => {
    await renderInStack(
      {
        '/HomeScreen': () => null,
        '/SearchScreen': () => <CustomBackButton title="Search" />,
      },
      '/HomeScreen',
    );
    await settle(() => push('/SearchScreen'));
    expect(stackRouteNames()).toEqual(['/HomeScreen', '/SearchScreen']);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Nothing new is started here: the empty action gives the pop begun by the press time to
    // finish before the route names are read.
    await settle(() => undefined);
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
  });
});
