import type { ColorValue } from 'react-native';

import { type Scale, useScale } from '@/utils/app_size';

import type { FontWeight } from './fonts';
import { colors } from './palette';

/**
 * Size, weight and colour of one kind of text, spread into `CustomText`. The size is
 * font-scaled here, the one place a text is scaled to the screen; `CustomText` draws it as given.
 */
export type TextRole = {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: ColorValue;
};

function role(fontSize: number, fontWeight: FontWeight, color: ColorValue): TextRole {
  return { fontSize, fontWeight, color };
}

function buildTypography(s: Scale) {
  return {
    // Pages
    /** A screen's title in its top bar (`CustomBackButton`): 22, semi-bold, dark. */
    topBarTitle: role(s.sp(22), 600, colors.textPrimary),
    /** The large heading of a sign-in, recovery, welcome or confirmation page: 28, semi-bold, dark. */
    pageHeading: role(s.sp(28), 600, colors.textPrimary),
    /** The title of an onboarding page: 28, bold, dark. */
    introTitle: role(s.sp(28), 700, colors.textPrimary),
    /** The lead line under a page heading: 18, regular, grey. */
    pageSubtitle: role(s.sp(18), 400, colors.textSecondary),
    /** A light instruction under a heading (the recovery steps): 14, light, grey. */
    instruction: role(s.sp(14), 300, colors.textSecondary),
    /** A short grey note: the registration-type request, the consent line: 15, regular, grey. */
    note: role(s.sp(15), 400, colors.textSecondary),
    /** The gold runs inside a note: 15, regular, dark gold. */
    noteAccent: role(s.sp(15), 400, colors.accentText),
    /** The message of a screen with nothing to show: 20, semi-bold, dark gold. */
    emptyState: role(s.sp(20), 600, colors.accentText),

    // Sections and cards
    /** A section heading of a list screen (`SectionHeader`): 20, bold, dark. */
    sectionTitle: role(s.sp(20), 700, colors.textPrimary),
    /** The action beside a section heading ("See All"): 18, bold, dark gold. */
    sectionAction: role(s.sp(18), 700, colors.accentText),
    /** A name or block heading inside a screen (the user's name in the home bar): 20, semi-bold, dark. */
    headline: role(s.sp(20), 600, colors.textPrimary),
    /** A plain heading over a block of rows (the picker's "Address"): 20, medium, near-black. */
    blockHeading: role(s.sp(20), 500, colors.textControl),
    /** A grey line over or beside a title (the greeting, "Search Result"): 16, medium, grey. */
    caption: role(s.sp(16), 500, colors.textSecondary),
    /** A gold figure beside a caption ("12 found"): 16, medium, dark gold. */
    captionAccent: role(s.sp(16), 500, colors.accentText),
    /** An event's title as the heading of its own page: 26, bold, dark. */
    eventTitle: role(s.sp(26), 700, colors.textPrimary),
    /** An event's title on a card or list row: 16, medium, dark. */
    cardTitle: role(s.sp(16), 500, colors.textPrimary),
    /** A meta line of a card or row (date, venue, going count): 14, medium, grey. */
    meta: role(s.sp(14), 500, colors.textSecondary),
    /** The smallest print: a map's attribution line: 10, regular, dark. */
    fineprint: role(s.sp(10), 400, colors.textPrimary),
    /** The day in a date badge: 16, bold, dark. */
    badgeDay: role(s.sp(16), 700, colors.textPrimary),
    /** The month under the day in a date badge: 12, medium, grey. */
    badgeMonth: role(s.sp(12), 500, colors.textSecondary),
    /** The title of a menu entry (profile, help and settings menus): 20, medium, dark. */
    menuItem: role(s.sp(20), 500, colors.textPrimary),
    /** An FAQ card's question: 15, semi-bold, dark. */
    faqQuestion: role(s.sp(15), 600, colors.textPrimary),
    /** An FAQ card's answer: 14, regular, black at 87 %. */
    faqAnswer: role(s.sp(14), 400, colors.faqAnswer),
    /** A failure shown in a page instead of its content: 16, regular, dark red. */
    errorLine: role(s.sp(16), 400, colors.errorText),
    /** A body paragraph (descriptions, the onboarding text): 14, medium, grey. */
    body: role(s.sp(14), 500, colors.textSecondary),
    /** The label of a label–value pair (profile columns, ticket fields): 14, medium, grey. */
    label: role(s.sp(14), 500, colors.textSecondary),
    /** The value under its label: 16, medium, dark. */
    value: role(s.sp(16), 500, colors.textPrimary),
    /** Text in the toolkit's own default style (the digits under a barcode): 14, regular. */
    plain: role(s.sp(14), 400, colors.textDefault),

    // Controls
    /** A button's label (`CustomButton`, `CustomLoginButton`): 18, medium, near-black. */
    button: role(s.sp(18), 500, colors.textControl),
    /** The title over a form-card field: 18, semi-bold, grey. */
    fieldLabel: role(s.sp(18), 600, colors.textSecondary),
    /** A dropdown's hint before anything is chosen: 18, medium, near-black. */
    fieldHint: role(s.sp(18), 500, colors.textControl),
    /** A dropdown's chosen value and its menu entries: 15, medium, near-black. */
    fieldValue: role(s.sp(15), 500, colors.textControl),
    /** The label of a choice row (a registration type): 15, medium, dark. */
    optionLabel: role(s.sp(15), 500, colors.textPrimary),
    /** The label of a row beside its icon ("Current location"): 16, medium, near-black. */
    rowLabel: role(s.sp(16), 500, colors.textControl),
    /** The grey line that leads into a link ("Don’t have an account?"): 16, regular, grey. */
    prompt: role(s.sp(16), 400, colors.textSecondary),
    /** A tappable text run ("Sign Up"): 16, semi-bold, dark gold. */
    link: role(s.sp(16), 600, colors.accentText),
    /** A small text action ("Resend Code"): 14, semi-bold, dark gold. */
    linkSmall: role(s.sp(14), 600, colors.accentText),
    /** The offline notice and the "last updated" line of records kept on the device: 13, medium. */
    notice: role(s.sp(13), 500, colors.offlineNoticeText),
  } as const;
}

/** The app's text roles, for one scale. */
export type Typography = ReturnType<typeof buildTypography>;

// A scale object stands for one screen size, so one table per scale serves every component.
const tables = new WeakMap<Scale, Typography>();

/** The text roles for a scale; inside rendering use `useTypography`. */
export function typography(s: Scale): Typography {
  let table = tables.get(s);
  if (table === undefined) {
    table = buildTypography(s);
    tables.set(s, table);
  }
  return table;
}

/** The text roles at the current screen size: `<CustomText text="…" {...type.cardTitle} />`. */
export function useTypography(): Typography {
  return typography(useScale());
}
