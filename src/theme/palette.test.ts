// The colour library stays out of the app: only this test uses it, to check the
// written-out scheme colours against what it computes from the seed.
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

import { createScale } from '@/utils/app_size';

import { colors } from './palette';
import { typography } from './typography';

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

type Role = keyof typeof colors;
type Rgba = readonly [number, number, number, number];

function rgba(role: Role): Rgba {
  const hex = colors[role];
  const channel = (i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i) || 'FF', 16);
  return [channel(0), channel(1), channel(2), channel(3) / 255];
}

/** `top` laid over the opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const mix = (i: number) => top[i]! * top[3] + under[i]! * (1 - top[3]);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance(c: Rgba): number {
  const [r, g, b] = [0, 1, 2].map((i) => {
    const v = c[i]! / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG contrast of a text colour on a background; a translucent background lies over the page. */
function contrast(text: Role, background: Role): number {
  const ground = over(rgba(background), rgba('pageBackground'));
  const [a, b] = [luminance(over(rgba(text), ground)), luminance(ground)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * Every colour text is drawn in, with the backgrounds it is drawn on. Text over
 * photos is left out: it keeps its shade and shadow.
 */
const TEXT_ON: readonly (readonly [Role, readonly Role[]])[] = [
  ['textPrimary', ['pageBackground', 'surface', 'fieldFill', 'accentSoft', 'optionFill']],
  ['textSecondary', ['pageBackground', 'surface']],
  // Button labels on the gold fill, among others.
  ['textControl', ['pageBackground', 'surface', 'fieldFill', 'accent']],
  ['textInput', ['fieldFill', 'surface']],
  ['textHint', ['fieldFill', 'surface', 'pageBackground']],
  ['textDefault', ['pageBackground', 'surface']],
  ['requiredMark', ['pageBackground']],
  ['fieldError', ['pageBackground']],
  ['errorText', ['pageBackground', 'surface']],
  ['success', ['surface']],
  ['successHeading', ['pageBackground']],
  ['accentText', ['pageBackground', 'surface']],
  ['tabLabel', ['surface']],
  ['tabLabelSelected', ['surface']],
  ['faqAnswer', ['pageBackground', 'surface']],
  ['snackBarText', ['snackBarFill']],
  ['offlineNoticeText', ['offlineNoticeFill']],
];

describe('text contrast (WCAG AA)', () => {
  // 4.5:1, the threshold of normal-sized text, even for the roles that are drawn large.
  it.each(TEXT_ON.flatMap(([text, grounds]) => grounds.map((ground) => [text, ground] as const)))(
    '%s reads at 4.5:1 or more on %s',
    (text, ground) => {
      expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('every text role is drawn in a colour of the table', () => {
    const readable = new Set(TEXT_ON.map(([text]) => colors[text]));
    for (const [name, role] of Object.entries(typography(createScale(360, 780)))) {
      expect([name, readable.has(role.color as (typeof colors)[Role])]).toEqual([name, true]);
    }
  });
});
