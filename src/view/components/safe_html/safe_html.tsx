// Each platform has its own renderer (safe_html.native.tsx, safe_html.web.tsx);
// the bundler picks it. This file gives the type checker one SafeHtml, and
// fails to compile when the two take different props.
import { SafeHtml } from './safe_html.native';
import type * as web from './safe_html.web';

const samePropsOnTheWeb: typeof web.SafeHtml = SafeHtml;
void samePropsOnTheWeb;

export { SafeHtml };
export type { SafeHtmlProps } from './safe_html_props';
