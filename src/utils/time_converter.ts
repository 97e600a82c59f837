/** The months' English names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

// Lenient reading: digit groups of any length, only the pattern's own
// characters are read, and whatever follows is ignored.
const DATE_START = /^(\d+)-(\d+)-(\d+)/;
const TIME_START = /^(\d+):(\d+):(\d+)/;

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day a text begins with, as a UTC date; none when it does not begin with one. */
function leadingDate(text: string): Date | undefined {
  const match = DATE_START.exec(text);
  if (!match) return undefined;
  // Out-of-range months and days roll over into the following ones.
  const date = new Date(Date.UTC(2000, Number(match[2]) - 1, Number(match[3])));
  date.setUTCFullYear(Number(match[1]) + date.getUTCFullYear() - 2000);
  return date;
}

const yearText = (date: Date) => String(date.getUTCFullYear()).padStart(4, '0');

/** Converts backend date and time texts into the forms the cards show. */
export const TimeConverter = {
  /** "2025-10-29 18:30:00.000" gives "October 2025"; a text not starting with a date gives "Invalid date". */
  toMonthYear(text: string): string {
    const date = leadingDate(text);
    if (date === undefined) return 'Invalid date';
    return `${MONTH_NAMES[date.getUTCMonth()]} ${yearText(date)}`;
  },

  /** "2025-10-29 18:30:00.000" gives "29 October 2025"; read as leniently as `toMonthYear`. */
  toDayMonthYear(text: string): string {
    const date = leadingDate(text);
    if (date === undefined) return 'Invalid date';
    return `${date.getUTCDate()} ${MONTH_NAMES[date.getUTCMonth()]} ${yearText(date)}`;
  },

  /** "18:30:00" gives "06:30 PM"; a text not starting with HH:mm:ss gives "Invalid time". */
  to12Hour(text: string): string {
    const match = TIME_START.exec(text);
    if (!match) return 'Invalid time';
    const seconds = Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
    const ofDay = seconds % 86_400;
    const hour = Math.floor(ofDay / 3600);
    const minute = Math.floor((ofDay % 3600) / 60);
    const hour12 = hour % 12 === 0 ? 12 : hour % 12;
    return `${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
  },
};
