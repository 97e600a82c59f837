// The colour library stays out of the app: only this test uses it, to check the
// written-out scheme colours against what it computes from the seed.
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import { colors } from './palette';

const SEED = 0xff4caf50;

describe('colours from the seed scheme', () => {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  const computed = (argb: number) => hexFromArgb(argb).toUpperCase();

  it.each([
    ['primary', computed(scheme.primary)],
    ['textDefault', computed(scheme.onSurface)],
    ['fieldError', computed(scheme.error)],
  ] as const)('%s is the light tonal-spot value, %s', (role, hex) => {
    expect(colors[role]).toBe(hex);
  });
});

describe('colors', () => {
  it('holds only opaque #RRGGBB, translucent #RRGGBBAA or transparent', () => {
    for (const value of Object.values(colors)) {
      expect(value).toMatch(/^(#[0-9A-F]{6}([0-9A-F]{2})?|transparent)$/);
    }
  });
});
