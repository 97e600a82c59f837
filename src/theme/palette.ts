import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';

/** The app's colours, by what they are for. Screens never write colour literals. */
export const palette = {
  /** Accent gold: selected tab, focus outline, primary buttons, links. */
  accent: '#FBD071',
  /** Dark text of titles and headings. */
  darkText: '#1B160B',
  /** Near-black body text and button labels. */
  nearBlack: '#0E0E0E',
  /** Typed text of the default text field. */
  inputText: '#171717',
  /** Secondary grey text, hints and outlines. */
  grey: '#727272',
  /** Unselected tab icons and labels. */
  navGrey: '#858585',
  /** Light grey fills and hairlines. */
  lightGrey: '#E5E5E5',
  /** The toolkit's grey, under image placeholders and error boxes. */
  placeholderGrey: '#9E9E9E',
  /** Hint of form cards. */
  formHint: '#7C7A7C',
  /** Dropdown chevron. */
  chevron: '#8891AA',
  /** The dots of the splash loader. */
  loaderDots: '#B2904D',
  /** The required-field mark. */
  requiredRed: '#FF0000',
  /** Error text of toasts. */
  errorRed: '#F44336',
  /** Success text of toasts; also the seed of the colour scheme. */
  successGreen: '#4CAF50',
  /** The page background of every screen. */
  pageBackground: '#F7F7F7',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

/** `#RRGGBB` at the given opacity (0..1), as `#RRGGBBAA`. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex.slice(0, 7)}${alpha}`;
}

const SEED = 0xff4caf50;

/**
 * Material's light colour scheme generated from the green seed, the way the
 * toolkit's default controls (progress indicators, switches) colour themselves.
 */
function colorSchemeFromSeed(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    outline: hex(scheme.outline),
    error: hex(scheme.error),
  };
}

export const colorScheme = colorSchemeFromSeed(SEED);
