/*
 * Drives the help menu and the pages behind it through a stack of routes, checking both the route
 * names and what is on the screen. A test opens the menu with openHelp and then an entry with
 * open. The fake backend serves the FAQ from faqAnswer, which a test sets before opening that
 * page. The About tests replace the global fetch instead and hold each request until they answer
 * it themselves.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DependencyInjection } from '@/core/dependency';
import { stackRouteNames } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { apiBaseUrl, type Response } from '@/service/api_client';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { colors } from '@/theme/palette';

import { About } from './about';
import { FaqScreen } from './faq_screen';
import { HelpScreen } from './help_screen';
import { Privacy } from './privacy';
import { Tarms } from './tarms';

// Called once at load although disposeAll runs after each test, so later tests count on the
// registrations outlasting a disposal.
DependencyInjection.dependencies();

/**
 * Queries skip elements hidden from accessibility unless told otherwise. With this option a check
 * that something is gone covers hidden elements too.
 */
const hidden = { includeHiddenElements: true } as const;

let faqAnswer: Response = ok({});
let backend: FakeBackend;

// A stored token and user id make the app start as signed in. The handler reads faqAnswer at
// request time, so a test may assign it after the backend is installed.
beforeEach(async () => {
  jest.useFakeTimers();
  await SharePrefsHelper.setString(PrefKeys.bearerToken, 'tok');
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  faqAnswer = ok({});
  backend = new FakeBackend((path) => (path === '/faqs' ? faqAnswer : ok({ id: 7 }))).install();
});

// Pending timers are cleared while the fake ones are still in force; once the real timers are
// back, that call could no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  backend.restore();
  DependencyInjection.disposeAll();
});

/**
 * The login route is needed although no entry leads to it: the 401 test ends there.
 */
async function openHelp(): Promise<void> {
  await renderRoutes(
    {
      '/HelpScreen': HelpScreen,
      '/FaqScreen': FaqScreen,
      '/TermsScreen': Tarms,
      '/PrivacyScreen': Privacy,
      '/AboutScreen': About,
      '/LoginScreen': routePlaceholder('/LoginScreen'),
    },
    '/HelpScreen',
  );
  await flush();
}

async function open(entry: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: entry }));
  await flush();
}

describe('HelpScreen', () => {
  // The columns are the menu entry, its route and the header of the opened page. Entry and header
  // are separate because they differ in the third row. "About Us" has its own tests below, as its
  // page goes through fetch.
  it.each([
    ['FAQ', '/FaqScreen', 'FAQ'],
    ['Terms & Conditions', '/TermsScreen', 'Terms & Conditions'],
    ['Privay Policy', '/PrivacyScreen', 'Privacy Policy'],
  ])('"%s" opens %s titled "%s"', async (entry, route, title) => {
    await openHelp();
    await open(entry);
    expect(stackRouteNames()).toEqual(['/HelpScreen', route]);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames()).toEqual(['/HelpScreen']);
  });
});

