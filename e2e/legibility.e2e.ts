// Can it be read and hit on a phone? At 360 and 428 wide, on the screens a
// visitor uses most, every visible text meets WCAG AA against the first opaque
// background under it (4.5:1, 3:1 for large text; text over a picture keeps
// its shade and is left out), and every control is at least 44 × 44 CSS px.
// The run prints the worst text and the smallest control of each screen.
import { DEMO_ACCOUNT } from '../devserver/settings';
import { server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

/** One text below its threshold, or the worst of a screen. */
type TextReading = {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
  fontSize: number;
};

/** One control and its box. */
type ControlReading = { name: string; role: string; width: number; height: number };

type Reading = { texts: TextReading[]; controls: ControlReading[]; overPictures: number };

const MIN_TARGET = 44;

/** What each screen showed, by width, in the order they were measured. */
const figures: { width: number; screen: string; worst?: TextReading; smallest?: ControlReading }[] =
  [];

/**
 * Reads every visible text and control of the page as it is now. Runs in the
 * page: a text's background is its own or the nearest ancestor's colour,
 * translucent layers laid over the first opaque one (the page's white when
 * none is); a picture under the text (an <img>, a background image, a network
 * picture's box) that lies above that opaque layer leaves the text out.
 */
function readPage(): Reading {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba => {
    if (css === 'transparent') return [0, 0, 0, 0];
    const m = /^rgba?\(([^)]+)\)$/.exec(css);
    if (!m) throw new Error(`unreadable colour ${css}`);
    const [r, g, b, a] = m[1]!.split(/[,\s/]+/).map(Number);
    return [r!, g!, b!, a ?? 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
  };
  const luminance = (c: Rgba) => {
    const [r, g, b] = [0, 1, 2].map((i) => {
      const v = c[i]! / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const contrast = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x! + 0.05) / (y! + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${[0, 1, 2].map((i) => Math.round(c[i]!).toString(16).padStart(2, '0')).join('')}`;

  const shown = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return undefined;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return undefined;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) {
      return undefined;
    }
    return r;
  };
  const opacityOf = (el: Element) => {
    let opacity = 1;
    for (let n: Element | null = el; n; n = n.parentElement) {
      opacity *= Number(getComputedStyle(n).opacity);
    }
    return opacity;
  };

  const pictures = Array.from(document.querySelectorAll('body *')).filter(
    (el) =>
      el.tagName === 'IMG' ||
      el.tagName.toLowerCase() === 'image' ||
      el.getAttribute('data-testid') === 'network-image-box' ||
      getComputedStyle(el).backgroundImage !== 'none',
  );

  const texts: TextReading[] = [];
  let overPictures = 0;
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const own = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (own === '' || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
    const rect = shown(el);
    if (!rect) continue;
    const style = getComputedStyle(el);
    const ink = parse(style.color);
    ink[3] *= opacityOf(el);
    // Transparent text is not drawn: a busy button's hidden label.
    if (ink[3] === 0) continue;
    // Controls that cannot be used are exempt.
    if (el.closest('[aria-disabled="true"]')) continue;

    const layers: Rgba[] = [];
    let base: Element | undefined;
    let overPicture = false;
    for (let n: Element | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (n !== el && s.backgroundImage !== 'none') {
        overPicture = true;
        break;
      }
      const fill = parse(s.backgroundColor);
      fill[3] *= opacityOf(n);
      if (fill[3] > 0) layers.push(fill);
      if (fill[3] >= 1) {
        base = n;
        break;
      }
    }
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    overPicture ||= pictures.some((p) => {
      if (p === el || p.contains(el) || el.contains(p)) return false;
      if (base !== undefined && !base.contains(p)) return false;
      const r = shown(p);
      return r !== undefined && r.left <= cx && cx <= r.right && r.top <= cy && cy <= r.bottom;
    });
    if (overPicture) {
      overPictures += 1;
      continue;
    }
    let background: Rgba = [255, 255, 255, 1];
    for (const layer of layers.reverse()) background = over(layer, background);
    const color = over(ink, background);
    const fontSize = parseFloat(style.fontSize);
    const isLarge = fontSize >= 24 || (fontSize >= 18.66 && Number(style.fontWeight) >= 700);
    texts.push({
      text: own.slice(0, 40),
      ratio: Math.round(contrast(color, background) * 100) / 100,
      needed: isLarge ? 3 : 4.5,
      color: hex(color),
      background: hex(background),
      fontSize: Math.round(fontSize * 10) / 10,
    });
  }

  const ROLES =
    '[role="button"],[role="link"],[role="switch"],[role="tab"],[role="checkbox"],[role="radio"],' +
    '[role="menuitem"],[role="combobox"],a[href],button,input:not([type="hidden"]),textarea,select';
  const roled = Array.from(document.querySelectorAll(ROLES));
  // Anything else a click reaches: the outermost element that shows the hand.
  const clickable = Array.from(document.querySelectorAll('body *')).filter(
    (el) =>
      getComputedStyle(el).cursor === 'pointer' &&
      (el.parentElement === null || getComputedStyle(el.parentElement).cursor !== 'pointer') &&
      el.closest(ROLES) === null &&
      el.querySelector(ROLES) === null,
  );
  const controls: ControlReading[] = [];
  for (const el of [...roled, ...clickable]) {
    const rect = shown(el);
    if (!rect) continue;
    const name =
      el.getAttribute('aria-label') ??
      (el.textContent ?? '').trim().slice(0, 40) ??
      el.tagName.toLowerCase();
    controls.push({
      name: name === '' ? el.tagName.toLowerCase() : name,
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      width: Math.round(rect.width * 10) / 10,
      height: Math.round(rect.height * 10) / 10,
    });
  }
  return { texts, controls, overPictures };
}

const describeText = (t: TextReading) =>
  `"${t.text}" ${t.ratio}:1 (needs ${t.needed}; ${t.color} on ${t.background}, ${t.fontSize} px)`;
const describeControl = (c: ControlReading) => `${c.role} "${c.name}" ${c.width} × ${c.height}`;

/** Measures the screen as it is now; returns what falls short, one line each. */
async function measure(width: number, screen: string): Promise<string[]> {
  // The route's fade and the pictures' fade-in: half-faded text has no fixed contrast.
  await app.page.waitForTimeout(500);
  const reading = await app.page.evaluate(readPage);
  // Every screen here has text; the ticket alone has no control (the system's back leaves it).
  expect(reading.texts.length).toBeGreaterThan(0);
  const worst = [...reading.texts].sort((a, b) => a.ratio / a.needed - b.ratio / b.needed)[0];
  const smallest = [...reading.controls].sort(
    (a, b) => Math.min(a.width, a.height) - Math.min(b.width, b.height),
  )[0];
  figures.push({ width, screen, worst, smallest });
  return [
    ...reading.texts
      .filter((t) => t.ratio < t.needed)
      .map((t) => `${width} ${screen}: text ${describeText(t)}`),
    ...reading.controls
      .filter((c) => c.width < MIN_TARGET || c.height < MIN_TARGET)
      .map((c) => `${width} ${screen}: control ${describeControl(c)}`),
  ];
}

afterAll(() => {
  const screenWidth = Math.max(6, ...figures.map((f) => f.screen.length));
  console.log(
    [
      'Legibility: the lowest contrast (against its threshold) and the smallest control per screen',
      ...figures.map(
        (f) =>
          `${String(f.width).padEnd(4)} ${f.screen.padEnd(screenWidth)}  ${
            f.worst ? describeText(f.worst) : '-'
          }  |  ${f.smallest ? describeControl(f.smallest) : '-'}`,
      ),
    ].join('\n'),
  );
});

const button = (name: string) =>
  app.page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visible = (text: string | RegExp) =>
  app.page.getByText(text, { exact: true }).filter({ visible: true });
const toast = (text: string) =>
  app.page.getByTestId('message-toast').filter({ hasText: text }).filter({ visible: true });

describe.each([
  { width: 360, height: 780 },
  { width: 428, height: 902 },
])('at $width × $height', ({ width, height }) => {
  it('every text meets WCAG AA and every control is at least 44 × 44 CSS px', async () => {
    await app.page.setViewportSize({ width, height });
    // Without the Web Share API "Share event" copies the address and says so in green.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.origin,
    });
    await app.page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    const short: string[] = [];
    const check = async (screen: string) => {
      short.push(...(await measure(width, screen)));
    };

    // Signed out: the sign-in screens, with a refused login's message in red.
    await app.open('/LoginScreen');
    await app.page.getByPlaceholder('Email').filter({ visible: true }).waitFor();
    await check('/LoginScreen');
    await app.page.getByPlaceholder('Email').filter({ visible: true }).fill(DEMO_ACCOUNT.email);
    await app.page.getByPlaceholder('Password').filter({ visible: true }).fill('not the password');
    await button('Login').click();
    await toast('Invalid email or password.').waitFor();
    await check('/LoginScreen with its message');
    await app.page.getByText(' Sign Up', { exact: true }).filter({ visible: true }).click();
    await app.page.waitForURL(/\/RegistrationSreen$/);
    await check('/RegistrationSreen');

    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await app.open('/HomeScreen');
    await app.page.locator('[data-testid="event-card"]').first().waitFor();
    await app.page.waitForLoadState('networkidle');
    await check('/HomeScreen');
    await button('Notifications').click();
    await app.page.waitForURL(/\/NotificationScreen$/);
    await visible('You have no notifications').waitFor();
    await check('/NotificationScreen');

    await app.open('/DetailsScreen?arg=5');
    await button('Book Now').waitFor();
    await app.page.waitForLoadState('networkidle');
    await check('/DetailsScreen');
    await button('Share event').click();
    await toast('Link copied').waitFor();
    await check('/DetailsScreen with its message');
    await app.open('/JoinSuccess');
    await visible('Thank You').waitFor();
    await check('/JoinSuccess');

    await app.open('/AccessScreen');
    const cards = app.page.locator('[data-testid="ticket-card"]').filter({ visible: true });
    await cards.first().waitFor();
    await check('/AccessScreen');
    await cards.first().click();
    await app.page.waitForURL(/\/TicketDetails\?arg=\d+$/);
    await app.page
      .getByRole('img', { name: /^Barcode / })
      .locator('rect')
      .first()
      .waitFor();
    await check('/TicketDetails');

    await app.open('/GalleryScreen');
    await app.page
      .locator('[data-testid="media-card"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await app.page.waitForLoadState('networkidle');
    await check('/GalleryScreen');

    await app.open('/ProfileScreen');
    await button('Edit').waitFor();
    await app.page.waitForLoadState('networkidle');
    await check('/ProfileScreen');
    await button('Edit').click();
    await app.page.waitForURL(/\/EditProfile$/);
    await button('Change picture').waitFor();
    await check('/EditProfile');
    await button('Back').click();
    await button('Notifications').click();
    await app.page.waitForURL(/\/NotificationSettings$/);
    await check('/NotificationSettings');
    await button('Back').click();
    await button('Help').click();
    await app.page.waitForURL(/\/HelpScreen$/);
    await check('/HelpScreen');

    expect(short).toEqual([]);
  }, 120_000);
});
