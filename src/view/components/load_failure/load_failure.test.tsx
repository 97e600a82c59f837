/*
 * Checks the three forms of LoadFailure: message with statement and retry button, statement with
 * button, and statement alone. The message and the button each depend on their own optional prop,
 * so the cases leave out one after the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme/palette';

import { LoadFailure } from './load_failure';

describe('LoadFailure', () => {
  it('says what went wrong in the error style, what is missing, and asks again on a tap', async () => {
    const onRetry = jest.fn();
    await render(
      <LoadFailure
        message="Access not found."
        statement="This pass could not be loaded."
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Access not found.')).toHaveStyle({ color: colors.errorText });
    expect(screen.getByText('This pass could not be loaded.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('without a message shows the statement alone', async () => {
    await render(
      <LoadFailure
        statement="This event could not be loaded."
        onRetry={() => undefined}
        testID="f"
      />,
    );
    // Text content joins the statement and the button title without a blank between them. The
    // exact match is what proves that no message line is drawn.
    expect(screen.getByTestId('f')).toHaveTextContent('This event could not be loaded.Try again', {
      exact: true,
    });
  });

  it('without a way to retry shows no button', async () => {
    await render(<LoadFailure statement="There is no event at this address." testID="f" />);
    expect(screen.getByTestId('f')).toHaveTextContent('There is no event at this address.', {
      exact: true,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
