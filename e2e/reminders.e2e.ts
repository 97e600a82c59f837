// A booked event's day and time, and its reminder, in the browser: the start
// line of the details and of the pass card at two phone widths, and the banner
// the open app shows 30 minutes before the event (the page's clock set and
// moved by the test), once per pass, whether the pass came from the list or
// from a booking in the app.
import { randomBytes } from 'node:crypto';

import type { Locator } from 'playwright-core';

import { FESTIVAL_TIME_ZONE, zonedTimeToUtc } from '../src/utils/festival_time';
import { api, server, useAppPage } from './fixture';

const app = useAppPage();

beforeEach(() => app.page.setDefaultTimeout(10_000));

type User = { token: string; userId: number };
type FestivalEvent = {
  id: number;
  title: string;
  event_date: string;
  event_time: string;
  venue: { name: string };
};

async function newUser(): Promise<User> {
  const email = `reminded-${randomBytes(4).toString('hex')}@example.org`;
  const password = 'remind-me-2026';
  await api('/signup', {
    method: 'POST',
    body: {
      name: 'Rae Minder',
      email,
      password,
      password_confirmation: password,
      profile_type: 'Register as an attendant',
    },
  });
  return server.login(email, password);
}

/** The first event of the home feed, with its details. */
async function firstEvent(): Promise<FestivalEvent> {
  const feed = await api<{ category: { events: { id: number }[] }[] }>('/home');
  const id = feed.category[0]!.events[0]!.id;
  return (await api<{ event: FestivalEvent }>(`/events/${id}`)).event;
}

async function book(user: User, event: FestivalEvent): Promise<number> {
  const answer = await api<{ data: { id: number } }>('/event/join', {
    method: 'POST',
    token: user.token,
    body: { event_id: String(event.id), user_id: String(user.userId) },
  });
  return answer.data.id;
}

/** When the event starts: its day and time are the festival's clocks. */
function startOf(event: FestivalEvent): number {
  const [year, month, day] = event.event_date.split('-').map(Number);
  const [hour, minute, second] = event.event_time.split(':').map(Number);
  return zonedTimeToUtc(
    { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, second: second ?? 0 },
    FESTIVAL_TIME_ZONE,
  );
}

/** "Mon 4 Jan · 7:30 PM", as the festival's clocks show the instant, from the platform's own calendar. */
function startLine(instant: number): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: FESTIVAL_TIME_ZONE,
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      hour: 'numeric',
      minute: '2-digit',
    })
      .formatToParts(new Date(instant))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.weekday} ${parts.day} ${parts.month} · ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

const banner = () => app.page.getByTestId('reminder-banner');
const reminderOf = (event: FestivalEvent) =>
  `Starts in 30 minutes: ${event.title} at ${event.venue.name}`;

/** Shown whole: inside the page's width, with nothing cut off by an ellipsis. */
async function expectWhole(text: Locator): Promise<void> {
  await text.waitFor();
  const fit = await text.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    right: el.getBoundingClientRect().right,
    width: window.innerWidth,
  }));
  expect(fit.cut).toBe(false);
  expect(fit.right).toBeLessThanOrEqual(fit.width);
}

/** Lets the page answer and draw in real time; the fake clock keeps its own time meanwhile. */
const aMoment = () => new Promise((resolve) => setTimeout(resolve, 800));

describe("an event's day and time", () => {
  it.each([
    [360, 780],
    [428, 902],
  ])('stand under the title of the details and of the pass card at %i × %i', async (w, h) => {
    const user = await newUser();
    const event = await firstEvent();
    await book(user, event);
    const line = startLine(startOf(event));
    await app.page.setViewportSize({ width: w, height: h });
    await app.setSession(user.token, user.userId);

    await app.open(`/DetailsScreen?arg=${event.id}`);
    await app.page.getByRole('heading', { name: event.title }).waitFor();
    await expectWhole(app.page.getByText(line, { exact: true }));
    await app.screenshot(`details-start-${w}`);

    await app.open('/AccessScreen');
    const card = app.page.getByTestId('ticket-card').filter({ visible: true });
    await expectWhole(card.getByText(line, { exact: true }));
    await app.screenshot(`pass-card-start-${w}`);
  });
});

describe('the reminder banner', () => {
  it('shows 30 minutes before a listed pass, opens its ticket, and never comes twice', async () => {
    const user = await newUser();
    const event = await firstEvent();
    const passId = await book(user, event);
    await app.page.clock.install({ time: startOf(event) - 31 * 60_000 });
    await app.setSession(user.token, user.userId);
    await app.open('/AccessScreen');
    await app.page.getByTestId('ticket-card').filter({ visible: true }).waitFor();
    await aMoment();
    expect(await banner().count()).toBe(0);

    await app.page.clock.fastForward('01:00');
    await expect(banner().textContent()).resolves.toBe(reminderOf(event));
    const box = await banner().boundingBox();
    expect(box!.y).toBeLessThan(20);
    expect(box!.x + box!.width).toBeLessThanOrEqual(428);
    await app.screenshot('reminder-banner-428');

    await banner()
      .getByRole('button', { name: reminderOf(event) })
      .click();
    await app.page.waitForURL(`**/TicketDetails?arg=${passId}`);
    expect(await banner().count()).toBe(0);

    // The list read again, and the page loaded anew: the pass had its reminder.
    await app.open('/AccessScreen');
    await app.page.getByTestId('ticket-card').filter({ visible: true }).waitFor();
    await app.page.clock.fastForward('01:00');
    await aMoment();
    expect(await banner().count()).toBe(0);
  });

  it('comes for a pass booked in the app, lies under the offline notice, and a dismissal holds', async () => {
    const user = await newUser();
    const event = await firstEvent();
    await app.page.setViewportSize({ width: 360, height: 780 });
    await app.page.clock.install({ time: startOf(event) - 31 * 60_000 });
    await app.setSession(user.token, user.userId);
    await app.open(`/DetailsScreen?arg=${event.id}`);
    await app.page.getByRole('button', { name: 'Book Now' }).click();
    await app.page.getByText('Thank You').waitFor();

    await app.page.clock.fastForward('01:00');
    await expect(banner().textContent()).resolves.toBe(reminderOf(event));
    await app.page.context().setOffline(true);
    const notice = app.page.getByTestId('offline-notice');
    await notice.waitFor();
    const bar = await notice.boundingBox();
    const card = await banner().boundingBox();
    expect(card!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    await app.screenshot('reminder-banner-360-offline');
    await app.page.context().setOffline(false);
    await notice.waitFor({ state: 'detached' });
    await app.screenshot('reminder-banner-360');

    await app.page.getByRole('button', { name: 'Dismiss reminder' }).click();
    expect(await banner().count()).toBe(0);
    await app.open('/HomeScreen');
    await app.page.clock.fastForward('01:00');
    await aMoment();
    expect(await banner().count()).toBe(0);
  });
});
