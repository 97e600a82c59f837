// A source map's `mappings`, line by line, with every field absolute, so that
// a run of lines can be taken out and written as the mappings of a file of
// its own. In the text, each segment holds base64 VLQ numbers: the generated
// column relative to the line's previous segment, and the source, its line,
// its column and the name each relative to the last segment that had them,
// across lines.

/** [generated column, source, source line, source column, name?], or the column alone. */
export type Segment =
  | readonly [number]
  | readonly [number, number, number, number]
  | readonly [number, number, number, number, number];

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...DIGITS].map((digit, value) => [digit, value]));

/** The base64 VLQ text of one number: the sign in the lowest bit, five bits a digit, lowest first. */
export function encodeVlq(value: number): string {
  let rest = value < 0 ? -value * 2 + 1 : value * 2;
  let text = '';
  do {
    const low = rest % 32;
    rest = Math.floor(rest / 32);
    text += DIGITS[rest > 0 ? low + 32 : low];
  } while (rest > 0);
  return text;
}

/** The numbers of one segment's text. */
export function decodeVlqs(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let scale = 1;
  let open = false;
  for (const digit of text) {
    const bits = VALUE_OF.get(digit);
    if (bits === undefined) throw new Error(`"${digit}" is not a base64 VLQ digit`);
    value += (bits % 32) * scale;
    if (bits >= 32) {
      scale *= 32;
      open = true;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    scale = 1;
    open = false;
  }
  if (open) throw new Error(`"${text}" ends inside a number`);
  return values;
}

/** The segments of each generated line, fields absolute. */
export function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    if (line === '') return [];
    return line.split(',').map((text): Segment => {
      const v = decodeVlqs(text);
      if (v.length !== 1 && v.length !== 4 && v.length !== 5)
        throw new Error(`a segment holds 1, 4 or 5 numbers, not ${v.length} ("${text}")`);
      column += v[0]!;
      if (v.length === 1) return [column];
      source += v[1]!;
      sourceLine += v[2]!;
      sourceColumn += v[3]!;
      if (v.length === 4) return [column, source, sourceLine, sourceColumn];
      name += v[4]!;
      return [column, source, sourceLine, sourceColumn, name];
    });
  });
}

/** The text of the lines' segments, as the first lines of a map. */
export function encodeMappings(lines: readonly (readonly Segment[])[]): string {
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeVlq(segment[0] - column);
          column = segment[0];
          if (segment.length === 1) return text;
          text += encodeVlq(segment[1] - source) + encodeVlq(segment[2] - sourceLine);
          text += encodeVlq(segment[3] - sourceColumn);
          [source, sourceLine, sourceColumn] = [segment[1], segment[2], segment[3]];
          if (segment.length === 4) return text;
          text += encodeVlq(segment[4] - name);
          name = segment[4];
          return text;
        })
        .join(',');
    })
    .join(';');
}
