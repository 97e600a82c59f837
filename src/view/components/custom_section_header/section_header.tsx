/*
 * Lays out a title and an optional action link at opposite ends of a row, with the link's touch
 * area supplied by useTouchArea.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTypography } from '@/theme/typography';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { useTouchArea } from '@/view/components/touch_area';

export type SectionHeaderProps = {
  title: string;
  /**
   * Only undefined counts as absent here: an empty string with a callback still gives a link.
   */
  actionText?: string;
  onAction?: () => void;
};

/** A section title with an action link at the right, shown only when it has both a text and a callback. */
export function SectionHeader({ title, actionText, onAction }: SectionHeaderProps) {
  const type = useTypography();
  // Called even when no link is drawn, because hooks must run in the same order on every render.
  const touch = useTouchArea();
  return (
    <View style={styles.row}>
      <CustomText
        text={title}
        {...type.sectionTitle}
        textAlign="left"
        flexShrink={1}
        accessibilityRole="header"
      />
      {actionText !== undefined && onAction !== undefined && (
        <Pressable
          onPress={onAction}
          accessibilityRole="link"
          accessibilityLabel={actionText}
          hitSlop={touch.hitSlop}
          onLayout={touch.onLayout}
          style={touch.style}
        >
          <View style={styles.action}>
            <CustomText text={actionText} {...type.sectionAction} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The action's left padding lies inside the pressable, so the gap it keeps from the title takes
 * taps too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { paddingLeft: 8 },
});
