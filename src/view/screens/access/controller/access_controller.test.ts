/*
 * Drives AccessController against a scripted server: a test sets the answer for a path, makes the
 * controller ask, then reads its fields, the toasts, the log and the requests the server saw. Path
 * and bearer token come from the session in the preferences, so a test changes who is asking by
 * changing that session. Pass list and ticket records load separately, each with its own status
 * and its own rule for what a failed or late answer may replace. The last group follows the list
 * further, into the reminders shown on the page's banner.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ControllerRegistry } from '@/core/controller_registry';
import { OfflineAccessStore } from '@/helper/offline_access_store';
import { reminderBanner } from '@/helper/reminder_banner_store';
import { reminderText } from '@/helper/reminder_times';
import { PrefKeys, SessionDataKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { NO_ANSWER, UNREADABLE_ANSWER } from '@/service/load_state';
import { controllerSuite, waitUntil } from '@/testing/controller_suite';
import type { ScriptedAnswer } from '@/testing/local_api_server';
import { FESTIVAL_TIME_ZONE, wallTimeIn } from '@/utils/festival_time';
import { startPassReminders } from '@/view/screens/access/pass_reminders';

import { AccessController } from './access_controller';

/**
 * These two values return in the expectations: user id 7 ends the path "/my-access/7", and the
 * token is sent as "Bearer tok-7".
 */
const { server, toasts, logLines } = controllerSuite({ token: 'tok-7', userId: '7' });

// Each test starts with nothing kept from the one before.
beforeEach(() => AsyncStorage.removeItem(SessionDataKeys.offlineAccess));

/**
 * The event id is ten times the pass id (pass 21 has event 210), so an assertion on 21 cannot be
 * met by the event's id.
 */
const pass = (id: number, title: string) => ({
  id,
  joined_at: '2026-05-02T10:00:00.000000Z',
  event: {
    id: id * 10,
    title,
    event_date: '2026-05-20',
    event_time: '19:30:00',
    going_count: '41',
    venue: { id: 2, name: 'Harbour Hall', full_address: '2 Quay Road' },
    last_3_attendees: [{ id: 3, name: 'Ines Park', photo: 'users/3.jpg', id_number: 3003 }],
  },
});

const passes = { status: true, data: [pass(21, 'Opening Gala'), pass(34, 'Shorts at Noon')] };

/**
 * The patch is spread last and so wins over the defaults. The body's id stays 21 whichever path
 * serves it: the controller files a record under the id it asked for, not the one inside.
 */
const record = (qr: unknown, patch: Record<string, unknown> = {}) => ({
  status: true,
  access: {
    id: 21,
    access_type: 'International Guest',
    full_name: 'Mara Quist',
    position: 'Critic',
    location: 'Harbour Hall',
    qr_code_data: qr,
    ...patch,
  },
});

/** A controller whose pass list has been answered, as after the access screen opened. */
async function opened(answer: ScriptedAnswer = { status: 200, body: passes }) {
  server.answer('/my-access/7', answer);
  const access = new AccessController();
  access.onInit();
  // onInit drops the promise of getAccess, so the status is the only thing to wait on. It starts
  // as 'loading' and turns 'done' in the same action that sets the model or the failure.
  await waitUntil(() => access.accessStatus === 'done');
  return access;
}

