/*
 * Drives EventController against a scripted local server and checks what it leaves behind: its
 * status and record, the view for an event id, the toasts, the log and the navigation calls. The
 * two fetches run through one shared table of cases, because they must treat errors, unreadable
 * answers and overlapping requests alike. Separate groups cover what is particular to
 * getSingleevent, the join request, and the controller's life in the registry. Server answers are
 * scripted before the call that uses them, and where several are given for one path they are
 * served in order.
 */
import { ControllerRegistry } from '@/core/controller_registry';
import * as navigation from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { NO_ANSWER, NO_CONNECTION, UNREADABLE_ANSWER } from '@/service/load_state';
import { controllerSuite, waitUntil } from '@/testing/controller_suite';
import type { ScriptedAnswer } from '@/testing/local_api_server';
import { setOffline } from '@/testing/offline';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { EventController } from './event_controller';

/**
 * The token and user id given here come back in the expectations: 'tok-9' in the authorization
 * header and '7' as the user_id of a join. Tests compare exact toast lists and request counts, so
 * they rely on starting with none left from the test before.
 */
const { server, toasts, logLines } = controllerSuite({ token: 'tok-9', userId: '7' });

let push: jest.SpyInstance;

beforeEach(() => {
  // Replaced with a function that does nothing, so a successful join only records its route. A new
  // spy is made before each test, so push.mock.calls holds that test's calls alone.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => push.mockRestore());

/**
 * The kinds of the members matter as much as their values: going_count is text here, and the
 * wrongKind case below turns it into the number 120 to make decoding fail.
 */
const eventJson = {
  id: 42,
  title: 'Harbour premiere',
  category_id: 3,
  event_date: '2025-10-29 18:00:00',
  venue_id: '2',
  organizer_id: '5',
  about: 'A night by the water.',
  map_link: 'https://maps.example.com/?q=1',
  address: '89 Quay Street',
  going_count: '120',
  banner: 'events/42.png',
  categories: [{ id: 3, name: 'Premieres', pivot: { event_id: '42', event_category_id: '3' } }],
  venue: { id: 2, name: 'Harbour Hall', full_address: '89 Quay Street' },
  organizer: { id: 5, name: 'Mira Stone', email: 'mira@example.org', position: 'Curator' },
};

/**
 * Ben has no photo, and the two join dates are written differently, so the success cases also show
 * that both forms decode. The id_number members are numbers; the wrongKind case sends '1' as text.
 */
const attendees = {
  event_id: '42',
  attendees: [
    { name: 'Ada', photo: 'https://img.example/ada.png', id_number: 1, join_date: '2025-10-01' },
    { name: 'Ben', id_number: 2, join_date: '2025-10-02T09:00:00Z' },
  ],
};

/** The two fetches share their rules; each row says where one keeps its result. */
const fetches = [
  {
    name: 'getSingleevent',
    path: '/events/42',
    ok: { status: true, event: eventJson },
    // The accessors take the controller as an argument instead of holding one, so each test can
    // make its own and no record carries over.
    run: (c: EventController) => c.getSingleevent('42'),
    status: (c: EventController) => c.eventStatus,
    model: (c: EventController): unknown => c.eventDetailsModel,
    shown: (c: EventController) => c.eventDetailsModel.event?.title,
    shownValue: 'Harbour premiere',
    wrongKind: { event: { ...eventJson, going_count: 120 } },
    // What is left of the record after an error body has been decoded over it. Such a body has no
    // event, so the member becomes undefined; for getparticipent the missing list becomes an empty
    // array instead.
    emptied: (c: EventController) => c.eventDetailsModel.event,
    emptiedValue: undefined,
    // The id defaults to the one that run asks for. Passing another, such as '7', shows whether a
    // result is wrongly offered for a different event.
    view: (c: EventController, id = '42') => c.eventView(id),
  },
  {
    name: 'getparticipent',
    path: '/event/42/joins',
    ok: attendees,
    run: (c: EventController) => c.getparticipent('42'),
    status: (c: EventController) => c.participentStatus,
    model: (c: EventController): unknown => c.participentDetailsModel,
    shown: (c: EventController) => c.participentDetailsModel.attendees?.map((a) => a.name).join(),
    shownValue: 'Ada,Ben',
    wrongKind: { attendees: [{ name: 'Ada', id_number: '1' }] },
    emptied: (c: EventController) => c.participentDetailsModel.attendees,
    emptiedValue: [],
    view: (c: EventController, id = '42') => c.participentView(id),
  },
] as const;

/** A controller that already holds the success answer of `fetch`. */
async function loaded(fetch: (typeof fetches)[number]): Promise<EventController> {
  server.answer(fetch.path, { status: 200, body: fetch.ok });
  const controller = new EventController();
  await fetch.run(controller);
  // Clears any toast from this first load, so a test's later toast list speaks only of the request
  // it makes itself.
  toastStore.clear();
  return controller;
}

// Runs the whole block once per row of the table, so a case added here must hold for both fetches.
describe.each(fetches)('EventController.$name', (fetch) => {
  it('starts loading with an empty record, then holds the decoded answer and logs it', async () => {
    server.answer(fetch.path, { status: 200, body: fetch.ok, delayMs: 30 });
    const controller = new EventController();
    expect(fetch.status(controller)).toBe('loading');
    // Falsy rather than undefined, because an empty attendee list joins to '' while a missing
    // event title is undefined.
    expect(fetch.shown(controller)).toBeFalsy();
    // Not awaited yet: the 30 ms delay keeps the request out while the next line looks at the
    // status.
    const request = fetch.run(controller);
    expect(fetch.status(controller)).toBe('loading');
    await request;
    expect(fetch.status(controller)).toBe('done');
    expect(fetch.shown(controller)).toBe(fetch.shownValue);
    expect(toasts()).toEqual([]);
    // Both fetches log with the same "event data: {" prefix, and a single successful request must
    // write exactly one such line.
    expect(logLines().filter((l) => l.startsWith('event data: {'))).toHaveLength(1);
    const [seen] = server.requestsTo(fetch.path);
    expect(seen?.method).toBe('GET');
    expect(seen?.headers.authorization).toBe('Bearer tok-9');
  });

  it('treats a 201 answer like a 200 one', async () => {
    server.answer(fetch.path, { status: 201, body: fetch.ok });
    const controller = new EventController();
    await fetch.run(controller);
    expect(fetch.shown(controller)).toBe(fetch.shownValue);
    expect(toasts()).toEqual([]);
  });

  // The last two rows cover the fallback text: a body without a message and one whose message is
  // null both give "Login Failed". The first two show the server's own message.
  it.each([
    { status: 404, body: { message: 'Event not found.' }, toast: 'Event not found.' },
    { status: 500, body: { message: 'Server error' }, toast: 'Server error' },
    { status: 422, body: {}, toast: 'Login Failed' },
    { status: 403, body: { message: null }, toast: 'Login Failed' },
  ])(
    'decodes a $status answer over the record and shows "$toast" as an error',
    async ({ status, body, toast }) => {
      // Starts from a filled record, since on a new controller the emptied value would prove
      // nothing.
      const controller = await loaded(fetch);
      server.answer(fetch.path, { status, body });
      await fetch.run(controller);
      expect(fetch.status(controller)).toBe('done');
      expect(fetch.emptied(controller)).toEqual(fetch.emptiedValue);
      expect(toasts()).toEqual([{ message: toast, isError: true }]);
    },
  );

  it.each([
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
    {
      name: 'a text body',
      answer: { status: 200, body: 'upstream down', contentType: 'text/plain' },
    },
    { name: 'a JSON list', answer: { status: 200, body: [fetch.ok] } },
    { name: 'a member of the wrong kind', answer: { status: 200, body: fetch.wrongKind } },
    // The client cannot read an error body whose "status" is not text: it falls back.
    { name: 'a boolean "status" on a 500', answer: { status: 500, body: { status: false } } },
    // The client falls back on an error "message" that is not text.
    { name: 'a "message" that is a number', answer: { status: 404, body: { message: 404 } } },
  ] satisfies { name: string; answer: ScriptedAnswer }[])(
    'keeps the record on $name and reports "getevent ..." as an error',
    async ({ answer }) => {
      const controller = await loaded(fetch);
      const before = fetch.model(controller);
      server.answer(fetch.path, answer);
      await fetch.run(controller);
      expect(fetch.status(controller)).toBe('done');
      // Compares by identity: the model must be the very same object, so decoding an unreadable
      // answer into an equal copy would fail here too.
      expect(fetch.model(controller)).toBe(before);
      // The "getevent" prefix is expected from both fetches, getparticipent included. The pattern
      // asks only for some text after it, as the details differ with the kind of failure.
      expect(toasts()).toEqual([{ message: expect.stringMatching(/^getevent \S/), isError: true }]);
    },
  );

  // In the first row the older answer lands at about 30 ms and the newer at about 150 ms, so the
  // status is still 'loading' once the older call ends. In the second the newer one has landed
  // long before the older, so it is already 'done'.
  it.each([
    { lands: 'first', olderDelay: 30, lastDelay: 150, meanwhile: 'loading' },
    { lands: 'last', olderDelay: 150, lastDelay: 30, meanwhile: 'done' },
  ])(
    'takes only the answer to the request asked last when an older failure lands $lands',
    async ({ olderDelay, lastDelay, meanwhile }) => {
      const controller = new EventController();
      server.answer(
        fetch.path,
        { status: 500, body: { message: 'Stale' }, delayMs: olderDelay },
        { status: 200, body: fetch.ok, delayMs: lastDelay },
      );
      const older = fetch.run(controller);
      // The second request may go out only after the server has seen the first. Otherwise they
      // could arrive in either order, and the delayed 500 might be served to the wrong call.
      await waitUntil(() => server.requestsTo(fetch.path).length === 1);
      const last = fetch.run(controller);
      await older;
      // Loading until the last one asked has come.
      expect(fetch.status(controller)).toBe(meanwhile);
      await last;
      expect(fetch.status(controller)).toBe('done');
      expect(fetch.shown(controller)).toBe(fetch.shownValue);
      expect(fetch.view(controller).kind).toBe('loaded');
      // The older 500 must not show its "Stale" message either: an overtaken request loses its
      // toast as well as its effect on the record.
      expect(toasts()).toEqual([]);
    },
  );

  it.each([
    {
      name: 'a 404 with its message',
      answer: { status: 404, body: { message: 'Event not found.' } },
      said: 'Event not found.',
    },
    { name: 'a 500 without a message', answer: { status: 500, body: {} }, said: undefined },
    { name: 'a dropped connection', answer: { status: 0, hangUp: true }, said: NO_ANSWER },
    {
      name: 'a page of HTML',
      answer: { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      said: UNREADABLE_ANSWER,
    },
    {
      name: 'a member of the wrong kind',
      answer: { status: 200, body: fetch.wrongKind },
      said: UNREADABLE_ANSWER,
    },
  ] satisfies { name: string; answer: ScriptedAnswer; said: string | undefined }[])(
    'fails for $name, saying "$said", and only for the id it was asked with',
    async ({ answer, said }) => {
      server.answer(fetch.path, answer);
      const controller = new EventController();
      // Before anything is asked the view is already 'loading', so a screen drawn ahead of its
      // first request shows no failure.
      expect(fetch.view(controller)).toEqual({ kind: 'loading' });
      await fetch.run(controller);
      expect(fetch.view(controller)).toEqual({ kind: 'failed', failure: { message: said } });
      // The failure belongs to id '42'. Asking the same controller about '7' gives 'loading',
      // because nothing has been requested for that event.
      expect(fetch.view(controller, '7')).toEqual({ kind: 'loading' });
    },
  );

  it('says there is no connection when the device is offline', async () => {
    // The same dropped connection gives NO_ANSWER in the cases above; only the offline state set
    // below turns the message into NO_CONNECTION.
    server.answer(fetch.path, { status: 0, hangUp: true });
    const controller = new EventController();
    await setOffline(true);
    try {
      await fetch.run(controller);
    } finally {
      // Restored in finally, so a failing run cannot leave the device offline for the tests that
      // follow.
      await setOffline(false);
    }
    expect(fetch.view(controller)).toEqual({
      kind: 'failed',
      failure: { message: NO_CONNECTION },
    });
  });

  it('keeps a loaded record when its next request gets no answer, and fails on an error answer', async () => {
    const controller = await loaded(fetch);
    // Served in order: the first request is dropped and tells nothing about the event, so the
    // loaded record stays in view. The second is a real answer from the server, and the view then
    // fails with "Gone" in spite of the earlier success.
    server.answer(
      fetch.path,
      { status: 0, hangUp: true },
      { status: 404, body: { message: 'Gone' } },
    );
    await fetch.run(controller);
    expect(fetch.view(controller).kind).toBe('loaded');
    await fetch.run(controller);
    expect(fetch.view(controller)).toEqual({ kind: 'failed', failure: { message: 'Gone' } });
  });
});

describe('EventController.getSingleevent', () => {
  it('shows nothing for a success without an event, whose screen has no event to show', async () => {
    server.answer('/events/3', { status: 200, body: { status: true } });
    const controller = new EventController();
    await controller.getSingleevent('3');
    expect(controller.eventDetailsModel).toEqual({ status: true, event: undefined });
    expect(toasts()).toEqual([]);
    // The request itself succeeded, so there is no toast and no message. The view still has to be
    // 'failed', because 'loading' would leave the screen waiting for an event that does not come.
    expect(controller.eventView('3')).toEqual({
      kind: 'failed',
      failure: { message: undefined },
    });
  });

  it('cannot read the message of an error body whose "status" is text', async () => {
    // The record's "status" is a flag: such a body fails to decode, so the
    // server's message is lost. The backend's error bodies carry no "status".
    server.answer('/events/9', {
      status: 404,
      body: { status: 'error', message: 'Event not found.' },
    });
    await new EventController().getSingleevent('9');
    expect(toasts()).toEqual([
      { message: expect.stringMatching(/^getevent .*status/), isError: true },
    ]);
  });

  it('asks for the text it is given, "null" included', async () => {
    server.answer('/events/null', { status: 404, body: { message: 'Event not found.' } });
    await new EventController().getSingleevent('null');
    // server.seen is compared whole, so this also shows that one call sends one request. The 404
    // is there only to give that request an answer.
    expect(server.seen.map((r) => r.path)).toEqual(['/events/null']);
  });
});

describe('EventController.joinEvent', () => {
  // The raw text of each join body, not parsed JSON, so the expectations also fix the order of the
  // keys.
  const bodies = () => joins().map((r) => r.body.toString());

  beforeEach(() => {
    // 23:30 on March 14 in UTC, the zone the tests run in.
    jest.setSystemTime(new Date('2026-03-14T23:30:00Z'));
  });

  it('posts the event, the stored user and the local day, in that order, then opens the confirmation', async () => {
    server.answer('/event/join', { status: 200, body: { status: true } });
    await new EventController().joinEvent('42');
    expect(joins().map((r) => [r.method, r.headers['content-type']])).toEqual([
      ['POST', 'application/json; charset=utf-8'],
    ]);
    expect(bodies()).toEqual(['{"event_id":"42","user_id":"7","join_date":"2026-03-14"}']);
    expect(push.mock.calls).toEqual([['/JoinSuccess']]);
    expect(toasts()).toEqual([]);
  });

  it('sends an empty user id when none is stored, and an empty event id before the event loads', async () => {
    // Removes the id the suite stored, so the controller has to cope with finding none. It still
    // sends the request with empty texts and leaves the refusal to the server, whose message is
    // then shown.
    await SharePrefsHelper.remove(PrefKeys.userId);
    server.answer('/event/join', { status: 422, body: { message: 'Could not join the event.' } });
    await new EventController().joinEvent('');
    expect(bodies()).toEqual(['{"event_id":"","user_id":"","join_date":"2026-03-14"}']);
    expect(push).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ message: 'Could not join the event.', isError: true }]);
  });

  // For a join the status alone decides success. A body that is not JSON, or a list where an
  // object is usual, must not keep the user from the confirmation, as the join has already been
  // accepted.
  it.each([
    { status: 201, body: { status: true, message: 'Joined.' } },
    { status: 201, body: 'created', contentType: 'text/plain' },
    { status: 200, body: [] },
  ])('opens the confirmation on $status whatever the body ($body)', async (answer) => {
    server.answer('/event/join', answer);
    await new EventController().joinEvent('42');
    expect(push.mock.calls).toEqual([['/JoinSuccess']]);
    expect(toasts()).toEqual([]);
  });

  // The fallback for a missing or null message is "Register Failed" here, unlike the "Login
  // Failed" of the fetches.
  it.each([
    { status: 401, body: { message: 'Unauthenticated.' }, toast: 'Unauthenticated.' },
    {
      status: 403,
      body: { message: 'You can only join events for yourself.' },
      toast: 'You can only join events for yourself.',
    },
    { status: 422, body: {}, toast: 'Register Failed' },
    { status: 500, body: { message: null }, toast: 'Register Failed' },
  ])('stays on a $status and shows "$toast" as an error', async ({ status, body, toast }) => {
    server.answer('/event/join', { status, body });
    await new EventController().joinEvent('42');
    expect(push).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ message: toast, isError: true }]);
  });

  // These answers carry an error the client cannot read, or no answer at all, so the toast holds
  // the "joinEvent" prefix and a description instead of a server message.
  it.each([
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
    { name: 'a text body', answer: { status: 500, body: 'down', contentType: 'text/plain' } },
    { name: 'a "message" that is not text', answer: { status: 409, body: { message: 1 } } },
  ] satisfies { name: string; answer: ScriptedAnswer }[])(
    'stays on $name and reports "joinEvent ..." as an error',
    async ({ answer }) => {
      server.answer('/event/join', answer);
      await new EventController().joinEvent('42');
      expect(push).not.toHaveBeenCalled();
      expect(toasts()).toEqual([
        { message: expect.stringMatching(/^joinEvent \S/), isError: true },
      ]);
    },
  );

  it('sends one join at a time: calls while one is out are ignored', async () => {
    // The 100 ms delay keeps the first join out while the two extra calls are made. Those calls
    // must use up no scripted answer, or the 201 would be gone before the final tap.
    server.answer(
      '/event/join',
      { status: 500, body: { message: 'Busy' }, delayMs: 100 },
      { status: 201, body: {} },
    );
    const controller = new EventController();
    expect(controller.isJoining).toBe(false);
    const first = controller.joinEvent('42');
    expect(controller.isJoining).toBe(true);
    await controller.joinEvent('42');
    // A different event id is ignored as well: the guard covers the controller as a whole, not one
    // event.
    await controller.joinEvent('43');
    await first;
    expect(controller.isJoining).toBe(false);
    expect(joins()).toHaveLength(1);
    expect(toasts()).toEqual([{ message: 'Busy', isError: true }]);
    // Once the answer is in, the next tap is sent.
    await controller.joinEvent('42');
    expect(joins()).toHaveLength(2);
    // One confirmation from two requests sent: the first ended in the 500, which also shows that a
    // failed join lets the next one through.
    expect(push.mock.calls).toEqual([['/JoinSuccess']]);
  });
});

