// What each end-to-end test gets: a fresh browser page at the design frame's
// size (428 × 902), the demo backend reset, and helpers to log in, plant a
// session and make the backend misbehave. A test fails when the page throws
// an error that nothing caught, or when its browser console shows a bearer
// token or a password the test used (see secret_guard.ts).

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { tokenDigest } from '../devserver/accounts';
import { DEMO_ACCOUNT } from '../devserver/settings';
import type { LoggedRequest } from '../devserver/test_controls';
import { describeLeaks, findLeaks, SecretCollector, writeRecord } from './secret_guard';

export const VIEWPORT = { width: 428, height: 902 } as const;
const SCREENSHOTS = join(__dirname, '..', 'dist-e2e', 'screenshots');

/** A misbehaviour of one path; see the demo backend's test controls. */
export type OverrideSpec = {
  method: string;
  path: string;
  status?: number;
  body?: string;
  bodyEncoding?: 'utf8' | 'latin1' | 'base64';
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
  forMs?: number;
};

function origin(): string {
  const value = process.env.E2E_ORIGIN as string | undefined;
  if (!value) throw new Error('E2E_ORIGIN is not set: run the suite with npm run test:e2e');
  return value;
}

/** What a call of the API carries beside its path. */
export type ApiCall = {
  /** GET without a body, POST with one, unless given. */
  method?: string;
  /** A session's bearer token. */
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
};

/** A request to the demo backend: JSON both ways, with the session's token where given. */
function send(method: string, path: string, { token, body }: ApiCall): Promise<Response> {
  return fetch(`${origin()}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function backend(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await send(method, path, { body });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/**
 * Calls the API (`path` under /api/v1) beside the app, to set up or read what a test
 * compares the screen with. It fails unless a GET answers 200, any other method 200 or 201.
 */
export async function api<T = unknown>(path: string, call: ApiCall = {}): Promise<T> {
  const method = call.method ?? (call.body === undefined ? 'GET' : 'POST');
  const answer = await send(method, `/api/v1${path}`, call);
  const text = await answer.text();
  if (!(method === 'GET' ? [200] : [200, 201]).includes(answer.status)) {
    throw new Error(`${method} /api/v1${path}: ${answer.status} ${text}`);
  }
  return JSON.parse(text) as T;
}

/** The running test's secrets and console lines. */
const secrets = new SecretCollector();

/** The demo backend, driven from the test. */
export const server = {
  reset: (): Promise<unknown> => backend('POST', '/__test/reset'),
  override: (spec: OverrideSpec): Promise<unknown> => backend('POST', '/__test/overrides', spec),
  requests: async (): Promise<LoggedRequest[]> =>
    (await backend('GET', '/__test/requests')) as LoggedRequest[],
  /** Whether a logged request carried this bearer token (the log keeps its digest only). */
  carries: (request: LoggedRequest, token: string): boolean =>
    request.tokenDigest === tokenDigest(token),

  /** Waits until a request that `matches` has arrived; polls for at most `timeoutMs`. */
  async waitForRequest(
    matches: (r: LoggedRequest) => boolean,
    timeoutMs = 10_000,
  ): Promise<LoggedRequest> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = (await server.requests()).find(matches);
      if (found) return found;
      if (Date.now() > deadline) throw new Error(`no matching request within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },

  /** Logs in through the API, then empties the request log, which so holds only what the app sends. */
  async login(
    email: string = DEMO_ACCOUNT.email,
    password: string = DEMO_ACCOUNT.password,
  ): Promise<{ token: string; userId: number }> {
    const answer = (await backend('POST', '/api/v1/login', { email, password })) as {
      token: string;
      user: { id: number };
    };
    await backend('DELETE', '/__test/requests');
    secrets.add(password);
    secrets.add(answer.token);
    return { token: answer.token, userId: answer.user.id };
  },
};

export type AppPage = {
  readonly page: Page;
  readonly origin: string;
  /** Uncaught errors of the page so far; any left at the end fails the test. */
  readonly pageErrors: Error[];
  /** Every browser console line of the test so far, as "[type] text" (the secrets guard's record). */
  consoleLines(): readonly string[];
  /** What the page's content security policy blocked so far: "directive blocked-address". */
  cspViolations(): readonly string[];
  /** Opens an address of the app ("/" by default) and waits until it has drawn. */
  open(path?: string): Promise<void>;
  /** Plants a session before the app starts, as a login would have left it. */
  setSession(token: string, userId: number | string): Promise<void>;
  /** The session as the app has stored it (local storage in a browser). */
  storedSession(): Promise<{ token: string | null; userId: string | null }>;
  /** The current address of the app, without the origin. */
  path(): string;
  screenshot(name: string): Promise<string>;
  /**
   * Another page in a context of its own (its own storage and session), for
   * work run side by side; the same checks hold for it, and it closes with the test.
   */
  another(): Promise<AppPage>;
};

