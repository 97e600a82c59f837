/*
 * Renders the same box outside and inside a `DesignFrameScope` and compares the sizes. Both boxes
 * get their scale from the nearest `ScaleContext` provider, so any difference comes from the scope
 * alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { createScale, makeStyles, scale, ScaleContext } from './app_size';
import { DesignFrameScope } from './design_frame_scope';

const useStyles = makeStyles((s) => ({ box: { width: s.w(100), height: s.h(100) } }));

function Box({ testID }: { testID: string }) {
  const styles = useStyles();
  return <View testID={testID} style={styles.box} />;
}

/**
 * Differs from the default frame in both directions, so width and height each show which frame was
 * used.
 */
const TICKET = { width: 360, height: 690 };

function sizeOf(testID: string): [number, number] {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);
  return [Number(style.width), Number(style.height)];
}

describe('DesignFrameScope', () => {
  it('sizes only what is inside it from its own frame', async () => {
    // Kept to compare by identity at the end: a reconfigured global scale would be another object.
    const before = scale();
    await render(
      <ScaleContext.Provider value={createScale(428, 500)}>
        <Box testID="outside" />
        <DesignFrameScope frame={TICKET} splitScreen={false}>
          <Box testID="inside" />
        </DesignFrameScope>
      </ScaleContext.Provider>,
    );
    // Split-screen mode on outside (500 counts as 700), off inside.
    const [outsideW, outsideH] = sizeOf('outside');
    expect(outsideW).toBeCloseTo(100, 9);
    expect(outsideH).toBeCloseTo((100 * 700) / 902, 9);
    const [insideW, insideH] = sizeOf('inside');
    expect(insideW).toBeCloseTo((100 * 428) / 360, 9);
    // The uncounted height gives 100 * 500 / 690 = 72.5; with the 700 minimum it would be 101.4.
    expect(insideH).toBeCloseTo((100 * 500) / 690, 9);
    // The global scale is left as it was.
    expect(scale()).toBe(before);
  });
});
