import { type MouseEvent, useCallback, useEffect, useState } from 'react';

import { colors } from '@/theme/palette';
import { log } from '@/utils/log';
import { openWebLink } from '@/utils/open_web_link';

import { loadPurifier } from './purify_loader';
import type { SafeHtmlProps } from './safe_html_props';

// Our own rules for the cleaned markup; the server's styles never reach the page.
const CLASS = 'safe-html';
const RULES = `.${CLASS} img{max-width:100%;height:auto}.${CLASS} a{color:inherit;text-decoration:underline;cursor:pointer}`;

function anchorTarget(container: HTMLElement, fragment: string): Element | undefined {
  let id = fragment;
  try {
    id = decodeURIComponent(fragment);
  } catch {
    // Not percent-encoded text: the id as written.
  }
  return Array.from(container.querySelectorAll('[id]')).find((el) => el.id === id);
}

/**
 * Server HTML in the page, cleaned first. A link opens outside the app only
 * when it is http or https; "#…" scrolls to its target in the content.
 */
export function SafeHtml({ html, testID }: SafeHtmlProps) {
  // Nothing of the content shows until it has been cleaned.
  const [clean, setClean] = useState<{ readonly from: string; readonly html: string }>();
  useEffect(() => {
    let isCurrent = true;
    loadPurifier().then(
      (purify) => {
        if (isCurrent) setClean({ from: html, html: purify(html) });
      },
      (error: unknown) => log(`HTML sanitiser not loaded: ${String(error)}`),
    );
    return () => {
      isCurrent = false;
    };
  }, [html]);
  const onClick = useCallback((event: MouseEvent<HTMLDivElement>) => {
    const container = event.currentTarget;
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (anchor === null || !container.contains(anchor)) return;
    // The browser never follows a link of this content by itself.
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href === null) return;
    if (href.startsWith('#')) {
      anchorTarget(container, href.slice(1))?.scrollIntoView({ block: 'start' });
      return;
    }
    void openWebLink(href);
  }, []);
  return (
    <>
      <style>{RULES}</style>
      <div
        className={CLASS}
        data-testid={testID}
        onClick={onClick}
        style={{
          color: colors.textPrimary,
          fontFamily: 'sans-serif',
          lineHeight: 1.5,
          overflowWrap: 'anywhere',
        }}
        dangerouslySetInnerHTML={{ __html: clean?.from === html ? clean.html : '' }}
      />
    </>
  );
}