export type AppPageOptions = {
  /**
   * The page ignores the host's content security policy: for tests of another wall (the
   * HTML sanitiser), which the policy would otherwise hide when it stops what slipped through.
   */
  readonly bypassCsp?: boolean;
  /**
   * The page may register the app's offline worker. Other tests' pages may not: a worker
   * answering from its cache would hide the page's requests from the routes a test sets
   * (a chunk made to fail, a hostile answer), and fill its cache on every fresh page.
   */
  readonly offlineWorker?: boolean;
};

/** Registers the hooks of a test file and gives its tests their page. */
export function useAppPage(options: AppPageOptions = {}): AppPage {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let current: Page | undefined;
  let others: BrowserContext[] = [];
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  const cspViolations: string[] = [];

  async function newPage(): Promise<{ context: BrowserContext; page: Page }> {
    if (!browser) throw new Error('the browser did not start');
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      bypassCSP: options.bypassCsp ?? false,
      serviceWorkers: options.offlineWorker ? 'allow' : 'block',
    });
    secrets.watch(context);
    // Reported from the page by the browser's own event, before any of the app's code runs.
    await context.exposeBinding('__cspViolation', (_source, text: string) => {
      cspViolations.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __cspViolation?: (text: string) => void })
          .__cspViolation;
        report?.(`${event.effectiveDirective} ${event.blockedURI} (${event.sourceFile || 'page'})`);
      });
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    return { context, page };
  }

  beforeAll(async () => {
    const executablePath = process.env.E2E_CHROMIUM;
    if (!executablePath)
      throw new Error('E2E_CHROMIUM is not set: run the suite with npm run test:e2e');
    browser = await chromium.launch({ executablePath, headless: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    if (!browser) throw new Error('the browser did not start');
    await server.reset();
    pageErrors.length = 0;
    consoleErrors.length = 0;
    cspViolations.length = 0;
    secrets.reset();
    secrets.add(DEMO_ACCOUNT.password);
    ({ context, page: current } = await newPage());
  });

  afterEach(async () => {
    await secrets.settle();
    // What the app asked for, as the backend saw it (its log masks the tokens; the
    // browser's requests gave them).
    for (const request of await server.requests()) secrets.requestUrls.push(request.url);
    await Promise.all([context, ...others].filter((c) => c !== undefined).map((c) => c.close()));
    context = undefined;
    others = [];
    current = undefined;
    writeRecord(secrets.record(expect.getState().currentTestName ?? ''));
    const leaks = findLeaks('browser console', secrets.consoleLines, secrets.secrets);
    if (leaks.length > 0) {
      throw new Error(`A token or password reached the log:\n${describeLeaks(leaks)}`);
    }
    if (pageErrors.length > 0) {
      const errors = pageErrors
        .map((e) => [e.message, e.stack].filter(Boolean).join('\n'))
        .join('\n\n');
      const console =
        consoleErrors.length > 0 ? `\n\nConsole errors:\n${consoleErrors.join('\n')}` : '';
      throw new Error(
        `The page threw ${pageErrors.length} uncaught error(s):\n${errors}${console}`,
      );
    }
  });

  const page = (): Page => {
    if (!current) throw new Error('no page: use it inside a test');
    return current;
  };

  return appPage(page, pageErrors, cspViolations, async () => {
    const made = await newPage();
    others.push(made.context);
    return made.page;
  });
}

function appPage(
  page: () => Page,
  pageErrors: Error[],
  cspViolations: readonly string[],
  newPage: () => Promise<Page>,
): AppPage {
  return {
    get page() {
      return page();
    },
    get origin() {
      return origin();
    },
    pageErrors,
    consoleLines: () => [...secrets.consoleLines],
    cspViolations: () => [...cspViolations],
    async open(path = '/') {
      await page().goto(`${origin()}${path}`);
      await page().waitForFunction(
        () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
      );
    },
    async setSession(token, userId) {
      secrets.add(token);
      // Once per tab: a reload after the app has changed the session keeps the change.
      await page().addInitScript(
        ([t, u]) => {
          // A page outside the app (the blank page before it, reached by back) may have no storage.
          if (!location.protocol.startsWith('http')) return;
          if (sessionStorage.getItem('e2e-session-planted')) return;
          localStorage.setItem('BearerToken', t);
          localStorage.setItem('UserId', u);
          sessionStorage.setItem('e2e-session-planted', '1');
        },
        [token, String(userId)] as const,
      );
    },
    storedSession: () =>
      page().evaluate(() => ({
        token: localStorage.getItem('BearerToken'),
        userId: localStorage.getItem('UserId'),
      })),
    path() {
      const url = new URL(page().url());
      return `${url.pathname}${url.search}`;
    },
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = join(SCREENSHOTS, `${name}.png`);
      await page().screenshot({ path: file });
      return file;
    },
    async another() {
      const made = await newPage();
      return appPage(() => made, pageErrors, cspViolations, newPage);
    },
  };
}
