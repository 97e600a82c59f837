/*
 * Draws what the profile screens show when there is no profile to show yet: grey shapes while it
 * loads, or a failure with a retry. The two loading blocks take no data from the controller; they
 * wrap their shapes in one shared progress element and size them with the app's scale. The failure
 * view does read the controller, and its retry starts the same fetch whose progress and outcome it
 * then displays.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { useController } from '@/core/route_scope';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { ShimmerBox } from '@/view/components/custom_loading/shimmer_box';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { LoadFailure } from '@/view/components/load_failure/load_failure';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';

/**
 * The fixed statement passed along with the server's message, which may be undefined.
 */
export const PROFILE_NOT_LOADED = 'Your profile could not be loaded.';

/** A line of text still to come, as wide as the text it stands for is likely to be. */
function ShimmerLine({ width, height }: { width: DimensionValue; height: number }) {
  const styles = useStyles();
  // Width and height come last in the style array, so they apply on top of the shared rounding.
  return <ShimmerBox style={[styles.line, { width, height }]} />;
}

/** Spoken once for the whole block; the grey shapes themselves say nothing. */
function Loading({
  label,
  testID,
  children,
}: {
  label: string;
  testID: string;
  children: ReactNode;
}) {
  // `accessible` makes the outer view a single element that carries the label and busy state. The
  // inner view hides its children, so headings drawn as real text inside are not read out as if
  // their values had arrived.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-busy
      testID={testID}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </View>
  );
}

/** The picture, name, e-mail, details and About while the profile is on its way. */
export function ProfileDetailsLoading() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // Only the values are grey; the headings are real text. The frame style starts at index 1, so
  // three columns get two dividing lines and none at the left edge.
  return (
    <Loading label="Loading your profile" testID="profile-loading">
      <View style={styles.centre}>
        <ShimmerBox style={[styles.circle, { width: s.w(120), height: s.h(120) }]} />
        <View style={{ height: s.h(16) }} />
        <ShimmerLine width={s.w(170)} height={s.h(22)} />
        <View style={{ height: s.h(10) }} />
        <ShimmerLine width={s.w(210)} height={s.h(16)} />
        <View style={{ height: s.h(20) }} />
      </View>
      <View style={styles.columns}>
        {['Gender', 'Date of Birth', 'Location'].map((label, i) => (
          <View key={label} style={[styles.detail, i > 0 && styles.framed]}>
            <CustomText text={label} {...type.label} textAlign="left" />
            <View style={{ height: s.h(6) }} />
            <ShimmerLine width="80%" height={s.h(18)} />
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      <CustomText text="About" {...type.headline} textAlign="left" />
      <View style={{ height: s.h(8) }} />
      <ShimmerLine width="100%" height={s.h(14)} />
      <View style={{ height: s.h(8) }} />
      <ShimmerLine width="70%" height={s.h(14)} />
    </Loading>
  );
}

/** The edit form's fields, their titles shown, while the profile they start from is on its way. */
export function EditFormLoading({ titles }: { titles: readonly string[] }) {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // Each title is also the React key of its row, so the titles passed in must differ from one
  // another.
  return (
    <Loading label="Loading your profile" testID="edit-profile-loading">
      <View style={styles.centre}>
        <ShimmerBox style={[styles.circle, { width: s.w(120), height: s.h(120) }]} />
      </View>
      <View style={{ height: s.h(20) }} />
      {titles.map((title) => (
        <View key={title} style={{ marginBottom: s.h(10) }}>
          <CustomText text={title} {...type.fieldLabel} textAlign="left" bottom={s.h(12)} />
          <ShimmerBox style={[styles.field, { height: s.h(48) }]} />
        </View>
      ))}
    </Loading>
  );
}

/** The profile did not come and none came before: what was said, what is missing, a retry. */
export const ProfileLoadFailure = observer(function ProfileLoadFailure() {
  const profile = useController(ProfileController);
  // A retry does not clear the earlier failure; only a profile that arrives does. The message
  // therefore stays readable while `isRetrying` is true. `getUserProfile` handles its own request
  // and decoding errors, so its promise is dropped with `void`.
  return (
    <LoadFailure
      message={profile.profileFailure?.message}
      statement={PROFILE_NOT_LOADED}
      onRetry={() => void profile.getUserProfile()}
      isRetrying={profile.isFetchingProfile}
      testID="profile-failure"
    />
  );
});

/**
 * A zero basis with equal grow and shrink shares the row evenly among the details, whatever the
 * length of their headings. The circle's radius of 999 is far more than half its side, so it needs
 * no scaling.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    centre: { alignItems: 'center' },
    circle: { borderRadius: 999 },
    line: { borderRadius: s.r(6) },
    field: { alignSelf: 'stretch', borderRadius: s.r(12) },
    columns: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
    detail: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'flex-start' },
    framed: { borderLeftWidth: 1, borderLeftColor: colors.divider, paddingLeft: s.w(10) },
    divider: { height: s.h(1), backgroundColor: colors.divider, marginVertical: s.h(20) },
  }),
);
