// Links from the server open only when they are plain web addresses: any
// other scheme (javascript:, intent:, file:, data:, ...) could run code or
// reach into the device, and a relative text has no meaning outside the app.
const WEB_LINK = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The link without surrounding blanks when it is an absolute http or https
 * address with a host; otherwise undefined.
 */
export function webLinkOf(link: string | null | undefined): string | undefined {
  if (link === null || link === undefined) return undefined;
  const trimmed = link.trim();
  if (CONTROL.test(trimmed) || !WEB_LINK.test(trimmed)) return undefined;
  return trimmed;
}
