import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export type PageScrollProps = {
  children: ReactNode;
  /** The scrolling area's own box (its background, its place in the page). */
  style?: StyleProp<ViewStyle>;
  /** The content's box: padding, centring. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A page body that scrolls once its content is taller than the screen (a
 * small phone, a large text size) instead of squeezing or cutting it. The
 * content is at least as tall as the body, so spacers and centring stand
 * where the page draws them whenever it fits.
 */
export function PageScroll({ children, style, contentStyle, testID }: PageScrollProps) {
  return (
    <ScrollView
      style={[styles.scroll, style]}
      contentContainerStyle={[styles.content, contentStyle]}
      // A tap on a button under an open keyboard is a tap, not only the keyboard closing.
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical={false}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
