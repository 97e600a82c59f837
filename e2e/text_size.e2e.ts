// Text sizes in the browser: every text is its design size scaled to the
// screen once (width / 428), and at the browser's 200 % text size the sign-in,
// the ticket, the pass cards and the tab bar keep what a user must read or tap
// whole: screens scroll, buttons grow, the ticket grows and its barcode scans.
import type { Locator } from 'playwright-core';

import { readCode128 } from '../src/testing/barcode_reader';
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

/**
 * Edges in CSS pixels measured from the window's top left corner, so two boxes compare rightly
 * only when nothing has scrolled between their readings.
 */
type Box = { top: number; bottom: number; left: number; right: number };

const visible = (text: string) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });

/** The browser's own text size setting: a root font of 32 px for the default 16 is 200 %. */
async function setTextSize(percent: number): Promise<void> {
  // Font sizes are set through the DevTools protocol, which needs a Chromium browser. For 200 the
  // size sent is 16 × 200 / 100 = 32, for both the standard and the fixed-width font.
  const cdp = await app.page.context().newCDPSession(app.page);
  const standard = (16 * percent) / 100;
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard } });
}

/**
 * The computed size comes as text such as "32px", and parseFloat keeps the number.
 */
const fontSize = (target: Locator) =>
  target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Whether the text shows whole: no ellipsis, no clamped line, nothing past its box. */
const isWhole = (target: Locator) =>
  target.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );

const boxOf = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });

/** Every text inside `container`, with its box (nested runs count with their line). */
const textsIn = (container: Locator) =>
  container.evaluate((root) =>
    Array.from(root.querySelectorAll('div[dir="auto"]'))
      .filter((t) => t.parentElement?.closest('div[dir="auto"]') == null)
      .map((t) => {
        // A text without width, such as one in a hidden screen, is dropped by the last filter, so
        // callers check texts that take up room.
        const r = t.getBoundingClientRect();
        return {
          text: t.textContent ?? '',
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
        };
      })
      .filter((t) => t.right > t.left),
  );

