// The Code 128 encoder. Heavy (the whole barcode library): only the ticket screen
// loads it, through `import()` (see code128_loader.ts).
import bwipjs from 'bwip-js/generic';

/** A Code 128 symbol: the widths of its bars and spaces, bar first, in modules. */
export type Code128Symbol = {
  readonly elements: readonly number[];
  /** The sum of the widths: the symbol's width in modules, quiet zones not included. */
  readonly modules: number;
};

/** Code 128's own character set is ISO/IEC 8859-1; anything past it cannot be encoded. */
function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/**
 * Encodes `data` as Code 128, the encoder choosing the mix of code sets A, B and C
 * that gives the shortest symbol. The text is taken literally: no escapes, no
 * function characters, not GS1. Returns `undefined` for text Code 128 cannot
 * carry (empty, or characters outside Latin-1).
 */
export function encodeCode128(data: string): Code128Symbol | undefined {
  if (data.length === 0 || !isLatin1(data)) return undefined;
  // binarytext: one character is one byte, as Code 128 reads it (no UTF-8 expansion).
  const [symbol] = bwipjs.raw({ bcid: 'code128', text: data, binarytext: true });
  if (symbol === undefined || !('sbs' in symbol)) return undefined;
  const elements = symbol.sbs;
  return { elements, modules: elements.reduce((sum, w) => sum + w, 0) };
}
