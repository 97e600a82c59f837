/*
 * Runs the home controller against a scripted local server and checks what it holds, shows and
 * logs for the feed, a category's events and the search. The three follow one pattern: a decoded
 * answer replaces the record, an unusable one leaves the previous record object in place, and a
 * late answer to an outdated question is dropped. Server, toasts and log lines come from one
 * shared suite, and answers are scripted before the call that fetches them. The last group adds a
 * logged-in user and a feed kept in device storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendFirstRequests } from '@/core/first_requests';
import { OfflineAccessStore } from '@/helper/offline_access_store';
import { PrefKeys, SessionDataKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { ApiClient, configureApiClient } from '@/service/api_client';
import { NO_ANSWER } from '@/service/load_state';
import { controllerSuite, waitUntil } from '@/testing/controller_suite';
import type { ScriptedAnswer } from '@/testing/local_api_server';
import { LOG_VALUE_LIMIT } from '@/utils/log';

import { HomeController } from './home_controller';

/**
 * The token given here is the one the feed request is expected to carry, as "Bearer tok-123".
 */
const { server, toasts, logLines } = controllerSuite({ token: 'tok-123' });

/**
 * An event in the server's form. The types matter: id is a number while going_count is text, and a
 * numeric going_count makes the whole feed answer undecodable, which a case further down relies
 * on.
 */
const event = (id: number, title: string) => ({
  id,
  title,
  event_date: '2025-07-04',
  event_time: '18:30:00',
  venue_id: '3',
  banner: 'images/a.png',
  going_count: '12',
  pivot: { event_category_id: '1', event_id: String(id) },
  venue: { id: 3, name: 'Main Hall' },
  latest_attendees: [],
});

/**
 * The second category has no events, so the name checks also show that an empty category stays in
 * the feed.
 */
const feed = {
  status: true,
  category: [
    { id: 1, name: 'Screenings', events: [event(1, 'Opening night'), event(2, 'Shorts')] },
    { id: 2, name: 'Talks', events: [] },
  ],
};

/**
 * A search result; its attendees carry id_number as a number, and the same field as text makes a
 * search answer unusable.
 */
const result = (id: number, title: string) => ({
  id,
  title,
  event_date: '2025-07-04',
  banner: 'images/r.png',
  latest_attendees: [{ name: 'Ada', photo: 'p.png', id_number: 1 }],
});

const categoryAnswer = (id: number, name: string) => ({
  status: true,
  category: { id, name },
  events: [{ id: 10, title: 'Jazz at dusk', banner: 'b.png' }],
});

/** A controller whose feed request has been answered, as after the home screen opened. */
async function initialised(
  answer: ScriptedAnswer = { status: 200, body: feed },
): Promise<HomeController> {
  // The answer is scripted first because onInit sends the request. The wait ends for failures as
  // well, since the status becomes "done" whichever way the request went.
  server.answer('/home', answer);
  const home = new HomeController();
  home.onInit();
  await waitUntil(() => home.homeStatus === 'done');
  return home;
}