/**
 * Half a pixel of slack on each side absorbs fractional layout: against an outer bottom of 100, an
 * inner bottom of 100.4 passes and 100.6 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

async function signIn(): Promise<{ token: string; userId: number }> {
  const session = await server.login();
  await app.setSession(session.token, session.userId);
  return session;
}

describe('text is scaled to the screen once', () => {
  it.each([
    [428, 902],
    [360, 780],
  ])(
    'at %i wide a heading, a card text, a field hint and an FAQ question are their design sizes × width/428',
    async (width, height) => {
      await app.page.setViewportSize({ width, height });
      await signIn();
      // At 360 wide a design size of 20 gives 20 × 360 / 428 ≈ 16.8, whereas scaling it twice
      // would give about 14.1. At 428 the factor is 1, so the narrow width is the one that reveals
      // a double scaling.
      const once = (size: number) => (size * width) / 428;

      await app.open('/HomeScreen');
      const heading = app.page.getByRole('heading', { name: 'Featured', exact: true });
      const card = app.page.locator('[data-testid="event-card"]').filter({ visible: true }).first();
      await card.waitFor();
      // A section heading (20) and a card's title (16).
      expect(await fontSize(heading)).toBeCloseTo(once(20), 1);
      expect(
        await fontSize(card.locator('[data-testid="card-title"] div[dir="auto"]')),
      ).toBeCloseTo(once(16), 1);

      // A form field's hint (18), drawn only while the field is empty.
      await app.open('/JoinEvent');
      // The hint is looked for among elements hidden from assistive technology, which tells it
      // from any other "Full Name" on the screen.
      const hint = app.page.locator('[aria-hidden="true"]').getByText('Full Name', { exact: true });
      expect(await fontSize(hint.first())).toBeCloseTo(once(18), 1);

      // An FAQ card's question (15).
      await app.open('/FaqScreen');
      const question = visible('How do I get a festival pass?');
      await question.waitFor();
      expect(await fontSize(question)).toBeCloseTo(once(15), 1);
    },
  );
});

describe('text at 200 %', () => {
  it.each([
    [360, 780],
    [320, 640],
  ])(
    'login at %i wide: the title and "Sign Up" show whole and "Sign Up" opens sign-up; "Login" grows with its label',
    async (width, height) => {
      await app.page.setViewportSize({ width, height });
      // The text size is set before the screen opens, so the first layout is already made with it.
      await setTextSize(200);
      await app.open('/LoginScreen');
      // At 360 wide the title should measure 28 × 360 / 428 × 2 ≈ 47.1 px.
      const title = visible('Hey! Welcome back');
      await title.waitFor();
      // 28 font-scaled once, twice as large.
      expect(await fontSize(title)).toBeCloseTo(((28 * width) / 428) * 2, 1);
      expect(await isWhole(title)).toBe(true);

      const login = app.page.getByRole('button', { name: 'Login', exact: true });
      const label = login.getByText('Login', { exact: true });
      expect(await isWhole(label)).toBe(true);
      expect(inside(await boxOf(label), await boxOf(login))).toBe(true);
      // A height above 48 px shows that the button itself grew, and not merely that the label
      // still fits.
      expect((await boxOf(login)).bottom - (await boxOf(login)).top).toBeGreaterThan(48);

      // The page scrolls to it; the line takes a second line rather than an ellipsis.
      const signUp = app.page.getByRole('link', { name: 'Sign Up' }).filter({ visible: true });
      // Scrolling must come before the measuring, because the link's box is compared with the
      // window and a link further down the page would lie outside it.
      await signUp.scrollIntoViewIfNeeded();
      const line = visible('Don’t have an account? Sign Up');
      expect(await isWhole(line)).toBe(true);
      const viewport = { top: 0, left: 0, bottom: height, right: width };
      expect(inside(await boxOf(signUp), viewport)).toBe(true);
      await app.screenshot(`text-200-login-${width}`);
      await signUp.click();
      await app.page.waitForURL(/\/RegistrationSreen$/);
    },
  );

  it.each([
    [360, 780],
    [428, 902],
  ])(
    'the ticket at %i wide grows: its texts keep off the perforations and its barcode keeps its size and scans',
    async (width, height) => {
      await app.page.setViewportSize({ width, height });
      const { token, userId } = await signIn();
      const passes = (await (
        await fetch(`${app.origin}/api/v1/my-access/${userId}`, {
          headers: { accept: 'application/json', authorization: `Bearer ${token}` },
        })
      ).json()) as { data: { id: number }[] };
      // The account needs at least one pass; with an empty list this line throws.
      const passId = passes.data[0]!.id;
      const bars = app.page.locator('[data-testid="barcode-bars"] rect').first();
      const ticket = app.page.locator('[data-testid="ticket"]');

      await app.open(`/TicketDetails?arg=${passId}`);
      await bars.waitFor();
      // The barcode and the ticket are measured at the default text size first, as the yardstick
      // for the readings after the change.
      const usual = await boxOf(app.page.locator('[data-testid="barcode-bars"]'));
      const usualTicket = await boxOf(ticket);

      await setTextSize(200);
      // The reload draws the ticket anew at the new size. Locators look their element up at each
      // use, so those made earlier go on working.
      await app.page.reload();
      await bars.waitFor();
      const grown = await boxOf(ticket);
      expect(grown.bottom - grown.top).toBeGreaterThan(usualTicket.bottom - usualTicket.top);

      // Every text lies inside the ticket and clear of both perforation lines.
      const lines = await app.page
        .locator('[data-testid="ticket"] [data-testid="perforation"]')
        .evaluateAll((found) => found.map((l) => l.getBoundingClientRect().top));
      // With no lines found, the crossing check below would pass for every text, so their number
      // is fixed first.
      expect(lines).toHaveLength(2);
      // Texts, lines and the ticket's box are all read before the scroll further down, which would
      // shift their coordinates against each other.
      const texts = await textsIn(ticket);
      expect(texts.length).toBeGreaterThanOrEqual(8);
      for (const t of texts) {
        // A line is taken as 1 px tall. With its top at 300, a text from 280 to 300 is clear and
        // so is one from 301 down, while a text from 280 to 302 crosses it.
        const crossed = lines.filter((y) => t.top < y + 1 && t.bottom > y);
        // The text is part of the compared value so that a failure names the one that is out of
        // place.
        expect([t.text, inside(t, grown), crossed]).toEqual([t.text, true, []]);
      }

      const barcode = app.page.locator('[data-testid="barcode-bars"]');
      await barcode.scrollIntoViewIfNeeded();
      const drawn = await boxOf(barcode);
      // Sizes are compared and not positions, since the taller ticket and the scrolling both move
      // the barcode.
      expect(drawn.bottom - drawn.top).toBeCloseTo(usual.bottom - usual.top, 1);
      expect(drawn.right - drawn.left).toBeCloseTo(usual.right - usual.left, 1);
      const name = (await barcode.getAttribute('aria-label')) ?? '';
      // A label such as "Barcode 12 34" becomes "1234", the form in which the reader returns the
      // digits.
      const digits = name.replace(/^Barcode /, '').replace(/ /g, '');
      await app.screenshot(`text-200-ticket-${width}`);
      // The picture covers just the window, which is why the barcode was scrolled into view. The
      // exact list demands a single readable code, equal to the label's digits; ]C0 is the
      // standard identifier for plain Code 128.
      expect(await readCode128(new Uint8Array(await app.page.screenshot()))).toEqual([
        { text: digits, symbologyIdentifier: ']C0' },
      ]);
    },
  );

  it('pass cards grow to hold their texts, avatars and going count, and the tab labels show whole', async () => {
    await app.page.setViewportSize({ width: 360, height: 780 });
    await signIn();
    await setTextSize(200);
    await app.open('/AccessScreen');
    const cards = app.page.locator('[data-testid="ticket-card"]').filter({ visible: true });
    await cards.first().waitFor();
    const first = cards.first();
    const card = await boxOf(first);
    const texts = await textsIn(first);
    // Other texts may be present and the order is free, but these three must be among them, so the
    // loop below cannot pass on an empty list.
    expect(texts.map((t) => t.text)).toEqual(
      expect.arrayContaining(['Time', 'Date', expect.stringMatching(/^\d+ Going$/)]),
    );
    for (const t of texts) expect([t.text, inside(t, card)]).toEqual([t.text, true]);
    const avatars = await first.locator('img').evaluateAll((found) =>
      found.map((i) => {
        const r = i.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      }),
    );
    // Reading the images does not wait for any to appear, so without this check a card with no
    // avatars would pass unnoticed.
    expect(avatars.length).toBeGreaterThanOrEqual(1);
    for (const a of avatars) expect(inside(a, card)).toBe(true);

    // Each tab's label, on one line, as large as the narrowest tab allows and never cut.
    for (const name of ['Home', 'Programe', 'Gallery', 'Access', 'Profile']) {
      const tab = app.page.getByRole('tab', { name, exact: true });
      const label = tab.getByText(name, { exact: true });
      expect([name, await isWhole(label)]).toEqual([name, true]);
      expect(inside(await boxOf(label), await boxOf(tab))).toBe(true);
      // The lower limit keeps a label from passing as whole just by being shrunk: 14 px for
      // "Access" and 12 px for the others.
      expect(await fontSize(label)).toBeGreaterThanOrEqual(name === 'Access' ? 14 : 12);
    }
    await app.screenshot('text-200-access');
  });
});