describe('FaqScreen', () => {
  const three = ok({
    status: true,
    faqs: [
      { id: 1, question: 'When?', answer: 'In winter.' },
      { id: 2, question: 'Where?', answer: 'By the bay.' },
      { id: 3, question: 'How much?', answer: null },
    ],
  });
  // Looks the cards up afresh at each call. "right" means only that the card has no up arrow.
  const arrows = () =>
    ['When?', 'Where?', 'How much?'].map((q) => {
      const card = screen.getByRole('button', { name: q });
      return within(card).queryByTestId('faq-arrow-up') === null ? 'right' : 'up';
    });

  it('turns only the last opened arrow up, while the open cards stay open', async () => {
    faqAnswer = three;
    await openHelp();
    await open('FAQ');
    expect(backend.requested('/faqs')).toEqual(['/faqs']);
    expect(arrows()).toEqual(['right', 'right', 'right']);
    expect(screen.queryByText('By the bay.')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Where?' }));
    expect(arrows()).toEqual(['right', 'up', 'right']);
    expect(screen.getByText('By the bay.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'When?' }));
    expect(arrows()).toEqual(['up', 'right', 'right']);
    expect(screen.getByText('In winter.')).toBeOnTheScreen();
    expect(screen.getByText('By the bay.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Where?', expanded: true })).toBeOnTheScreen();

    // Closing "Where?" leaves no arrow up at all: "When?" is still open and shows its answer, but
    // its arrow does not come back.
    await fireEvent.press(screen.getByRole('button', { name: 'Where?' }));
    expect(arrows()).toEqual(['right', 'right', 'right']);
    expect(screen.getByText('In winter.')).toBeOnTheScreen();
    expect(screen.queryByText('By the bay.')).toBeNull();
  });

  it('fetches again at every opening and starts with every card closed', async () => {
    faqAnswer = three;
    await openHelp();
    await open('FAQ');
    await fireEvent.press(screen.getByRole('button', { name: 'When?' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await open('FAQ');
    // Two entries prove that the second opening sent its own request and did not reuse the first
    // answer.
    expect(backend.requested('/faqs')).toEqual(['/faqs', '/faqs']);
    expect(arrows()).toEqual(['right', 'right', 'right']);
    expect(screen.queryByText('In winter.')).toBeNull();
  });

  it('shows an empty list for an answer without "faqs"', async () => {
    faqAnswer = ok({ status: true });
    await openHelp();
    await open('FAQ');
    // The search stays inside the list, otherwise the Back button would be counted.
    expect(within(screen.getByTestId('faq-list')).queryAllByRole('button')).toEqual([]);
  });

  it('on a 401 removes the token and leaves the login screen alone', async () => {
    faqAnswer = { statusCode: 401, headers: {}, body: { message: 'Unauthenticated.' } };
    await openHelp();
    await open('FAQ');
    await flush();
    expect(stackRouteNames()).toEqual(['/LoginScreen']);
    expect(await SharePrefsHelper.getString(PrefKeys.bearerToken)).toBe('');
  });
});

describe('About', () => {
  // A recorded request together with the function that settles it, so a test decides when and how
  // it is answered.
  type Call = {
    url: string;
    init: RequestInit | undefined;
    answer: (r: globalThis.Response) => void;
  };
  let calls: Call[];

  beforeEach(() => {
    calls = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      return new Promise((resolve) => {
        calls.push({ url: url as string, init, answer: resolve });
      });
    });
  });

  // Answers the first request only. Without a recorded request it does nothing, and the test fails
  // at its next expectation. Reading the body is a further asynchronous step after fetch resolves,
  // hence the second flush.
  const answer = async (status: number, body: string) => {
    calls[0]?.answer(
      new globalThis.Response(body, {
        status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
    );
    await flush();
    await flush();
  };

  it('asks for the page without a token, shows the indicator, then the title and HTML', async () => {
    await openHelp();
    await open('About Us');
    expect(calls.map((c) => c.url)).toEqual([`${apiBaseUrl()}/pages/1`]);
    // The token "tok" is in storage at this point, so the missing header shows that this request
    // leaves it out.
    expect(new Headers(calls[0]?.init?.headers).has('authorization')).toBe(false);
    expect(screen.getByTestId('about-loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'About Us' })).toBeOnTheScreen();

    await answer(
      200,
      JSON.stringify({
        page: { title: 'About RIVO', content: '<h2>Ten days</h2><script>x()</script>' },
      }),
    );
    expect(screen.queryByTestId('about-loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'About RIVO' })).toBeOnTheScreen();
    const source = screen.getByTestId('about-html', hidden).props.source as { html: string };
    // The script element of the answer must be gone: only the h2 is left between the body tags.
    expect(source.html).toContain('<body><h2>Ten days</h2></body>');
  });

  it('shows a 500 answer as one red line', async () => {
    await openHelp();
    await open('About Us');
    // The message in the body is not what is shown; the line is built from the status.
    await answer(500, JSON.stringify({ message: 'Server Error' }));
    const line = screen.getByText('Server responded with status 500');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: colors.errorText });
    expect(screen.queryByTestId('about-html', hidden)).toBeNull();
    expect(screen.getByRole('header', { name: 'About Us' })).toBeOnTheScreen();
  });

  it('shows a 200 answer that is not JSON as a red network error', async () => {
    await openHelp();
    await open('About Us');
    await answer(200, '<html>Maintenance</html>');
    // Matched by its beginning only, because the rest is the parser's own wording and may differ
    // between runtimes.
    const line = screen.getByText(/^Network error: /);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: colors.errorText });
  });

  it('gives up the request when the screen closes, and drops its answer', async () => {
    await openHelp();
    await open('About Us');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames()).toEqual(['/HelpScreen']);
    expect(calls[0]?.init?.signal?.aborted).toBe(true);
    // The mocked fetch ignores the abort signal and still resolves, so this also covers an answer
    // that arrives after the screen has gone.
    await answer(200, JSON.stringify({ page: { title: 'Too late' } }));
    expect(screen.queryByText('Too late', hidden)).toBeNull();
  });
});
