/**
 * A route argument that names a record by its number (an event, a pass, a
 * gallery category), as the decimal text that goes into the record's path: a
 * whole number from 0 to 2^53 − 1, pushed as a number or written as its plain
 * decimal text (a web address gives text). Anything else (absent, empty,
 * negative, a fraction, leading zeros, a sign, blanks, beyond safe integers)
 * names no record: `undefined`, and the screen asks for nothing.
 */
export function recordIdText(arg: unknown): string | undefined {
  if (typeof arg === 'number') {
    return Number.isSafeInteger(arg) && arg >= 0 ? String(arg) : undefined;
  }
  if (typeof arg !== 'string' || !/^(0|[1-9][0-9]*)$/.test(arg)) return undefined;
  return Number.isSafeInteger(Number(arg)) ? arg : undefined;
}
