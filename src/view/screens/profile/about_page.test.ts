/*
 * Runs `fetchAboutPage` against a local HTTP server, so status, headers, raw bytes and dropped
 * connections pass through a real fetch. Each test sets the answer for the path, calls the
 * function and compares the outcome. Failures are expected as resolved values; only an abort by
 * the caller may reject.
 */
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import { configureApiClient } from '@/service/api_client';
import { LocalApiServer } from '@/testing/local_api_server';

import { fetchAboutPage } from './about_page';

const server = new LocalApiServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

describe('fetchAboutPage', () => {
  it('reads the title and the HTML of the page, without the session token', async () => {
    // Stored first so that the check for a missing authorization header means something: without a
    // token there would be none to send.
    await SharePrefsHelper.setString(PrefKeys.bearerToken, 'secret-token');
    server.answer('/pages/1', {
      status: 200,
      body: { page: { id: 1, title: 'About RIVO', content: '<p>Hello</p>' } },
    });
    await expect(fetchAboutPage()).resolves.toEqual({
      kind: 'page',
      title: 'About RIVO',
      content: '<p>Hello</p>',
    });
    const [request] = server.requestsTo('/pages/1');
    // Also proves that a request was recorded. With none, this line fails, and the undefined
    // header below cannot pass by accident.
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBeUndefined();
  });

  // Covers two forms of absence at once: the title is null, the content key is missing, and both
  // come out as undefined.
  it('takes a null title and content as none', async () => {
    server.answer('/pages/1', { status: 200, body: { page: { title: null } } });
    await expect(fetchAboutPage()).resolves.toEqual({
      kind: 'page',
      title: undefined,
      content: undefined,
    });
  });

  // The 201 row carries a usable page and still fails, because only 200 counts as success. The
  // message holds the status and nothing from the body.
  it.each([
    [500, { message: 'Server Error' }, 'Server responded with status 500'],
    [404, 'Not found', 'Server responded with status 404'],
    [201, { page: { title: 'x' } }, 'Server responded with status 201'],
  ])('a %i answer is a failure with its status', async (status, body, message) => {
    server.answer('/pages/1', { status, body });
    await expect(fetchAboutPage()).resolves.toEqual({ kind: 'failed', errorMessage: message });
  });

  // Patterns are used since the wording of a parse error depends on the JavaScript engine; just
  // the prefix and the offending key are fixed.
  it.each([
    ['text that is not JSON', '<html>Oops</html>', /^Network error: SyntaxError: /],
    ['no page object', { title: 'x' }, /^Network error: TypeError: .*"page"/],
    ['a page that is a list', { page: [] }, /^Network error: TypeError: .*"page"/],
    ['a title that is a number', { page: { title: 5 } }, /^Network error: TypeError: "title"/],
    ['content that is an object', { page: { content: {} } }, /^Network error: .*"content"/],
  ])('a 200 answer with %s is a network error', async (_what, body, message) => {
    server.answer('/pages/1', { status: 200, body });
    const outcome = await fetchAboutPage();
    expect(outcome.kind).toBe('failed');
    // The `kind` test narrows the union for TypeScript. For a page it yields false, which
    // `toMatch` rejects.
    expect(outcome.kind === 'failed' && outcome.errorMessage).toMatch(message);
  });

  it('a dropped connection is a network error', async () => {
    server.answer('/pages/1', { status: 200, hangUp: true });
    const outcome = await fetchAboutPage();
    expect(outcome.kind === 'failed' && outcome.errorMessage).toMatch(/^Network error: TypeError/);
  });

  // The bytes sent are UTF-8, where "é" takes two bytes. Read as ISO-8859-1 they become the two
  // characters "Ã©", so the last row shows that the charset named in the header decides.
  it.each([
    ['application/json; charset=utf-8', 'Café'],
    ['application/json', 'Café'],
    ['application/json; charset=iso-8859-1', 'CafÃ©'],
  ])('reads the body by the charset of %j', async (contentType, title) => {
    server.answer('/pages/1', { status: 200, body: { page: { title: 'Café' } }, contentType });
    await expect(fetchAboutPage()).resolves.toMatchObject({ title });
  });

  it('is not bound by the client time limit, and rejects only when the caller gave up', async () => {
    configureApiClient({ timeLimitMs: 50 });
    // Two answers for two calls. The first arrives after 200 ms, well past the 50 ms client limit,
    // and must still be read; the second is given up at 50 ms, before it is due.
    server.answer(
      '/pages/1',
      { status: 200, body: { page: { title: 'late' } }, delayMs: 200 },
      { status: 200, body: { page: { title: 'never read' } }, delayMs: 200 },
    );
    await expect(fetchAboutPage()).resolves.toMatchObject({ title: 'late' });
    const abort = new AbortController();
    const pending = fetchAboutPage(abort.signal);
    setTimeout(() => abort.abort(), 50);
    await expect(pending).rejects.toThrow();
    // The limit is shared client configuration, so it is raised again once the test is through.
    configureApiClient({ timeLimitMs: 30_000 });
  });
});
