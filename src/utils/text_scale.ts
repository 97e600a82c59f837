/**
 * How much larger than its set size the reader wants text. A phone applies
 * the system font size to every text by itself, so the app adds nothing.
 */
export function textScale(): number {
  return 1;
}
