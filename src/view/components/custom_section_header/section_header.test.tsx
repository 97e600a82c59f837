/*
 * Checks that the header's action link works when it is complete and is absent when either half of
 * it is missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionHeader } from './section_header';

describe('SectionHeader', () => {
  it('runs onAction when its action link is tapped', async () => {
    const onAction = jest.fn();
    await render(<SectionHeader title="Featured" actionText="See All" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('link', { name: 'See All' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Each case supplies just one of the two props; the link is then looked for by role and by text,
  // so plain unpressable text would fail too.
  it.each([
    ['an action text but no callback', { actionText: 'See All' }],
    ['a callback but no action text', { onAction: () => undefined }],
  ])('given %s shows the title alone', async (_, props) => {
    await render(<SectionHeader title="Popular" {...props} />);
    expect(screen.getByRole('header', { name: 'Popular' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('See All')).toBeNull();
  });
});
