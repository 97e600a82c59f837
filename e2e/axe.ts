// axe-core in the page under test. The page's content security policy allows
// only its own scripts, so axe goes in through the browser's debugging
// channel (which the policy does not govern) rather than as a script tag.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

let source: string | undefined;

/** Puts axe-core on the page once; a page that has it already keeps its copy. */
export async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(source);
}
