// What must never be left in a page after server HTML was cleaned. Kept free
// of imports and outside names: the browser tests run it inside the page.

/**
 * The dangerous things under `root`, one line each; empty when there are none:
 * elements that run or embed code, handler attributes, style, and address
 * attributes whose scheme is not http or https (links may also be "#…").
 */
export function findHtmlDangers(root: ParentNode): string[] {
  const forbiddenElements = [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'style',
    'link',
    'base',
    'meta',
    'svg',
    'math',
    'template',
    'noscript',
    'video',
    'audio',
    'source',
    'marquee',
    'details',
  ];
  const addressAttributes = [
    'href',
    'src',
    'srcset',
    'srcdoc',
    'action',
    'formaction',
    'data',
    'poster',
    'background',
    'ping',
    'xlink:href',
    'lowsrc',
    'dynsrc',
    'cite',
    'longdesc',
    'usemap',
  ];
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName;
    if (forbiddenElements.includes(tag)) found.push(`<${tag}> element`);
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      const value = attribute.value;
      if (name.startsWith('on')) found.push(`${name} on <${tag}>`);
      else if (name === 'style') found.push(`style on <${tag}>`);
      else if (name === 'target' || name === 'download') found.push(`${name} on <${tag}>`);
      else if (addressAttributes.includes(name)) {
        // As an address parser reads it: trimmed, tabs and line breaks dropped.
        let link = '';
        for (const c of value) if (c !== '\t' && c !== '\n' && c !== '\r') link += c;
        // eslint-disable-next-line no-control-regex -- the controls are what it strips
        link = link.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
        const isAnchor = name === 'href' && link.startsWith('#');
        const isWeb = (name === 'href' || name === 'src') && /^https?:\/\//i.test(link);
        if (!isAnchor && !isWeb) found.push(`${name}="${value}" on <${tag}>`);
      }
    }
  }
  return found;
}
