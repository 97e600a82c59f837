import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

/** The chunks that hold a first screen's code, as the build names them. */
const SCREEN_CHUNKS = ['home_screen', 'login_screen', 'later_screens'] as const;
type ScreenChunk = (typeof SCREEN_CHUNKS)[number];

type Fetched = { chunk: string; initiator: string; start: number };

// Notes when the awaited text is first in the page, before any of the app's code
// runs: what was asked for before then is what the first screen waited for (the other
// screens' code is fetched only once it has been drawn).
function noteShown(text: string): void {
  const seen = () => document.body?.textContent?.includes(text) === true;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    (window as unknown as { shownAt: number }).shownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The scripts of the export the page asked for before `text` showed, with who asked. */
async function scriptsBeforeShown(path: string, text: string): Promise<Fetched[]> {
  await app.page.addInitScript(noteShown, text);
  await app.open(path);
  await app.page.getByText(text, { exact: true }).first().waitFor();
  await app.page.waitForLoadState('networkidle');
  return app.page.evaluate(() => {
    const shownAt = (window as unknown as { shownAt?: number }).shownAt ?? Infinity;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime < shownAt && /\/_expo\/static\/js\/web\//.test(r.name))
      .map((r) => ({
        chunk: new URL(r.name).pathname
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]{32}\.js$/, ''),
        initiator: r.initiatorType,
        start: r.startTime,
      }));
  });
}

describe('the code a start fetches', () => {
  it.each<[string, string, ScreenChunk, boolean]>([
    ['/LoginScreen', 'Hey! Welcome back', 'login_screen', false],
    ['/RegistrationSreen', 'Sign Up', 'later_screens', false],
    ['/ForgotPassword', 'Forgot Password', 'later_screens', false],
    ['/HomeScreen', 'Featured', 'home_screen', true],
  ])(
    'a start on %s asks for its screen’s chunk with the page, and for no other screen’s',
    async (path, text, own, signedIn) => {
      if (signedIn) {
        const session = await server.login();
        await app.setSession(session.token, session.userId);
      }
      const fetched = await scriptsBeforeShown(path, text);
      const screens = fetched.filter((f) => (SCREEN_CHUNKS as readonly string[]).includes(f.chunk));
      // Once, and from the page's own link: not a second request once the start bundle ran.
      expect(screens.map(({ chunk, initiator }) => [chunk, initiator])).toEqual([[own, 'link']]);
      // Asked for while the start scripts were still coming in, not after them.
      const lastStartScript = Math.max(
        ...fetched.filter((f) => /^index-\d+-/.test(`${f.chunk}-`)).map((f) => f.start),
      );
      expect(screens[0]!.start).toBeLessThanOrEqual(lastStartScript);
    },
  );
});
