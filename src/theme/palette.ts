// The raw values stay in this file; everything else names a colour by what it is for.

const GOLD = '#FBD071';
/** The gold's hue, dark enough to be read on the light pages (WCAG AA). */
const DARK_GOLD = '#855C00';
const DARK_BROWN = '#1B160B';
const NEAR_BLACK = '#0E0E0E';
const INK = '#171717';
const GREY = '#727272';
/** The grey of secondary text, a shade darker than `GREY` so it reads at 4.5:1 on the page. */
const TEXT_GREY = '#6B6B6B';
const NAV_GREY = '#858585';
const LIGHT_GREY = '#E5E5E5';
/** The toolkit's grey. */
const MID_GREY = '#9E9E9E';
/** Dark enough for a hint on the grey field fill. */
const HINT_GREY = '#5C5A5C';
const SLATE = '#8891AA';
const BRONZE = '#B2904D';
const PURE_RED = '#FF0000';
const TOAST_RED = '#F44336';
const CORAL = '#FB604B';
/** The toast's green (#4CAF50) made dark enough to read on white. */
const SUCCESS_GREEN = '#2E7D32';
/** The confirmation's bright green (#00C208) made dark enough to read on the page. */
const DEEP_GREEN = '#007A05';
const OFF_WHITE = '#F7F7F7';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const PIN_RED = '#E5483B';
const PIN_DARK_RED = '#A8261B';

/**
 * Material's light tonal-spot scheme from the seed green 0xFF4CAF50, the way the
 * toolkit's default controls colour themselves. Written out rather than computed
 * at start-up; palette.test.ts recomputes them with the colour library.
 */
const SEED_SCHEME = {
  primary: '#3B6939',
  onSurface: '#191D17',
  error: '#BA1A1A',
} as const;

