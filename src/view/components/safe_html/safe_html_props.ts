export type SafeHtmlProps = {
  /** HTML from the server; untrusted. */
  readonly html: string;
  readonly testID?: string;
};
