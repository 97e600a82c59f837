import { spokenLabel } from './spoken_label';

describe('spokenLabel', () => {
  it.each([
    [['Jul 2025', 'Opening night', 'Main Hall'], 'Jul 2025, Opening night, Main Hall'],
    // A count and its word keep the double blank of the card out of the name.
    [
      ['04', 'JUL', 'Opening night', '12  Going', ' Main\nHall '],
      '04, JUL, Opening night, 12 Going, Main Hall',
    ],
    [['Jul 2025', '', '  ', 'Opening night'], 'Jul 2025, Opening night'],
    [[], ''],
  ])('%j reads %j', (parts, label) => {
    expect(spokenLabel(parts)).toBe(label);
  });
});
