// Hostile server HTML through the real About page in Chromium: each fragment
// of the corpus is the page's content in turn, and nothing of it may run or
// stay in the page as a dangerous element or attribute. The phone's sanitiser
// is held to the same in the same browser.
import type { Page } from 'playwright-core';

import { HOSTILE_HTML } from '../src/testing/hostile_html';
import { findHtmlDangers } from '../src/testing/html_dangers';
import { sanitizeHtml } from '../src/view/components/safe_html/sanitize_html';
import { server, useAppPage } from './fixture';

// The sanitiser alone: the host's content security policy, a second wall, would stop
// inline handlers that slipped through and hide them from these tests.
const app = useAppPage({ bypassCsp: true });

beforeEach(() => app.page.setDefaultTimeout(8_000));

type Alarms = { runs: string[]; dialogs: string[]; consoleXss: string[] };

/** Makes every way a payload can run leave a trace. */
async function watchForCode(page: Page): Promise<Alarms> {
  const alarms: Alarms = { runs: [], dialogs: [], consoleXss: [] };
  await page.exposeFunction('__xssReport', (where: string) => {
    alarms.runs.push(where);
  });
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__xss = () => {
      (w.__xssReport as (where: string) => void)(document.title || location.href);
    };
  });
  page.on('dialog', (dialog) => {
    alarms.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('console', (message) => {
    if (message.text().includes('XSS')) alarms.consoleXss.push(message.text());
  });
  return alarms;
}

const pageAnswer = (title: string, content: string) =>
  server.override({
    method: 'GET',
    path: '/api/v1/pages/1',
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ page: { title, content } }),
    times: 1,
  });

const DANGERS = `(${findHtmlDangers.toString()})`;

async function dangersIn(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ([source, sel]) => {
      const find = (0, eval)(source) as (root: ParentNode) => string[];
      const root = document.querySelector(sel);
      if (root === null) throw new Error(`nothing matches ${sel}`);
      return find(root);
    },
    [DANGERS, selector] as const,
  );
}

describe('About page with hostile HTML', () => {
  it('the watch sees code that runs, and the check sees what is dangerous (markup not cleaned)', async () => {
    const alarms = await watchForCode(app.page);
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await app.open('/TermsScreen');
    await app.page.evaluate(() => {
      const holder = document.createElement('div');
      holder.id = 'raw';
      holder.innerHTML = '<img src="x" onerror="__xss()"><a href="javascript:void 0">x</a>';
      document.body.appendChild(holder);
    });
    await app.page.waitForFunction(() => document.querySelector('#raw img') !== null);
    for (let i = 0; i < 50 && alarms.runs.length === 0; i++) await app.page.waitForTimeout(20);
    expect(alarms.runs).toHaveLength(1);
    expect(await dangersIn(app.page, '#raw')).toEqual([
      'src="x" on <img>',
      'onerror on <img>',
      'href="javascript:void 0" on <a>',
    ]);
  });

  it(`renders all ${HOSTILE_HTML.length} fragments without running any or keeping a dangerous part`, async () => {
    const alarms = await watchForCode(app.page);
    // What the app hands to a new tab is noted, not opened; any other new page is a fault.
    await app.page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    const popups: string[] = [];
    app.page.context().on('page', (popup) => {
      popups.push(popup.url());
      void popup.close();
    });
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await app.open('/HelpScreen');
    const found: Record<string, string[]> = {};
    for (const [index, fragment] of HOSTILE_HTML.entries()) {
      const title = `Case ${index}`;
      await pageAnswer(title, `<p>before ${index}</p>${fragment.html}`);
      await app.page.getByRole('button', { name: 'About Us' }).filter({ visible: true }).click();
      await app.page.getByRole('heading', { name: title }).filter({ visible: true }).waitFor();
      const content = app.page.getByTestId('about-html').filter({ visible: true });
      await content.getByText(`before ${index}`).waitFor();
      // Let pictures fail and handlers fire, if any were left.
      await app.page.waitForTimeout(150);
      const dangers = await dangersIn(app.page, '[data-testid="about-html"]');
      // Following every link that is left must open nothing but http(s) outside.
      for (const link of await content.locator('a[href]').all()) await link.click();
      if (dangers.length > 0) found[fragment.name] = dangers;
      expect(app.path()).toBe('/AboutScreen');
      await app.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await app.page.waitForURL(/\/HelpScreen$/);
    }
    await app.page.waitForTimeout(500);
    expect(found).toEqual({});
    expect(alarms).toEqual({ runs: [], dialogs: [], consoleXss: [] });
    expect(popups).toEqual([]);
    const opened = await app.page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((url) => !/^https?:\/\//.test(url))).toEqual([]);
    // One page load per fragment: more than the default time.
  }, 300_000);

  it("the phone's sanitiser output, put into a live page, runs nothing either", async () => {
    const alarms = await watchForCode(app.page);
    const session = await server.login();
    await app.setSession(session.token, session.userId);
    await app.open('/HelpScreen');
    const found: Record<string, string[]> = {};
    for (const [index, fragment] of HOSTILE_HTML.entries()) {
      const id = `phone-${index}`;
      await app.page.evaluate(
        ([html, box]) => {
          const holder = document.createElement('div');
          holder.id = box;
          document.title = box;
          holder.innerHTML = html;
          document.body.appendChild(holder);
        },
        [sanitizeHtml(fragment.html), id] as const,
      );
      const dangers = await dangersIn(app.page, `#${id}`);
      if (dangers.length > 0) found[fragment.name] = dangers;
    }
    await app.page.waitForTimeout(500);
    expect(found).toEqual({});
    expect(alarms).toEqual({ runs: [], dialogs: [], consoleXss: [] });
  });
});