describe('EventController in the registry', () => {
  /** A registry over a stack of route keys that the test changes. */
  function registryOver(stack: string[]) {
    const registry = new ControllerRegistry();
    // The tracker reads the caller's array live, so a push or pop on the stack is seen at once.
    // Releasing controllers is a separate step: a test must call retainRoutes after changing the
    // stack.
    registry.setRouteTracker({
      currentRouteKey: () => stack[stack.length - 1],
      isOnStack: (key) => stack.includes(key),
    });
    return registry;
  }

  it('is shared by the details and participants screens and dies with the details route', async () => {
    const stack = ['home', 'details'];
    const registry = registryOver(stack);
    const details = registry.put(EventController, () => new EventController(), 'details');
    stack.push('participants');
    const made = jest.fn(() => new EventController());
    // The second put finds the controller already live and returns it without calling the factory,
    // so the participants screen works on the same instance as the details screen.
    expect(registry.put(EventController, made, 'participants')).toBe(details);
    expect(made).not.toHaveBeenCalled();

    stack.pop();
    // With participants popped, the set is home and details. The controller was first put under
    // 'details', so it must survive the closing of the later screen that shared it.
    registry.retainRoutes(new Set(stack));
    expect(registry.isLive(EventController)).toBe(true);

    // The 50 ms delay lets the details route be popped and its controller released while the
    // request is still out.
    server.answer('/events/42', { status: 404, body: { message: 'Gone' }, delayMs: 50 });
    const late = details.getSingleevent('42');
    stack.pop();
    registry.retainRoutes(new Set(stack));
    expect(registry.isLive(EventController)).toBe(false);
    // Waiting here matters: checked any sooner, the unchanged state would only show that the
    // answer had not come yet.
    await late;
    // The answer reached a released controller: nothing changes, nothing shows.
    expect(details.eventStatus).toBe('loading');
    expect(details.eventDetailsModel.event).toBeUndefined();
    expect(toasts()).toEqual([]);

    stack.push('details-2');
    // A new route key stands for opening the screen again. It must get a new instance, not the
    // released one.
    const fresh = registry.put(EventController, () => new EventController(), 'details-2');
    expect(fresh).not.toBe(details);
    expect(fresh.eventStatus).toBe('loading');
  });

  it('opens no confirmation for a join answered after the screens have gone', async () => {
    const stack = ['home', 'details'];
    const registry = registryOver(stack);
    const controller = registry.put(EventController, () => new EventController(), 'details');
    server.answer('/event/join', { status: 201, body: {}, delayMs: 50 });
    const join = controller.joinEvent('42');
    stack.pop();
    registry.retainRoutes(new Set(stack));
    await join;
    // The join did reach the server, so the missing navigation comes from the release of the
    // controller and not from a request that was never sent. The scripted 201 would otherwise open
    // the confirmation.
    expect(joins()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });
});

/**
 * Looks the requests up anew on each call, so the same helper can count one join and later two
 * within a test.
 */
function joins() {
  return server.requestsTo('/event/join');
}
