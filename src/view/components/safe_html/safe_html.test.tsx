/*
 * Checks the phone's SafeHtml from the outside: the props it hands to the web view, and the
 * decision shouldStartLoad takes for each address. No page is loaded; expo-linking is replaced, so
 * an address that would leave the app shows up as a call of openURL.
 */
import { render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import { captureLog } from '@/utils/log';

import { SafeHtml } from './safe_html';
import { CONTENT_BASE, shouldStartLoad } from './safe_html.native';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve(true)),
}));
const openURL = jest.mocked(Linking.openURL);

type WebViewProps = ComponentProps<typeof WebView>;

let restoreLog: () => void;
beforeEach(() => {
  openURL.mockClear();
  restoreLog = captureLog(() => undefined);
});
afterEach(() => restoreLog());

/**
 * Reads the props from the element that carries the test id, so a test sees what the component
 * asks for, not how a web view acts on it.
 */
async function webViewProps(html: string): Promise<WebViewProps> {
  await render(<SafeHtml html={html} testID="html" />);
  return screen.getByTestId('html').props as WebViewProps;
}

describe('SafeHtml on a phone', () => {
  it('loads the cleaned content with JavaScript off and every navigation checked', async () => {
    const props = await webViewProps(
      '<p onclick="x()">Hi <a href="javascript:x()">run</a></p><script>x()</script>',
    );
    expect(props).toMatchObject({
      javaScriptEnabled: false,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      domStorageEnabled: false,
    });
    const source = props.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe(CONTENT_BASE);
    // The click handler is not an allowed attribute, the script goes with its content, and the
    // link loses its refused address but keeps its text.
    expect(source.html).toContain('<body><p>Hi <a>run</a></p></body>');
    expect(source.html).toContain("default-src 'none'; img-src http: https:");
    expect(props.onShouldStartLoadWithRequest).toBe(shouldStartLoad);
  });

  // Each row holds the address, whether the view may load it, and what opens outside.
  // "about:srcdoc" shares the scheme of the content's base but is neither that base nor an anchor
  // in it.
  it.each([
    ['about:blank', true, undefined],
    ['about:blank#programme', true, undefined],
    ['https://press.example/', false, 'https://press.example/'],
    ['http://example.com/a', false, 'http://example.com/a'],
    ['javascript:alert(1)', false, undefined],
    ['intent://scan/#Intent;end', false, undefined],
    ['file:///sdcard/x', false, undefined],
    ['data:text/html,x', false, undefined],
    ['about:srcdoc', false, undefined],
  ])('a navigation to %j: stays in the view %j, opens outside %j', async (url, stays, opened) => {
    expect(shouldStartLoad({ url })).toBe(stays);
    // shouldStartLoad does not wait for the opening it starts. These two turns let the mocked
    // promises settle; without them the rows that expect no call could pass too early.
    await Promise.resolve();
    await Promise.resolve();
    if (opened === undefined) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });
});