describe('AccessController.getAccess', () => {
  it('starts loading and empty, then holds the two passes in order', async () => {
    server.answer('/my-access/7', { status: 200, body: passes, delayMs: 30 });
    const access = new AccessController();
    // Undefined means that no list has arrived; an empty array is an answer that has no passes.
    expect(access.accessModel.data).toBeUndefined();
    access.onInit();
    expect(access.accessStatus).toBe('loading');
    await waitUntil(() => access.accessStatus === 'done');
    expect(access.accessModel.data?.map((d) => [d.id, d.event?.title])).toEqual([
      [21, 'Opening Gala'],
      [34, 'Shorts at Noon'],
    ]);
    expect(access.accessModel.data?.[0]?.event?.last3Attendees[0]?.name).toBe('Ines Park');
    const [request] = server.requestsTo('/my-access/7');
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBe('Bearer tok-7');
    expect(toasts()).toEqual([]);
    expect(logLines().some((l) => l.startsWith('Access data: {status: true, data: [{id: 21'))).toBe(
      true,
    );
  });

  it('reads "data": [] as no passes', async () => {
    const access = await opened({ status: 200, body: { status: true, data: [] } });
    expect(access.accessModel.data).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('asks for "/my-access/" alone when no user id is stored', async () => {
    // The session is read when the request is made, so removing the id here still shapes the path.
    await SharePrefsHelper.remove(PrefKeys.userId);
    server.answer('/my-access/', { status: 404, body: { message: 'Unknown user' } });
    const access = new AccessController();
    await access.getAccess();
    expect(server.seen.map((r) => r.path)).toEqual(['/my-access/']);
    expect(toasts()).toEqual([{ message: 'Unknown user', isError: true }]);
  });

  it('is fetched once by the registry, however often the screens find the controller', async () => {
    server.answer('/my-access/7', { status: 200, body: passes });
    const registry = new ControllerRegistry();
    registry.lazyPut(AccessController, () => new AccessController());
    // The test calls no onInit itself: finding the controller is what starts the load.
    const first = registry.find(AccessController);
    await waitUntil(() => first.accessStatus === 'done');
    expect(registry.find(AccessController)).toBe(first);
    expect(server.requestsTo('/my-access/7')).toHaveLength(1);
  });

  it.each([
    { status: 500, body: { message: 'Server busy' }, toast: 'Server busy' },
    { status: 403, body: {}, toast: 'Login Failed' },
    { status: 404, body: { message: null }, toast: 'Login Failed' },
  ])(
    'keeps the passes on screen on a $status answer and shows "$toast" as an error',
    async ({ status, body, toast }) => {
      const access = await opened();
      // The model is observed by reference, so the identity check below proves it was left alone,
      // not replaced by an equal one.
      const before = access.accessModel;
      server.answer('/my-access/7', { status, body });
      await access.getAccess();
      expect(access.accessStatus).toBe('done');
      expect(access.accessModel).toBe(before);
      // A failure is recorded only while accessFreshness is undefined, and the first load has
      // already set it.
      expect(access.accessFailure).toBeUndefined();
      expect(toasts()).toEqual([{ message: toast, isError: true }]);
    },
  );

  // Each row is the answer, the failure's message and isUnanswered. The text body counts as
  // answered because a response with status 200 came; the hang-up gives no response, and with
  // nothing kept on the device it ends as a failure too. The 403 without a message leaves the
  // field undefined, as 'Login Failed' is wording of the toast alone.
  it.each([
    [{ status: 500, body: { message: 'Server busy' } }, 'Server busy', false],
    [{ status: 403, body: {} }, undefined, false],
    [{ status: 200, body: 'gateway', contentType: 'text/plain' }, UNREADABLE_ANSWER, false],
    [{ status: 0, hangUp: true }, NO_ANSWER, true],
  ])(
    'a first load answered %j is a failure, never "no passes"',
    async (answer, message, isUnanswered) => {
      const access = await opened(answer);
      expect(access.accessModel.data).toBeUndefined();
      expect(access.accessFailure).toEqual({ message, isUnanswered });
      // The next success clears it.
      server.answer('/my-access/7', { status: 200, body: { status: true, data: [] } });
      await access.getAccess();
      expect(access.accessFailure).toBeUndefined();
      expect(access.accessModel.data).toEqual([]);
    },
  );

  // These all end as 'bad-data', whatever the status, so the toast carries the "getAccess" prefix
  // instead of a server message.
  it.each([
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
    { name: 'a text body', answer: { status: 200, body: 'gateway', contentType: 'text/plain' } },
    { name: 'a JSON array', answer: { status: 200, body: [pass(1, 'x')] } },
    { name: 'an id that is text', answer: { status: 200, body: { data: [{ id: '21' }] } } },
    // The API client gives up on an error body whose "message" is not text.
    { name: 'a numeric "message"', answer: { status: 500, body: { data: [], message: 42 } } },
  ])('keeps the previous passes on $name and reports "getAccess ..."', async ({ answer }) => {
    // The first load sets accessFreshness, so even the dropped connection does not read the kept
    // list back; the model object on screen stays.
    const access = await opened();
    const before = access.accessModel;
    server.answer('/my-access/7', answer);
    await access.getAccess();
    expect(access.accessStatus).toBe('done');
    expect(access.accessModel).toBe(before);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toEqual({ message: expect.stringMatching(/^getAccess \S/), isError: true });
  });
});

describe('AccessController.getAccessd', () => {
  it('asks for the pass by its id and holds its access record', async () => {
    const access = await opened();
    server.answer('/download-access/21', { status: 200, body: record(1234) });
    // The status is 'loading' even before any ticket was asked for, so alone it does not show that
    // a request is running.
    expect(access.downloadAccessStatus).toBe('loading');
    await access.getAccessd('21');
    expect(access.downloadAccessStatus).toBe('done');
    expect(access.downloadAccessModel.access).toMatchObject({
      accessType: 'International Guest',
      fullName: 'Mara Quist',
      qrCodeData: 1234,
    });
    expect(server.requestsTo('/download-access/21')[0]?.headers.authorization).toBe('Bearer tok-7');
    expect(
      logLines().some((l) => l.startsWith('Access data: {status: true, access: {id: 21')),
    ).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('refuses a "qr_code_data" sent as text and keeps the previous record', async () => {
    const access = await opened();
    // The two answers are served in turn. The second differs in name as well, so a partly accepted
    // record would show up as "Someone Else".
    server.answer(
      '/download-access/21',
      { status: 200, body: record(1234) },
      { status: 200, body: record('1234', { full_name: 'Someone Else' }) },
    );
    await access.getAccessd('21');
    const before = access.downloadAccessModel;
    await access.getAccessd('21');
    expect(access.downloadAccessStatus).toBe('done');
    expect(access.downloadAccessModel).toBe(before);
    expect(access.downloadAccessModel.access?.fullName).toBe('Mara Quist');
    // Tickets share the report function of the pass list, hence "getAccess" here too.
    expect(toasts()).toEqual([
      { message: expect.stringMatching(/^getAccess .*qr_code_data/), isError: true },
    ]);
  });

  it.each([
    { body: { message: 'No such ticket' }, toast: 'No such ticket', message: 'No such ticket' },
    { body: {}, toast: 'Login Failed', message: undefined },
  ])(
    'on a 404 keeps the record already shown, and a first 404 is a failure ("$toast")',
    async ({ body, toast, message }) => {
      const access = await opened();
      server.answer(
        '/download-access/34',
        { status: 200, body: record(55) },
        { status: 404, body },
      );
      // The first call loads the record with code 55 and the second gets the 404. Pass 34 then has
      // its own record, so no failure is noted for it, while pass 50 below has none and fails.
      await access.getAccessd('34');
      await access.getAccessd('34');
      expect(access.ticketView('34')).toMatchObject({ kind: 'record', access: { qrCodeData: 55 } });
      server.answer('/download-access/50', { status: 404, body });
      await access.getAccessd('50');
      expect(access.ticketView('50')).toEqual({
        kind: 'failed',
        failure: { message, isUnanswered: false },
      });
      // One toast is from the second request for 34, the other from 50; the successful first
      // request only logs.
      expect(toasts()).toEqual([
        { message: toast, isError: true },
        { message: toast, isError: true },
      ]);
    },
  );

  it("shows a pass only its own record, never another's, and a late answer changes nothing", async () => {
    const access = await opened();
    server.answer('/download-access/21', { status: 200, body: record(111) });
    await access.getAccessd('21');
    // Ticket 34 opened while 21's second answer is slow: 21's late record must not stand for 34.
    server.answer('/download-access/21', { status: 200, body: record(999), delayMs: 150 });
    server.answer('/download-access/34', { status: 200, body: record(222), delayMs: 30 });
    // Order matters: each call takes its request number before its first await, so 34 becomes the
    // latest request although 21 is still on its way.
    const late = access.getAccessd('21');
    const own = access.getAccessd('34');
    expect(access.ticketView('34')).toEqual({ kind: 'loading' });
    // Waiting for both makes sure that 21's answer, due after 150 ms against 30 ms for 34, has
    // landed before the checks.
    await Promise.all([late, own]);
    expect(access.ticketView('34')).toMatchObject({ kind: 'record', access: { qrCodeData: 222 } });
    // Only one record is held at a time: 222 replaced 111, and 999 was dropped as the answer to an
    // older request, so 21 has nothing to show.
    expect(access.ticketView('21')).toEqual({ kind: 'loading' });
  });

  it('keeps and shows nothing of an answer that lands after the session changed', async () => {
    const access = await opened();
    server.answer('/download-access/21', {
      status: 200,
      body: record(48213, { full_name: 'First Holder' }),
      delayMs: 100,
    });
    const pending = access.getAccessd('21');
    // Logged out, and someone else logged in, while the answer was on its way.
    await SharePrefsHelper.startSession('tok-8', '8');
    await pending;
    // The session check comes before any state is set or reported, so there is neither a record
    // nor a failure, and no toast.
    expect(access.ticketView('21')).toEqual({ kind: 'loading' });
    expect(toasts()).toEqual([]);
    expect(await OfflineAccessStore.ticket('8', '21')).toBeUndefined();
    // Searching all of the storage also catches a record saved under the earlier user's key, which
    // the lookup for user 8 would miss.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toMatch(/First Holder|48213/);
  });

  it('sends the argument as given, "null" included', async () => {
    const access = await opened();
    server.answer('/download-access/null', { status: 404, body: { message: 'Not found' } });
    await access.getAccessd('null');
    expect(server.requestsTo('/download-access/null')).toHaveLength(1);
  });
});

// Node runs the browser's modules: reminders show as the page's banner when due.
describe('the reminders of the pass list', () => {
  /** A pass whose event starts in ten minutes on the festival's clocks: its reminder is due. */
  const soon = (id: number, title: string) => {
    const p = pass(id, title);
    // Event date and time carry no offset and are read as festival wall time, so "ten minutes from
    // now" is converted to that zone before it is split into fields.
    const w = wallTimeIn(Date.now() + 10 * 60_000, FESTIVAL_TIME_ZONE);
    const two = (n: number) => String(n).padStart(2, '0');
    const date = `${w.year}-${two(w.month)}-${two(w.day)}`;
    const time = `${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
    return { ...p, event: { ...p.event, event_date: date, event_time: time } };
  };
  // A function, so that the ten minutes count from the moment a test asks for the list.
  const list = () => ({ status: true, data: [soon(21, 'Opening Gala'), soon(34, 'Shorts')] });
  // Session data changes one at a time: once this one is through, those before it are too.
  const settled = async () => {
    // The controller does not wait for the reminder sync, so a finished refresh does not mean the
    // reminders are set. A change queued during one round is waited for by the next.
    for (let i = 0; i < 3; i++) {
      await SharePrefsHelper.updateSessionData(SessionDataKeys.eventReminders, () =>
        Promise.resolve(undefined),
      );
    }
  };
  const bannerTexts = () => reminderBanner.shown.map((s) => reminderText(s.reminder, s.minutes));

  beforeEach(async () => {
    // Stored reminders and the banner both outlast a test, and a reminder left over from one would
    // alter what the next one shows.
    await AsyncStorage.removeItem(SessionDataKeys.eventReminders);
    reminderBanner.clear();
  });

  it('gives each pass one reminder, however often the list is read', async () => {
    const access = await opened({ status: 200, body: list() });
    await access.refresh();
    await settled();
    expect(bannerTexts()).toEqual([
      'Starts in 10 minutes: Opening Gala at Harbour Hall',
      'Starts in 10 minutes: Shorts at Harbour Hall',
    ]);
    // Only the banner is emptied; the stored reminders remain, so a third read of the list has to
    // show nothing new.
    reminderBanner.clear();
    await access.refresh();
    await settled();
    expect(bannerTexts()).toEqual([]);
  });

  it('sets them at start-up from the list kept on the device, without a request', async () => {
    // The list is put straight into the store and no controller is created, so the reminders can
    // come only from the kept copy.
    await OfflineAccessStore.savePasses(await SharePrefsHelper.session(), list());
    await startPassReminders();
    await settled();
    expect(reminderBanner.shown.map((s) => s.reminder.passId)).toEqual(['21', '34']);
    expect(server.requestsTo('/my-access/7')).toEqual([]);
  });
});