/** `#RRGGBB` at the given opacity (0..1), as `#RRGGBBAA`. */
function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex.slice(0, 7)}${alpha}`;
}

/** The app's colours, by role. Screens never write colour literals. */
export const colors = {
  // Text
  /** Headings, titles, names and values. */
  textPrimary: DARK_BROWN,
  /** Secondary text: subtitles, meta lines, labels, prompts. */
  textSecondary: TEXT_GREY,
  /** Labels and glyphs of controls: button labels, text typed into form cards, dropdowns and pin boxes, their cursors, the back chevron. */
  textControl: NEAR_BLACK,
  /** Text typed into the default text field. */
  textInput: INK,
  /** The hint inside a text field, on its grey fill or on the page. */
  textHint: HINT_GREY,
  /** Text and icons that set no colour of their own (the toolkit's on-surface). */
  textDefault: SEED_SCHEME.onSurface,
  /** The required-field asterisk (the toolkit's error red, legible on the page). */
  requiredMark: SEED_SCHEME.error,
  /** Validation message under a field (the toolkit's error colour). */
  fieldError: SEED_SCHEME.error,
  /** Failure text: error toasts, a failure said in a page in place of its content (the toolkit's error red). */
  errorText: SEED_SCHEME.error,
  /** Success messages: success toasts. */
  success: SUCCESS_GREEN,
  /** The heading of a confirmation: "Thank You" after joining an event. */
  successHeading: DEEP_GREEN,

  // Accent and controls
  /** Accent gold for fills and icons: primary buttons, the selected tab's icon, focus outlines, the current page dot. Too light for text. */
  accent: GOLD,
  /** Text in the accent's hue that must be read: links and text actions, the gold runs of notes, counts, the empty-state message. */
  accentText: DARK_GOLD,
  /** Fill of a chosen option. */
  accentSoft: withOpacity(GOLD, 0.1),
  /** Outline of form-card fields. */
  fieldBorder: withOpacity(GOLD, 0.5),
  /** The toolkit's primary: progress indicators and the navigation theme. */
  primary: SEED_SCHEME.primary,
  /** Fill of text fields, pin boxes and the back control; the other page dot. */
  fieldFill: LIGHT_GREY,
  /** Fill of an option not chosen. */
  optionFill: withOpacity(LIGHT_GREY, 0.5),
  /** The round mark of an option not chosen. */
  optionMark: MID_GREY,
  /** Outline of outlined buttons. */
  buttonOutline: GREY,
  /** Grey icons: search, password eye, venue pin. */
  icon: GREY,
  /** Glyphs drawn on a coloured fill: the chosen option's tick, the avatar overflow's plus. */
  iconOnFill: WHITE,
  /** Icons of the unselected tabs. */
  tabInactive: NAV_GREY,
  /** Labels of the unselected tabs. */
  tabLabel: TEXT_GREY,
  /** The selected tab's label. */
  tabLabelSelected: DARK_GOLD,
  /** The dropdown's chevron. */
  dropdownChevron: SLATE,
  /** The logout entry's icon. */
  logoutIcon: CORAL,
  /** The badge behind the logout entry's icon. */
  logoutBadge: withOpacity(TOAST_RED, 0.15),
  /** The badge behind a menu entry's icon. */
  menuBadge: withOpacity(GOLD, 0.1),
  /** The track of a switch that is on. */
  switchTrack: withOpacity(GOLD, 0.5),
  /** FAQ answers: black at 87 %. */
  faqAnswer: withOpacity(BLACK, 0.87),
  /** The dots of the splash loader. */
  loaderDots: BRONZE,
  /** Cursor of the default text field. */
  cursor: BLACK,

  // Surfaces and lines
  /** The page background of every screen. */
  pageBackground: OFF_WHITE,
  /** Cards, bars, menus, the search field and white pages. */
  surface: WHITE,
  /** The dark page of the third splash screen. */
  brandDark: DARK_BROWN,
  /** Hairlines and light outlines: sign-in choice buttons, the bell's ring, pin boxes. */
  divider: LIGHT_GREY,
  /** Grey under loading and failed pictures. */
  placeholder: withOpacity(MID_GREY, 0.6),
  /** The shimmer's grey; each gradient stop sets its own opacity. */
  shimmer: MID_GREY,
  /** The shimmer's moving band (its grey at 30 %), where a stop cannot set an opacity of its own. */
  shimmerHighlight: withOpacity(MID_GREY, 0.3),
  /** Text written over a photo: the gallery card's name. */
  textOnPhoto: WHITE,
  /** The shadow under text written over a photo. */
  textOnPhotoShadow: withOpacity(BLACK, 0.26),
  /** The shade that darkens a photo under its text; each gradient stop sets its own opacity. */
  photoShade: BLACK,
  /** The back arrow over the full-screen photo, on its disc. */
  iconOnPhoto: BLACK,
  /** The light disc under that arrow, so it shows on a dark photo. */
  photoControlDisc: WHITE,
  /** The disc's outline, so the disc shows on a light photo. */
  photoControlRing: GREY,
  /** Shade over the avatar that stands for more people. */
  avatarOverlay: withOpacity(BLACK, 0.4),
  /** Fill of the titled snack bar, over its blur. */
  snackBarFill: withOpacity(MID_GREY, 0.2),
  /** Title and message of the titled snack bar. */
  snackBarText: BLACK,
  /** Shadow colour of raised surfaces. */
  shadow: BLACK,
  /** The dotted perforation line across a ticket. */
  perforation: MID_GREY,
  /** A barcode's bars: black on the white of its ticket, as scanners expect. */
  barcodeInk: BLACK,
  /** The bottom bar's shadow on web. */
  barShadow: withOpacity(BLACK, 0.12),
  /** The dropdown menu's shadow on web. */
  menuShadow: withOpacity(BLACK, 0.2),
  transparent: 'transparent',
  /** The slim notice at the top while the device is offline. */
  offlineNoticeFill: DARK_BROWN,
  /** Its text. */
  offlineNoticeText: WHITE,

  // Map picker
  /** The map's location pins. */
  mapPin: PIN_RED,
  /** Outline and dot of a map pin. */
  mapPinOutline: PIN_DARK_RED,
  /** Behind the tiles' attribution line in the map's corner. */
  mapAttributionFill: withOpacity(WHITE, 0.7),
  /** The cross at the end of the picker's search field. */
  clearIcon: PURE_RED,
} as const;
