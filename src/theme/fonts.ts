import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import type { FirstFaceName } from './first_faces';

/**
 * The faces of the screens a start can open on (home, the sign-in pages): the
 * app waits for these before its first frame, so no text of it changes face.
 */
export const FIRST_FACES = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Roboto_400Regular,
} as const satisfies Record<FirstFaceName, unknown>;

/** The faces only later screens use, loaded once the first frame is drawn. */
export const LATER_FACES = {
  Poppins_300Light,
  Poppins_800ExtraBold,
  Roboto_500Medium,
  Roboto_700Bold,
} as const;

/** Every bundled face. */
export const FONT_FILES = { ...FIRST_FACES, ...LATER_FACES } as const;

export type FontFamily = 'Poppins' | 'Roboto';

/** A font weight as the design gives it. */
export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;

const POPPINS: Record<FontWeight, keyof typeof FONT_FILES> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

const ROBOTO: Record<FontWeight, keyof typeof FONT_FILES> = {
  300: 'Roboto_400Regular',
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  600: 'Roboto_700Bold',
  700: 'Roboto_700Bold',
  800: 'Roboto_700Bold',
};

/**
 * The loaded face for a family and weight. Android picks a custom face by its
 * name, not by `fontWeight`, so every weight has a face of its own.
 */
export function fontFace(family: FontFamily, weight: FontWeight = 400): string {
  return (family === 'Poppins' ? POPPINS : ROBOTO)[weight];
}
