/*
 * Shows one of two image views inside a wrapper hidden from screen readers, chosen from the
 * profile controller's observable state, so a new pick or a newly fetched profile redraws it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/core/route_scope';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { ProfileController } from '@/view/screens/profile/controller/profile_controller';
import { storedPictureUrl } from '@/view/screens/profile/profile_display';

/** The user's picture in a 120 × 120 circle: a picture just picked first, then the stored one. */
export const ProfilePicture = observer(function ProfilePicture() {
  const profile = useController(ProfileController);
  const s = useScale();
  const styles = useStyles();
  const picked = profile.profileImage;
  // The picked file wins for as long as the controller holds it. A successful save does not clear
  // it, so the local picture stays on screen after the refetch too.
  if (picked !== undefined) {
    return (
      <Decoration>
        <Image
          source={{ uri: picked.uri }}
          contentFit="fill"
          style={styles.circle}
          testID="picked-picture"
        />
      </Decoration>
    );
  }
  return (
    <Decoration>
      <CustomNetworkImage
        imageUrl={storedPictureUrl(profile.profileModel.photo)}
        height={s.h(120)}
        width={s.w(120)}
        boxShape="circle"
      />
    </Decoration>
  );
});

// The name beside it says whose picture it is: screen readers skip the picture itself.
function Decoration({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/**
 * Width and height scale separately, so the radius is half the longer side: a 100 by 130 result
 * gets 65, enough to round the ends fully.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    circle: {
      width: s.w(120),
      height: s.h(120),
      borderRadius: Math.max(s.w(120), s.h(120)) / 2,
    },
  }),
);
