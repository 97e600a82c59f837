/*
 * Checks the browser's SafeHtml on a real DOM, then holds the phone's sanitiser against DOMPurify.
 * The component loads its sanitiser asynchronously and fills its element afterwards, so the tests
 * wait for a known text before they look at the content. Links are observed through a replaced
 * window.open, which receives whatever passes the scheme check.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { HOSTILE_HTML } from '@/testing/hostile_html';
import { findHtmlDangers } from '@/testing/html_dangers';
import { captureLog } from '@/utils/log';

import { lastRemoved, purifyHtml } from './purify_html';
import { SafeHtml } from './safe_html';
import { sanitizeHtml } from './sanitize_html';

let openURL: jest.SpyInstance;
let restoreLog: () => void;
beforeEach(() => {
  // Null is also what a browser returns for a window opened with "noopener".
  openURL = jest.spyOn(window, 'open').mockImplementation(() => null);
  restoreLog = captureLog(() => undefined);
});
afterEach(() => {
  openURL.mockRestore();
  restoreLog();
});

function content(): HTMLElement {
  return screen.getByTestId('html');
}

describe('SafeHtml in the browser', () => {
  it.each(HOSTILE_HTML.map((f) => [f.name, f.html]))(
    '%s leaves nothing dangerous',
    async (_n, html) => {
      // The leading paragraph is a marker: a hostile fragment may leave nothing visible, so only
      // this text tells that cleaning is over. It stands first so that an element left open in the
      // fragment cannot swallow it.
      render(<SafeHtml html={`<p>shown</p>${html}`} testID="html" />);
      await screen.findByText('shown');
      expect(findHtmlDangers(content())).toEqual([]);
    },
  );

  it('shows nothing before the content is cleaned, and the new content when it changes', async () => {
    const { rerender } = render(<SafeHtml html="<p>first</p>" testID="html" />);
    // The sanitiser arrives through a promise, so straight after the first render the element is
    // still empty.
    expect(content().innerHTML).toBe('');
    await screen.findByText('first');
    // The cleaned text is kept together with the input it came from. Once `html` differs from that
    // input the old content is no longer shown, even before the new one is ready.
    rerender(<SafeHtml html='<p>second</p><img src=x onerror="alert(1)">' testID="html" />);
    await screen.findByText('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(findHtmlDangers(content())).toEqual([]);
  });

  it('shows ordinary content with its headings, lists, links and pictures', async () => {
    render(
      <SafeHtml
        testID="html"
        html={
          '<h2>Days</h2><ul><li><strong>Galas</strong></li></ul>' +
          '<a href="https://press.example/">press</a><img src="https://example.com/a.png" alt="A">'
        }
      />,
    );
    expect(await screen.findByRole('heading', { name: 'Days' })).toBeTruthy();
    expect(screen.getByRole('listitem').textContent).toBe('Galas');
    expect(screen.getByRole('link', { name: 'press' }).getAttribute('href')).toBe(
      'https://press.example/',
    );
    expect(screen.getByRole('img', { name: 'A' }).getAttribute('src')).toBe(
      'https://example.com/a.png',
    );
  });

  it('opens an https link through the scheme check and never follows it itself', async () => {
    render(<SafeHtml html='<a href="https://press.example/"><b>press</b></a>' testID="html" />);
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble, because React
    // listens at the root, and be cancelable, or preventDefault would do nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the <b> inside the link, so the handler has to find the enclosing anchor
    // itself.
    (await screen.findByText('press')).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // In a new tab without an opener, never in place of the app.
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'https://press.example/',
        '_blank',
        'noopener,noreferrer',
      ),
    );
  });

  it('scrolls to the target of an in-page anchor, opening nothing', async () => {
    const scrolled: Element[] = [];
    // jsdom has no scrollIntoView; this one records the element it is called on.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    render(
      <SafeHtml
        testID="html"
        html='<h3 id="programme">What is on</h3><p><a href="#programme">Back</a></p>'
      />,
    );
    fireEvent.click(await screen.findByRole('link', { name: 'Back' }));
    // "#programme" loses its "#" and is matched against the ids inside the content, which gives
    // the heading.
    expect(scrolled).toEqual([screen.getByRole('heading', { name: 'What is on' })]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('leaves a refused link as text that opens nothing', async () => {
    render(<SafeHtml html='<a href="javascript:alert(1)">run</a>' testID="html" />);
    // With its address removed the <a> no longer has the link role, and the click handler stops at
    // the missing href.
    fireEvent.click(await screen.findByText('run'));
    expect(screen.queryByRole('link')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the two sanitisers agree', () => {
  it('DOMPurify with our rules finds nothing to remove in what the phone would show', () => {
    for (const { name, html } of HOSTILE_HTML) {
      const phone = sanitizeHtml(html);
      // Only the list of removals matters here, not the result. It describes the latest call, so
      // it is read before the next fragment is cleaned.
      purifyHtml(phone);
      // An empty input leaves DOMPurify its own empty body to drop; an id that
      // would shadow a page global matters only where script runs, which the
      // phone's web view never does.
      const removed = lastRemoved()
        .map((r) => r as { element?: Node; attribute?: Attr | null; from?: Element })
        .filter((r) => r.element?.nodeName !== 'BODY')
        .filter((r) => !(r.attribute?.name === 'id' && r.attribute.value in document))
        .map((r) =>
          r.attribute != null
            ? `${r.attribute.name} of <${r.from?.localName ?? '?'}>`
            : `<${r.element?.nodeName ?? '?'}>`,
        );
      // The fragment's name is compared along with the list, so a failure says which one
      // disagreed.
      expect([name, removed]).toEqual([name, []]);
    }
  });
});
