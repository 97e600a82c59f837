import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import type { RouteName } from '@/core/route_names';

import { type FaceName, firstFacesOf } from './first_faces';
import type { FaceSource } from './font_loader';

// The packages' files as imported here are the full fonts; the bundler swaps in
// the festival's subsets of them (metro.config.js, scripts/font_subsets.ts).

/** Every bundled face; adding one means adding it to `FACE_NAMES` as well. */
export const FONT_FILES: Readonly<Record<FaceName, FaceSource>> = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Roboto_400Regular,
  Roboto_700Bold,
};

const filesOf = (names: readonly FaceName[]) =>
  Object.fromEntries(names.map((name) => [name, FONT_FILES[name]]));

/** The faces a start on `route` waits for before its first frame, so no text of it changes face. */
export function firstFaces(route: RouteName | undefined): Record<string, FaceSource> {
  return filesOf(firstFacesOf(route));
}

/** The others, loaded once that frame is drawn. */
export function laterFaces(route: RouteName | undefined): Record<string, FaceSource> {
  const first = new Set<FaceName>(firstFacesOf(route));
  return filesOf((Object.keys(FONT_FILES) as FaceName[]).filter((name) => !first.has(name)));
}

export type FontFamily = 'Poppins' | 'Roboto';

/** A font weight as the design gives it; the app has Poppins in these. */
export type FontWeight = 300 | 400 | 500 | 600 | 700;

/** Roboto only in the weights the toolkit's parts use. */
export type RobotoWeight = 400 | 700;

const POPPINS: Record<FontWeight, FaceName> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

const ROBOTO: Record<RobotoWeight, FaceName> = {
  400: 'Roboto_400Regular',
  700: 'Roboto_700Bold',
};

/**
 * The loaded face for a family and weight. Android picks a custom face by its
 * name, not by `fontWeight`, so every weight has a face of its own.
 */
export function fontFace(family: 'Poppins', weight?: FontWeight): string;
export function fontFace(family: 'Roboto', weight?: RobotoWeight): string;
export function fontFace(family: FontFamily, weight: FontWeight = 400): string {
  return family === 'Poppins' ? POPPINS[weight] : ROBOTO[weight as RobotoWeight];
}
