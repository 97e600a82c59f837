/*
 * Tables of texts and expected results for two `TimeConverter` methods, covering lenient digit
 * groups, ignored endings and the fixed texts for unreadable input.
 */
import { TimeConverter } from './time_converter';

describe('TimeConverter.toMonthYear', () => {
  it.each([
    ['2025-10-29 18:30:00.000', 'October 2025'],
    ['2025-10-29', 'October 2025'],
    ['2025-10-29T18:30:00.000Z', 'October 2025'],
    ['2025-7-4', 'July 2025'], // short digit groups are read leniently
    ['2024-02-30', 'March 2024'], // an overflowing day rolls into the next month
    ['0999-01-01', 'January 0999'],
    ['', 'Invalid date'],
    ['null', 'Invalid date'],
    ['October 2025', 'Invalid date'],
    ['2025/10/29', 'Invalid date'],
  ])('%j gives %j', (input, expected) => {
    expect(TimeConverter.toMonthYear(input)).toBe(expected);
  });
});

// Seconds are required, so '18:30' is invalid. '7:5:0' is 25,500 seconds, giving hour 7 and minute
// 5, padded to '07:05 AM'. Hours 0 and 12 both show as 12.
describe('TimeConverter.to12Hour', () => {
  it.each([
    ['18:30:00', '06:30 PM'],
    ['09:05:00', '09:05 AM'],
    ['00:15:00', '12:15 AM'],
    ['12:00:00', '12:00 PM'],
    ['23:59:59.999', '11:59 PM'],
    ['7:5:0', '07:05 AM'],
    ['18:30', 'Invalid time'],
    ['', 'Invalid time'],
    ['6:30 PM', 'Invalid time'],
  ])('%j gives %j', (input, expected) => {
    expect(TimeConverter.to12Hour(input)).toBe(expected);
  });
});
