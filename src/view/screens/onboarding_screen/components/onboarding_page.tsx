/*
 * Draws one onboarding page purely from its props: the picture at the top and, fixed to the bottom
 * edge, a panel with title, body, page dots and two buttons. It holds no state and does no
 * navigation of its own. The screen that renders it passes the texts, the page's index and two
 * callbacks, and a tap on a button runs the matching callback.
 */
import { StyleSheet, View } from 'react-native';

import type { FontWeight } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import type { AssetPath } from '@/view/components/custom_image/asset_catalogue';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';

export type OnboardingPageProps = {
  imagePath: AssetPath;
  title: string;
  body: string;
  /**
   * Passed after the spread of `type.body`, so it wins over a weight that style may bring.
   */
  bodyWeight: FontWeight;
  /** Space under the body text, already scaled where the design scales it. */
  bodyBottom: number;
  /** 0 for the first page, 1 for the second. */
  pageIndex: number;
  onSkip: () => void;
  onNext: () => void;
};

/**
 * Feeds both the row of dots and the total in the spoken label, so the two cannot disagree. For
 * `pageIndex` 1 the loop yields 0 and 1, the second dot takes the accent colour and the label
 * reads "Page 2 of 2".
 */
const PAGE_COUNT = 2;

/** The shared layout of the two onboarding pages: picture on top, white panel below. */
export function OnboardingPage({
  imagePath,
  title,
  body,
  bodyWeight,
  bodyBottom,
  pageIndex,
  onSkip,
  onNext,
}: OnboardingPageProps) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // Taken from the scale's screen width, so a width of 390 gives 390 / 1.2 = 325. Both buttons
  // share it and stay equally wide.
  const buttonWidth = s.screenWidth / 1.2;
  return (
    <View style={styles.page}>
      <View style={styles.picture}>
        <CustomImage imagePath={imagePath} />
      </View>
      <View style={styles.panel}>
        <CustomText text={title} {...type.introTitle} top={s.h(40)} />
        <CustomText
          text={body}
          {...type.body}
          fontWeight={bodyWeight}
          maxLines={3}
          left={s.w(20)}
          right={s.w(20)}
          top={s.h(20)}
          bottom={bodyBottom}
        />
        <View
          style={styles.dots}
          // The dots are a picture of where the reader is: one element with a name.
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Page ${pageIndex + 1} of ${PAGE_COUNT}`}
        >
          {Array.from({ length: PAGE_COUNT }, (_, i) => (
            <View key={i} style={[styles.dot, i === pageIndex ? styles.current : styles.other]} />
          ))}
        </View>
        <CustomButton
          title="Skip"
          onTap={onSkip}
          height={48}
          width={buttonWidth}
          fillColor={colors.transparent}
          verticalMargin={0}
        />
        <View style={styles.gap} />
        <CustomButton title="Next" onTap={onNext} height={48} width={buttonWidth} />
      </View>
    </View>
  );
}

/**
 * The panel is positioned absolutely, so its height never moves the picture. A dot uses the height
 * scale for both sides and half of that for its radius, which keeps it round even where the width
 * and height scales differ.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    picture: { alignItems: 'center' },
    panel: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      // Taller where its texts and buttons need it (a large text size).
      minHeight: s.h(441),
      backgroundColor: colors.surface,
      borderTopLeftRadius: s.r(25),
      borderTopRightRadius: s.r(25),
      alignItems: 'center',
    },
    dots: {
      flexDirection: 'row',
      gap: s.w(10),
      marginTop: s.h(20),
      marginBottom: s.h(20),
    },
    dot: { width: s.h(10), height: s.h(10), borderRadius: s.h(5) },
    current: { backgroundColor: colors.accent },
    other: { backgroundColor: colors.fieldFill },
    gap: { height: s.h(20) },
  }),
);
