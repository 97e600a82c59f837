/*
 * Shows a page fetched from the backend: a hook starts the fetch on mount and holds its outcome,
 * and the component turns that into a spinner, an error text or the HTML. The header and backdrop
 * are drawn in all three cases, so only the lower part of the column changes when the answer
 * arrives.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { SafeHtml } from '@/view/components/safe_html/safe_html';

import { fetchAboutPage } from './about_page';

/**
 * `errorMessage` alone marks a failure. A page that arrived may lack both title and content, so
 * their absence must not be read as an error.
 */
type AboutState = {
  readonly isLoading: boolean;
  readonly pageTitle?: string;
  readonly pageContent?: string;
  readonly errorMessage?: string;
};

/** Fetches the page once per opening; an answer after the screen closed is dropped. */
function useAboutPage(): AboutState {
  // Starts as loading, so the first render already shows the spinner and not an empty page.
  const [state, setState] = useState<AboutState>({ isLoading: true });
  useEffect(() => {
    const abort = new AbortController();
    fetchAboutPage(abort.signal).then(
      (outcome) => {
        // The answer may have settled just before the abort, in which case the promise still
        // resolves; this check keeps it from setting state after closing.
        if (abort.signal.aborted) return;
        setState(
          outcome.kind === 'page'
            ? { isLoading: false, pageTitle: outcome.title, pageContent: outcome.content }
            : { isLoading: false, errorMessage: outcome.errorMessage },
        );
      },
      // Only a fetch given up at closing rejects; nobody waits for it.
      () => undefined,
    );
    // Cancels the running request and also sets the flag that the success handler checks.
    return () => abort.abort();
  }, []);
  return state;
}

/** The festival's About page: the backend's HTML, cleaned, over the festival backdrop. */
export function About() {
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // While loading, after a failure and for a page without a title, `pageTitle` is undefined and
  // the bar falls back to "About Us". An empty string would be kept, since `??` replaces only null
  // and undefined.
  const page = useAboutPage();
  return (
    <View style={styles.page}>
      <CustomBackButton title={page.pageTitle ?? 'About Us'} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <View style={styles.backdrop} pointerEvents="none">
          <CustomImage imagePath="assets/images/desgin.png" width={Infinity} height={Infinity} />
        </View>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.logo}>
            <CustomImage imagePath="assets/icons/logo_two.png" height={s.h(226)} />
          </View>
          <View style={{ height: s.h(24) }} />
          {page.isLoading ? (
            <ActivityIndicator color={colors.primary} testID="about-loading" />
          ) : page.errorMessage !== undefined ? (
            <CustomText text={page.errorMessage} {...type.errorLine} maxLines={6} />
          ) : (
            <View style={styles.content}>
              <SafeHtml html={page.pageContent ?? ''} testID="about-html" />
            </View>
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `flexGrow` on both the column and the content lets the HTML fill the height left under the logo,
 * while the column can still grow past the screen and scroll.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    backdrop: StyleSheet.absoluteFill,
    column: {
      flexGrow: 1,
      alignItems: 'stretch',
      paddingHorizontal: s.w(16),
      paddingVertical: s.h(24),
    },
    logo: { alignItems: 'center' },
    // A phone's web view needs room of its own; the browser's content takes its own height.
    content: { flexGrow: 1, minHeight: s.h(360) },
  }),
);
