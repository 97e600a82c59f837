import { StyleSheet, View } from 'react-native';

import { fontFace } from '@/theme/fonts';
import { palette, withOpacity } from '@/theme/palette';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';
import type { TextController } from '@/view/components/custom_text_field/text_editing_controller';

export type CustomFormCardProps = {
  title: string;
  hintText: string;
  controller: TextController;
  /** No limit when absent: the field grows with its text. */
  maxLines?: number;
};

/** A labelled form row: the title with a red required mark, then its text field. */
export function CustomFormCard({ title, hintText, controller, maxLines }: CustomFormCardProps) {
  const s = useScale();
  const styles = useStyles();
  const label = {
    fontSize: s.w(18),
    fontWeight: 600,
    maxLines: 2,
    bottom: s.h(12),
    textAlign: 'left',
  } as const;
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <CustomText text={title} color={palette.grey} flexShrink={1} {...label} />
        <CustomText text="*" color={palette.requiredRed} {...label} />
      </View>
      <CustomTextField
        controller={controller}
        hintText={hintText}
        maxLines={maxLines ?? null}
        inputTextStyle={{
          fontFamily: fontFace('Poppins', 400),
          fontSize: s.sp(18),
          color: palette.nearBlack,
        }}
        hintStyle={{ fontFamily: fontFace('Roboto', 400), fontSize: 18, color: palette.formHint }}
        cursorColor={palette.nearBlack}
        fillColor={palette.transparent}
        fieldBorderRadius={s.r(12)}
        fieldBorderColor={withOpacity(palette.accent, 0.5)}
        isDense
      />
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    card: { alignSelf: 'stretch', alignItems: 'flex-start', marginBottom: s.h(10) },
    titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  }),
);