describe('HomeController.getHome with the feed sent ahead at start-up', () => {
  // The answer sent ahead is held by ApiClient and not by a controller, so one left unread could
  // reach the next test.
  afterEach(() => ApiClient.dropSentAhead());

  it('reads an answer already in at once: done before the first render, one request in all', async () => {
    server.answer('/home', { status: 200, body: feed });
    // Awaited, so the answer has arrived before the controller exists; the next test leaves the
    // request running instead.
    await ApiClient.sendAhead('/home');
    const home = new HomeController();
    home.onInit();
    // Synchronously, as the screen that found the controller goes on rendering.
    expect(home.homeStatus).toBe('done');
    expect(home.homeModel.category?.map((c) => c.name)).toEqual(['Screenings', 'Talks']);
    // The data line follows the render.
    expect(logLines().some((l) => l.startsWith('Home data: '))).toBe(false);
    await waitUntil(() => logLines().some((l) => l.startsWith('Home data: ')));
    expect(server.requestsTo('/home')).toHaveLength(1);
  });

  it('waits for an answer still on its way, without asking again', async () => {
    server.answer('/home', { status: 500, body: { message: 'Feed down' }, delayMs: 50 });
    // Not awaited on purpose: the answer takes 50 ms, so the controller starts while it is still
    // out and has to join that request rather than send a second one.
    void ApiClient.sendAhead('/home');
    const home = new HomeController();
    home.onInit();
    expect(home.homeStatus).toBe('loading');
    await waitUntil(() => home.homeStatus === 'done');
    expect(home.homeModel.category).toEqual([]);
    await waitUntil(() => toasts().length > 0);
    expect(toasts()).toEqual([{ message: 'Feed down', isError: true }]);
    expect(server.requestsTo('/home')).toHaveLength(1);
  });

  it('shows the message of a failed answer already in, after the render', async () => {
    server.answer('/home', { status: 500, body: { message: 'Feed down' } });
    await ApiClient.sendAhead('/home');
    const home = new HomeController();
    home.onInit();
    expect(home.homeStatus).toBe('done');
    // The status is set during onInit, but the message comes later, so at this point no toast has
    // been shown yet.
    expect(toasts()).toEqual([]);
    await waitUntil(() => toasts().length > 0);
    expect(toasts()).toEqual([{ message: 'Feed down', isError: true }]);
  });
});

