/** The image type of some bytes, judged by their signature, not by what the sender claims. */
export function imageTypeOf(bytes: Buffer): { contentType: string; extension: string } | undefined {
  // Latin-1 turns each byte into one character, so bytes compare directly with text. `subarray`
  // stops at the end of the buffer, so short input gives a shorter string that matches nothing.
  const ascii = (start: number, end: number): string =>
    bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (ascii(0, 4) === 'GIF8') return { contentType: 'image/gif', extension: 'gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { contentType: 'image/webp', extension: 'webp' };
  // The text "ftyp" follows a four-byte length, and the brand comes right after it. Only this
  // first brand is examined, not the list of compatible ones.
  if (
    ascii(4, 8) === 'ftyp' &&
    ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'].includes(ascii(8, 12))
  ) {
    return { contentType: 'image/heic', extension: 'heic' };
  }
  return undefined;
}
