/**
 * The text as a browser should draw it within `maxLines`: a browser lays a
 * one-line text out with its line breaks turned to blanks and clamps several
 * lines by height only, so the lines past the limit are cut here, the last
 * kept one ending in an ellipsis, as a phone shows it.
 */
export function limitLines(text: string, maxLines: number): string {
  const lines = text.split('\n');
  if (lines.length <= maxLines) return text;
  const kept = lines.slice(0, Math.max(1, maxLines));
  return `${kept.join('\n')}…`;
}
