/*
 * Draws a decorative dashed rule with SVG, stretched to its parent's width and hidden from screen
 * readers on iOS and Android.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { colors } from '@/theme/palette';

/** Logical pixels, not scaled. */
const DASH = 4;
const GAP = 4;
/**
 * A stroke straddles its path, so the line runs at half this, y 0.5, to fill the 1-high drawing
 * without being clipped.
 */
const THICKNESS = 1;

/** A horizontal dotted line across its parent: dashes 4 long, gaps 4, 1 thick, grey. */
export function DottedLine() {
  return (
    <View
      style={styles.line}
      testID="perforation"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width="100%" height={THICKNESS}>
        <Line
          x1={0}
          y1={THICKNESS / 2}
          x2="100%"
          y2={THICKNESS / 2}
          stroke={colors.perforation}
          strokeWidth={THICKNESS}
          strokeDasharray={[DASH, GAP]}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: THICKNESS },
});
