// Plain names, with nothing imported, so that the web build can read them too: it
// asks the browser for these files with the page itself (scripts/font_preloads.ts).

/** The faces of the screens a start can open on; `FIRST_FACES` in fonts.ts holds their files. */
export const FIRST_FACE_NAMES = [
  'Poppins_400Regular',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Roboto_400Regular',
] as const;

export type FirstFaceName = (typeof FIRST_FACE_NAMES)[number];
