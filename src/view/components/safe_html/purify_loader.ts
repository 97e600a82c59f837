export type Purifier = (html: string) => string;

let loading: Promise<Purifier> | undefined;

/**
 * The browser's sanitiser, loaded on first use: only the About page shows
 * server HTML, so DOMPurify stays out of the start-up bundle. A failed load
 * (a lost connection) is tried again on the next call.
 */
export function loadPurifier(): Promise<Purifier> {
  loading ??= import('./purify_html').then(
    (module) => module.purifyHtml,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
