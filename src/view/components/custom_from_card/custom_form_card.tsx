/*
 * Draws one labelled row of a form by setting a title and a required mark above the shared text
 * field, with the fonts, colours and outline that such rows use. It keeps no state: typed text
 * goes into the controller that the caller passes in and owns. The mark is only drawn; nothing
 * here checks that the field is filled.
 */
import { StyleSheet, View } from 'react-native';

import { fontFace } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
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
  const type = useTypography();
  const styles = useStyles();
  // Shared by the title and the mark so that both have the same font and bottom gap. The mark sets
  // its colour after spreading this, which overrides any colour from the label style. Only the
  // title may shrink, so a long one wraps to its second line and the mark keeps its width.
  const label = {
    ...type.fieldLabel,
    maxLines: 2,
    bottom: s.h(12),
    textAlign: 'left',
  } as const;
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <CustomText text={title} flexShrink={1} {...label} />
        <CustomText text="*" {...label} color={colors.requiredMark} />
      </View>
      <CustomTextField
        controller={controller}
        hintText={hintText}
        maxLines={maxLines ?? null}
        inputTextStyle={{
          fontFamily: fontFace('Poppins', 400),
          fontSize: s.sp(18),
          color: colors.textControl,
        }}
        // The hint at the typed text's size: both font-scaled once.
        hintStyle={{
          fontFamily: fontFace('Roboto', 400),
          fontSize: s.sp(18),
          color: colors.textHint,
        }}
        cursorColor={colors.textControl}
        fillColor={colors.transparent}
        fieldBorderRadius={s.r(12)}
        fieldBorderColor={colors.fieldBorder}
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
