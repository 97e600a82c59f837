// Plain names, with no code imported, so that the build scripts can read them too:
// the fonts are cut down to the festival's characters (scripts/font_subsets.ts) and
// the web page asks for the first ones itself (scripts/font_preloads.ts).
import type { RouteName } from '../core/route_names';

/**
 * Every face the app bundles: Poppins in the weights of its text, Roboto in those
 * the toolkit's own parts use (tab labels and field hints 400, code digits 700).
 * `FONT_FILES` in fonts.ts holds their files.
 */
export const FACE_NAMES = [
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Roboto_400Regular',
  'Roboto_700Bold',
] as const;

export type FaceName = (typeof FACE_NAMES)[number];

/** The faces of home's first screen: the top bar, the strips, the tab bar. */
const HOME_FACES = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Roboto_400Regular',
] as const satisfies readonly FaceName[];

/** The sign-in page's: heading and link, lines and hints, the button, the fields' own text. */
const LOGIN_FACES = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Roboto_400Regular',
] as const satisfies readonly FaceName[];

/**
 * The faces of every screen a start can open on, which the web page asks for
 * with itself: home's, the sign-in page's being among them.
 */
export const FIRST_FACE_NAMES: readonly FaceName[] = HOME_FACES;

/**
 * The faces the first frame of a start on `route` waits for. Any route but the
 * sign-in page may send a signed-out user there, or be home itself, so it
 * waits for both screens' faces.
 */
export function firstFacesOf(route: RouteName | undefined): readonly FaceName[] {
  return route === '/LoginScreen' ? LOGIN_FACES : FIRST_FACE_NAMES;
}