describe('HomeController.getHome', () => {
  it('starts loading with no category list, then holds the decoded feed', async () => {
    server.answer('/home', { status: 200, body: feed, delayMs: 30 });
    const home = new HomeController();
    home.onInit();
    expect(home.homeStatus).toBe('loading');
    // Undefined means that no feed has been decoded yet; an empty list means an answer came
    // without categories.
    expect(home.homeModel.category).toBeUndefined();
    await waitUntil(() => home.homeStatus === 'done');
    expect(home.homeModel.category?.map((c) => c.name)).toEqual(['Screenings', 'Talks']);
    expect(home.homeModel.category?.[0]?.events[1]?.goingCount).toBe('12');
    expect(toasts()).toEqual([]);
    expect(logLines().some((l) => l.startsWith('Home data: {status: true, category: ['))).toBe(
      true,
    );
    const [request] = server.requestsTo('/home');
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBe('Bearer tok-123');
    home.onClose();
  });

  // Both a missing message and a null one end in the same default text. None of these bodies has a
  // category list, so each is decoded to an empty feed.
  it.each([
    { status: 500, body: { message: 'Server error' }, toast: 'Server error' },
    { status: 500, body: {}, toast: 'Login Failed' },
    { status: 404, body: { message: null }, toast: 'Login Failed' },
  ])(
    'decodes a $status answer, empties the feed and shows "$toast" as an error',
    async ({ status, body, toast }) => {
      // Starting from a loaded feed shows that the empty list really replaced something.
      const home = await initialised();
      server.answer('/home', { status, body });
      await home.getHome();
      expect(home.homeStatus).toBe('done');
      expect(home.homeModel.category).toEqual([]);
      expect(toasts()).toEqual([{ message: toast, isError: true }]);
      home.onClose();
    },
  );

  it('keeps the categories of a non-success answer that carries them', async () => {
    const home = await initialised({
      status: 503,
      body: { category: feed.category, message: 'Partial' },
    });
    // The status and the body are treated separately: the 503 causes the error toast, while the
    // two categories in its body are still held.
    expect(home.homeModel.category).toHaveLength(2);
    expect(toasts()).toEqual([{ message: 'Partial', isError: true }]);
    home.onClose();
  });

  // None of these can be decoded into a feed. A single field of the wrong type is enough: one
  // event with going_count 12 as a number spoils the whole answer.
  it.each([
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
    {
      name: 'a text body',
      answer: { status: 200, body: 'upstream down', contentType: 'text/plain' },
    },
    { name: 'a JSON array', answer: { status: 200, body: [feed] } },
    {
      name: 'a value of the wrong type',
      answer: {
        status: 200,
        body: { category: [{ id: 1, events: [{ ...event(5, 'x'), going_count: 12 }] }] },
      },
    },
    { name: 'a category that is a string', answer: { status: 200, body: { category: ['Jazz'] } } },
  ])('keeps the previous feed on $name and reports "getHome ..."', async ({ answer }) => {
    const home = await initialised();
    server.answer('/home', answer);
    const before = home.homeModel;
    await home.getHome();
    expect(home.homeStatus).toBe('done');
    // toBe compares identity, so the model must be the very object held before; an equal copy
    // decoded again would fail here.
    expect(home.homeModel).toBe(before);
    expect(toasts()).toHaveLength(1);
    // The method name is followed by the error's own text, which differs from case to case, so
    // only the prefix and one more visible character are matched.
    expect(toasts()[0]?.message).toMatch(/^getHome \S/);
    expect(toasts()[0]?.isError).toBe(true);
    home.onClose();
  });

  it('ends a request that outlives the time limit as a failure, not a hang', async () => {
    // The limit is a setting of the whole client, so the finally block restores it even when an
    // expectation fails. With 100 ms against an answer after 1000 ms, the limit runs out first.
    configureApiClient({ timeLimitMs: 100 });
    try {
      server.answer('/home', { status: 200, body: feed, delayMs: 1000 });
      const home = new HomeController();
      home.onInit();
      await waitUntil(() => home.homeStatus === 'done');
      // No feed was loaded before the failure, so the list stays undefined rather than becoming
      // empty.
      expect(home.homeModel.category).toBeUndefined();
      expect(toasts()[0]?.message).toMatch(/^getHome /);
      home.onClose();
    } finally {
      configureApiClient({ timeLimitMs: 30_000 });
    }
  });

  it('cuts the debug line of a large feed', async () => {
    const many = Array.from({ length: 400 }, (_, i) => event(i, `Event ${i}`));
    const home = await initialised({
      status: 200,
      body: { status: true, category: [{ id: 1, events: many }] },
    });
    const line = logLines().find((l) => l.startsWith('Home data: '));
    // The expected length is the 11 characters of the prefix, the allowed length of the value, and
    // one more character for the ellipsis.
    expect(line).toHaveLength('Home data: '.length + LOG_VALUE_LIMIT + 1);
    // The line prints the decoded feed and not the raw body: the missing category name shows as
    // null, and the event_date "2025-07-04" as midnight of that day.
    expect(line).toMatch(
      /^Home data: \{status: true, category: \[\{id: 1, name: null, events: \[\{id: 0, title: Event 0, eventDate: 2025-07-04 00:00:00\.000, .*…$/,
    );
    // Only the log text is cut; the model still holds all 400 events.
    expect(home.homeModel.category?.[0]?.events).toHaveLength(400);
    home.onClose();
  });
});

describe('HomeController.getSubCategory', () => {
  it('asks for the category by its id and holds its answer', async () => {
    server.answer('/category/3/events', { status: 200, body: categoryAnswer(3, 'Jazz') });
    const home = await initialised();
    await home.getSubCategory('3');
    expect(server.requestsTo('/category/3/events')).toHaveLength(1);
    expect(home.categoryStatus).toBe('done');
    expect(home.categoryModel.category?.name).toBe('Jazz');
    expect(home.categoryModel.events?.map((e) => e.title)).toEqual(['Jazz at dusk']);
    expect(logLines().some((l) => l.startsWith('category data: {status: true'))).toBe(true);
    home.onClose();
  });

  it.each([
    { body: { message: 'No such category' }, toast: 'No such category' },
    { body: { message: null }, toast: 'Login Failed' },
  ])('replaces the list on a 404 and shows "$toast" as an error', async ({ body, toast }) => {
    // Answers listed for one path are given out in order, so the first call loads "Talks" and the
    // second gets the 404.
    server.answer(
      '/category/2/events',
      { status: 200, body: categoryAnswer(2, 'Talks') },
      { status: 404, body },
    );
    const home = await initialised();
    await home.getSubCategory('2');
    await home.getSubCategory('2');
    // The 404 body could be decoded, so it counts as an answer and replaces the record: no
    // category and an empty event list. An unusable answer, as in the next cases, leaves the
    // record alone.
    expect(home.categoryModel.category).toBeUndefined();
    expect(home.categoryModel.events).toEqual([]);
    expect(toasts()).toEqual([{ message: toast, isError: true }]);
    home.onClose();
  });

  // Unlike the feed, which reports the error's own text after the method name, a category shows
  // one fixed message for every kind of unusable answer.
  it.each([
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
    { name: 'a category that is text', answer: { status: 200, body: { category: 'Jazz' } } },
    {
      name: 'a banner that is a number',
      answer: { status: 200, body: { events: [{ banner: 5 }] } },
    },
  ])('keeps the previous list on $name and says "Check network connection"', async ({ answer }) => {
    server.answer('/category/2/events', { status: 200, body: categoryAnswer(2, 'Talks') }, answer);
    const home = await initialised();
    await home.getSubCategory('2');
    const before = home.categoryModel;
    await home.getSubCategory('2');
    expect(home.categoryStatus).toBe('done');
    expect(home.categoryModel).toBe(before);
    expect(toasts()).toEqual([{ message: 'Check network connection', isError: true }]);
    home.onClose();
  });
  it('drops a late answer for a category that is no longer the one asked for', async () => {
    server.answer('/category/2/events', {
      status: 200,
      body: categoryAnswer(2, 'Talks'),
      delayMs: 150,
    });
    server.answer('/category/3/events', { status: 200, body: categoryAnswer(3, 'Jazz') });
    const home = await initialised();
    // Left running: category 2 needs 150 ms while category 3 answers without delay, so the older
    // request finishes last.
    const late = home.getSubCategory('2');
    await home.getSubCategory('3');
    expect(home.categoryModel.category?.name).toBe('Jazz');
    expect(home.categoryStatus).toBe('done');
    // Without this wait the checks below would run before the old answer arrives and would prove
    // nothing about it.
    await late;
    // Shows that the older request did go out, so its answer was dropped and not simply never
    // asked for.
    expect(server.requestsTo('/category/2/events')).toHaveLength(1);
    expect(home.categoryModel.category?.name).toBe('Jazz');
    expect(home.categoryStatus).toBe('done');
    home.onClose();
  });

  it.each([
    { name: 'a failure message', answer: { status: 500, body: { message: 'stale failure' } } },
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
  ])('shows nothing for a late answer with $name', async ({ answer }) => {
    // The delay makes the failure arrive after category 3 has been loaded; on its own, either
    // failure would have caused a toast.
    server.answer('/category/2/events', { ...answer, delayMs: 150 });
    server.answer('/category/3/events', { status: 200, body: categoryAnswer(3, 'Jazz') });
    const home = await initialised();
    const late = home.getSubCategory('2');
    await home.getSubCategory('3');
    await late;
    expect(home.categoryModel.category?.name).toBe('Jazz');
    expect(toasts()).toEqual([]);
    home.onClose();
  });

  it("shows a category only its own events: another's while it loads, never; its failure once it fails", async () => {
    server.answer('/category/2/events', { status: 200, body: categoryAnswer(2, 'Talks') });
    server.answer(
      '/category/3/events',
      { status: 200, body: categoryAnswer(3, 'Jazz'), delayMs: 100 },
      { status: 0, hangUp: true },
    );
    server.answer('/category/9/events', { status: 404, body: { message: 'No such category' } });
    const home = await initialised();
    await home.getSubCategory('2');
    // The view is asked for by id and gives the record as "loaded" only to the category it belongs
    // to.
    expect(home.categoryView('2')).toMatchObject({
      kind: 'loaded',
      record: { category: { name: 'Talks' } },
    });
    // Not awaited, so the next lines see the state while the request is out.
    const jazz = home.getSubCategory('3');
    // Category 2's answer is still the record, but not for category 3.
    expect(home.categoryModel.category?.name).toBe('Talks');
    expect(home.categoryView('3')).toEqual({ kind: 'loading' });
    await jazz;
    expect(home.categoryView('3')).toMatchObject({
      kind: 'loaded',
      record: { category: { name: 'Jazz' } },
    });
    // A reload that gets no answer keeps the category's own events.
    await home.getSubCategory('3');
    expect(home.categoryView('3').kind).toBe('loaded');
    await home.getSubCategory('9');
    // A decoded error answer gives this category a failure with the server's message instead of an
    // empty loaded list.
    expect(home.categoryView('9')).toEqual({
      kind: 'failed',
      failure: { message: 'No such category' },
    });
    // Category 9 is now the one asked for last, so category 3 is back to "loading" even though its
    // events had been loaded before.
    expect(home.categoryView('3')).toEqual({ kind: 'loading' });
    home.onClose();
  });

  it('says no usable answer came when the connection drops on a first visit', async () => {
    server.answer('/category/4/events', { status: 0, hangUp: true });
    const home = await initialised();
    await home.getSubCategory('4');
    // With no earlier events to keep and no message from a server, the view falls back to the
    // shared no-answer text.
    expect(home.categoryView('4')).toEqual({ kind: 'failed', failure: { message: NO_ANSWER } });
    home.onClose();
  });

  it('stays loading while the request for the category asked for last is still out', async () => {
    server.answer('/category/2/events', { status: 200, body: categoryAnswer(2, 'Talks') });
    server.answer('/category/3/events', {
      status: 200,
      body: categoryAnswer(3, 'Jazz'),
      delayMs: 150,
    });
    const home = await initialised();
    const older = home.getSubCategory('2');
    const current = home.getSubCategory('3');
    // Category 2 answers first, but it is no longer the one asked for; its end must neither set
    // the status to "done" nor fill the record while category 3 is out.
    await older;
    expect(home.categoryStatus).toBe('loading');
    expect(home.categoryModel.category).toBeUndefined();
    await current;
    expect(home.categoryStatus).toBe('done');
    expect(home.categoryModel.category?.name).toBe('Jazz');
    home.onClose();
  });
});

describe('HomeController.getSearchEvent', () => {
  it('starts with the search text "a" and follows the search field', async () => {
    const home = await initialised();
    // The controller begins with "a" although the field is empty, so a search for "a" matches the
    // current text without any typing.
    expect(home.searchText).toBe('a');
    expect(home.searchController.text).toBe('');
    home.searchController.setText('a');
    home.searchController.setText('ab');
    expect(home.searchText).toBe('ab');
    home.searchController.setText('a');
    home.searchController.setText('');
    expect(home.searchText).toBe('');
    home.onClose();
    // Closing the controller ends its link to the field: this edit no longer reaches the search
    // text, which keeps its last value.
    home.searchController.setText('after close');
    expect(home.searchText).toBe('');
  });

  // Each query has to arrive as a single value. Left unencoded, "rock & roll" would end at the
  // ampersand and "a=b+c#d?" at the hash sign; "é" is sent as its two UTF-8 bytes, C3 and A9.
  it.each([
    { query: 'a', sent: 'q=a' },
    { query: '', sent: 'q=' },
    { query: 'rock & roll', sent: 'q=rock%20%26%20roll' },
    { query: 'a=b+c#d?', sent: 'q=a%3Db%2Bc%23d%3F' },
    { query: 'café', sent: 'q=caf%C3%A9' },
  ])('sends "$query" as one encoded query value', async ({ query, sent }) => {
    server.answer('/search/events', { status: 200, body: { status: true, results: [] } });
    const home = await initialised();
    // The search text is brought in line with the query first, because an answer is dropped when
    // the two differ.
    home.setSearchText(query);
    await home.getSearchEvent(query);
    expect(server.requestsTo('/search/events').map((r) => r.path)).toEqual([
      `/search/events?${sent}`,
    ]);
    home.onClose();
  });

  it('holds the results of a success, and of a failure answer that carries them', async () => {
    server.answer(
      '/search/events',
      { status: 200, body: { status: true, results: [result(1, 'Jazz'), result(2, 'Jam')] } },
      { status: 404, body: { message: null, results: [result(3, 'Java')] } },
    );
    const home = await initialised();
    await home.getSearchEvent('a');
    expect(home.searchStatus).toBe('done');
    expect(home.searchModel.results?.map((r) => r.title)).toEqual(['Jazz', 'Jam']);
    expect(logLines().some((l) => l.startsWith('Search result: {status: true'))).toBe(true);
    // The second answer is a 404 with results: they replace the earlier ones, and the null message
    // becomes the search's own default text.
    await home.getSearchEvent('a');
    expect(home.searchModel.results?.map((r) => r.title)).toEqual(['Java']);
    expect(toasts()).toEqual([{ message: 'Search failed', isError: true }]);
    home.onClose();
  });

  // A search fails silently on an unusable answer, where the feed and the category list show a
  // toast. The id_number "12" is refused because it is text.
  it.each([
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
    { name: 'a text body', answer: { status: 200, body: 'oops', contentType: 'text/plain' } },
    {
      name: 'an attendee id number as text',
      answer: { status: 200, body: { results: [{ latest_attendees: [{ id_number: '12' }] }] } },
    },
  ])('shows nothing and keeps the results on $name', async ({ answer }) => {
    server.answer(
      '/search/events',
      { status: 200, body: { results: [result(1, 'Jazz')] } },
      answer,
    );
    const home = await initialised();
    await home.getSearchEvent('a');
    const before = home.searchModel;
    await home.getSearchEvent('a');
    expect(home.searchStatus).toBe('done');
    expect(home.searchModel).toBe(before);
    expect(toasts()).toEqual([]);
    home.onClose();
  });

  it('keeps a banner that is not text, as received', async () => {
    server.answer('/search/events', { status: 200, body: { results: [{ id: 1, banner: 5 }] } });
    const home = await initialised();
    await home.getSearchEvent('a');
    // The number passes through search decoding as it came, whereas a numeric banner in a category
    // answer makes that answer unusable. Code that shows search results therefore cannot count on
    // a string here.
    expect(home.searchModel.results?.[0]?.banner).toBe(5);
    home.onClose();
  });

  it('drops an answer whose query is no longer the search text', async () => {
    // The query is part of the scripted path, so each of the three searches gets its own answer
    // whatever order they arrive in.
    server.answer('/search/events?q=j', {
      status: 200,
      body: { results: [result(1, 'for j')] },
      delayMs: 150,
    });
    // This late answer carries a message as well as an empty list, so failing to drop it would
    // show up both as a toast and as lost results.
    server.answer('/search/events?q=ja', {
      status: 404,
      body: { message: 'stale failure', results: [] },
      delayMs: 150,
    });
    server.answer('/search/events?q=jaz', {
      status: 200,
      body: { results: [result(2, 'for jaz')] },
    });
    const home = await initialised();
    home.searchController.setText('j');
    const first = home.getSearchEvent('j');
    home.searchController.setText('ja');
    const second = home.getSearchEvent('ja');
    home.searchController.setText('jaz');
    await home.getSearchEvent('jaz');
    expect(home.searchModel.results?.map((r) => r.title)).toEqual(['for jaz']);
    expect(home.searchStatus).toBe('done');
    // Both older searches have to end before the checks are repeated; only then could their
    // answers have overwritten the results for "jaz".
    await Promise.all([first, second]);
    expect(home.searchModel.results?.map((r) => r.title)).toEqual(['for jaz']);
    expect(home.searchStatus).toBe('done');
    expect(toasts()).toEqual([]);
    home.onClose();
  });

  it('stays loading while the search for the current text is still out', async () => {
    server.answer('/search/events?q=j', { status: 200, body: { results: [result(1, 'for j')] } });
    server.answer('/search/events?q=ja', {
      status: 200,
      body: { results: [result(2, 'for ja')] },
      delayMs: 150,
    });
    const home = await initialised();
    home.searchController.setText('j');
    const older = home.getSearchEvent('j');
    home.searchController.setText('ja');
    const current = home.getSearchEvent('ja');
    // The search for "j" ends first, but the text is already "ja", so the status must stay
    // "loading" and no results may appear until the second search answers.
    await older;
    expect(home.searchStatus).toBe('loading');
    expect(home.searchModel.results).toBeUndefined();
    await current;
    expect(home.searchStatus).toBe('done');
    expect(home.searchModel.results?.map((r) => r.title)).toEqual(['for ja']);
    home.onClose();
  });
});

describe('HomeController.getHome with the feed kept from the last start', () => {
  // The kept feed belongs to a user id; several cases below depend on entries being read only for
  // user 7.
  const session = { token: 'tok-7', userId: '7' };
  // A feed of one category, with event ids counting up from 1 in the order of the titles.
  const titledFeed = (...titles: string[]) => ({
    status: true,
    category: [{ id: 1, name: 'Screenings', events: titles.map((t, i) => event(i + 1, t)) }],
  });
  const titles = (home: HomeController) =>
    home.homeModel.category?.flatMap((c) => c.events.map((e) => e.title));
  // Reads the storage and not the controller, so it tells what the next start would find;
  // undefined when nothing is kept.
  const keptTitles = async () =>
    ((await OfflineAccessStore.homeFeed('7'))?.body as typeof feed | undefined)?.category.flatMap(
      (c) => c.events.map((e) => e.title),
    );
  /** The storage's reads and the keeping after the frame are done. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(async () => {
    // The session starts before the feed is saved for it, so that token and user id match those of
    // the entry.
    await SharePrefsHelper.startSession(session.token, session.userId);
    await OfflineAccessStore.saveHomeFeed(session, titledFeed('Kept night'));
  });
  afterEach(async () => {
    ApiClient.dropSentAhead();
    // A feed still being kept belongs to this test's session, which ends here.
    await settle();
    await SharePrefsHelper.remove(PrefKeys.bearerToken);
  });

  /** The home screen's controller, made as the app starts (after its first requests) or later. */
  async function homeOpened(how: 'on a start' | 'later'): Promise<HomeController> {
    // On a start, the first requests have read the kept feed and sent the feed request before the
    // controller is made. Later, the controller has to do both itself, which is why the kept feed
    // is not there at once.
    if (how === 'on a start') {
      await sendFirstRequests('/HomeScreen');
      await settle();
    }
    const home = new HomeController();
    home.onInit();
    return home;
  }

  it.each(['on a start' as const, 'later' as const])(
    'shows the kept feed %s while the fresh one comes, then the fresh one, which it keeps',
    async (how) => {
      // The 150 ms delay leaves room for the 20 ms settle, so the kept feed can be seen while the
      // fresh one is still out.
      server.answer('/home', { status: 200, body: titledFeed('Fresh night'), delayMs: 150 });
      const home = await homeOpened(how);
      // On a start it is there for the first frame; later, as soon as it is read.
      if (how === 'later') await settle();
      expect(titles(home)).toEqual(['Kept night']);
      // While a kept feed is shown, the status stays "loading" and the two flags say that there is
      // something to show meanwhile.
      expect(home).toMatchObject({ isFeedKept: true, isRefreshing: true, homeStatus: 'loading' });
      await waitUntil(() => home.homeStatus === 'done');
      expect(titles(home)).toEqual(['Fresh night']);
      expect(home).toMatchObject({ isFeedKept: false, isRefreshing: false });
      // The fresh feed is stored after the status has become "done", so the storage is read only
      // after a pause.
      await settle();
      expect(await keptTitles()).toEqual(['Fresh night']);
      expect(toasts()).toEqual([]);
      // A start also makes just one request, since the controller takes over the one already sent.
      expect(server.requestsTo('/home')).toHaveLength(1);
    },
  );

  it('shows a fresh feed already in at a start, not the kept one', async () => {
    server.answer('/home', { status: 200, body: titledFeed('Fresh night') });
    await sendFirstRequests('/HomeScreen');
    // Waits until the server has seen the request, then leaves time for its answer to be read, so
    // that it is in before the controller starts.
    await waitUntil(() => server.requestsTo('/home').length === 1);
    await settle();
    const home = new HomeController();
    home.onInit();
    expect(titles(home)).toEqual(['Fresh night']);
    expect(home).toMatchObject({ isFeedKept: false, isRefreshing: false, homeStatus: 'done' });
  });

  // A kept feed outlives every one of these failures, including the 500 and the 404 that can be
  // decoded. A feed fetched from the server is emptied by such an answer when it has no category
  // list.
  it.each([
    { name: 'a 500 with a message', answer: { status: 500, body: { message: 'Feed down' } } },
    { name: 'a 404 without one', answer: { status: 404, body: {} } },
    { name: 'a dropped connection', answer: { status: 0, hangUp: true } },
    { name: 'a text body', answer: { status: 200, body: 'down', contentType: 'text/plain' } },
  ])('keeps showing the kept feed on $name, with the failure message', async ({ answer }) => {
    server.answer('/home', { ...answer, delayMs: 50 });
    const home = await homeOpened('on a start');
    await waitUntil(() => home.homeStatus === 'done');
    expect(titles(home)).toEqual(['Kept night']);
    expect(home).toMatchObject({ isFeedKept: true, isRefreshing: false });
    await waitUntil(() => toasts().length > 0);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]?.isError).toBe(true);
    // Still kept for the next start, and still the feed a second failure leaves.
    server.answer('/home', answer);
    await home.refresh();
    expect(titles(home)).toEqual(['Kept night']);
    expect(await keptTitles()).toEqual(['Kept night']);
  });

  it('drops an answer that lands after another user logged in, and shows that user nothing kept', async () => {
    server.answer('/home', { status: 200, body: titledFeed('Fresh night'), delayMs: 150 });
    const first = await homeOpened('on a start');
    expect(titles(first)).toEqual(['Kept night']);
    // The session changes while the first controller's answer, due after 150 ms, is still out.
    await SharePrefsHelper.startSession('tok-8', '8');
    server.answer('/home', { status: 200, body: titledFeed('For eight'), delayMs: 150 });
    const next = await homeOpened('later');
    await settle();
    expect(next.homeModel.category).toBeUndefined();
    // The status is "loading" but isRefreshing is false, since that flag needs a kept feed on
    // screen and user 8 has none.
    expect(next).toMatchObject({ isFeedKept: false, isRefreshing: false, homeStatus: 'loading' });
    await waitUntil(() => next.homeStatus === 'done');
    await settle();
    // The first user's late answer changed nothing and was not kept for the next.
    expect(first.homeStatus).toBe('loading');
    expect(titles(first)).toEqual(['Kept night']);
    expect(titles(next)).toEqual(['For eight']);
    expect(await OfflineAccessStore.homeFeed('8')).toMatchObject({
      body: { category: [{ events: [{ title: 'For eight' }] }] },
    });
    expect(toasts()).toEqual([]);
  });

  // Each text fails at a different step: parsing, the user id, the presence of a category list, or
  // the decoding of the body. The outcome has to be the same as with an empty storage.
  it.each([
    ['not JSON', '{not json'],
    ['another user', JSON.stringify({ userId: '8', feed: { body: feed, savedAt: 1 } })],
    [
      'no category list',
      JSON.stringify({ userId: '7', feed: { body: { status: true }, savedAt: 1 } }),
    ],
    [
      'a category that is text',
      JSON.stringify({ userId: '7', feed: { body: { category: ['Jazz'] }, savedAt: 1 } }),
    ],
    [
      'an event of the wrong type',
      JSON.stringify({
        userId: '7',
        feed: { body: { category: [{ events: [{ id: 'one' }] }] }, savedAt: 1 },
      }),
    ],
    ['a body that is a list', JSON.stringify({ userId: '7', feed: { body: [feed], savedAt: 1 } })],
  ])('ignores a kept entry with %s and loads as without one', async (_, text) => {
    // Written straight to the storage key, replacing the valid entry that beforeEach saved.
    await AsyncStorage.setItem(SessionDataKeys.homeFeed, text);
    server.answer('/home', { status: 200, body: titledFeed('Fresh night'), delayMs: 100 });
    const home = await homeOpened('on a start');
    await settle();
    // About 40 ms have passed by now, two settles of 20, against a 100 ms answer: the entry has
    // been read and refused, and the fresh feed is still out.
    expect(home.homeModel.category).toBeUndefined();
    expect(home).toMatchObject({ isFeedKept: false, isRefreshing: false, homeStatus: 'loading' });
    await waitUntil(() => home.homeStatus === 'done');
    expect(titles(home)).toEqual(['Fresh night']);
    // A refused entry is passed over without any message to the user.
    expect(toasts()).toEqual([]);
  });
});
