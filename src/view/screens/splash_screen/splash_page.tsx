import { useEffect } from 'react';
import { type ColorValue, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceCurrent } from '@/core/navigation';
import type { RouteName } from '@/core/route_names';
import { makeStyles, useScale } from '@/utils/app_size';
import type { AssetPath } from '@/view/components/custom_image/asset_catalogue';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { DotsLoader } from '@/view/components/custom_loader/dots_loader';

/** How long each splash screen stays before the next one replaces it. */
export const SPLASH_DURATION_MS = 2000;

export type SplashPageProps = {
  background: ColorValue;
  logoPath: AssetPath;
  /** The full-screen picture behind the logo, if any. */
  backdropPath?: AssetPath;
  /** The route that replaces this one when the time is up. */
  next: RouteName;
};

/** A splash screen: logo, turning dots, and a timed hand-off to the next route. */
export function SplashPage({ background, logoPath, backdropPath, next }: SplashPageProps) {
  const s = useScale();
  const styles = useStyles();

  useEffect(() => {
    const timer = setTimeout(() => replaceCurrent(next), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [next]);

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {backdropPath !== undefined && (
        <View style={styles.backdrop} pointerEvents="none">
          <CustomImage imagePath={backdropPath} width={s.screenWidth} height={s.screenHeight} />
        </View>
      )}
      <SafeAreaView style={styles.content}>
        <CustomImage imagePath={logoPath} height={s.h(226)} />
        <View style={styles.loader}>
          <DotsLoader />
        </View>
      </SafeAreaView>
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1 },
    backdrop: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    loader: { position: 'absolute', bottom: s.h(40), alignSelf: 'center' },
  }),
);
