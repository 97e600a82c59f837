import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { colors } from '@/theme/palette';
import { openWebLink } from '@/utils/open_web_link';

import type { SafeHtmlProps } from './safe_html_props';
import { sanitizeHtml } from './sanitize_html';

/** The address the content is loaded under; in-page anchors are this plus "#…". */
export const CONTENT_BASE = 'about:blank';

// Second line of defence: even if something slipped through, the page may run
// no script, load no frame, style or font from elsewhere, and send no form.
const POLICY =
  "default-src 'none'; img-src http: https:; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";

/** The cleaned content as a whole document for the web view. */
export function contentDocument(html: string): string {
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>html,body{margin:0;background:transparent;color:${colors.textPrimary};font-family:sans-serif;line-height:1.5;overflow-wrap:anywhere}img{max-width:100%;height:auto}</style>`,
    `</head><body>${sanitizeHtml(html)}</body></html>`,
  ].join('');
}

/**
 * Whether the web view may follow a navigation: only the content itself and
 * its own anchors. Anything else stays out of the view; an http or https link
 * goes to an outside application.
 */
export function shouldStartLoad(request: Pick<WebViewNavigation, 'url'>): boolean {
  const { url } = request;
  if (url === CONTENT_BASE || url.startsWith(`${CONTENT_BASE}#`)) return true;
  void openWebLink(url);
  return false;
}

/**
 * Server HTML in a web view with JavaScript off, cleaned first, every
 * navigation intercepted: a link opens outside the app only when it is http
 * or https; "#…" scrolls within the content.
 */
export function SafeHtml({ html, testID }: SafeHtmlProps) {
  const source = useMemo(() => ({ html: contentDocument(html), baseUrl: CONTENT_BASE }), [html]);
  return (
    <WebView
      testID={testID}
      source={source}
      style={styles.view}
      // Every address reaches our check, none goes straight to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStartLoad}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      mediaPlaybackRequiresUserAction
      thirdPartyCookiesEnabled={false}
      incognito
      nestedScrollEnabled
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.transparent },
});
