// Written by scripts/make_artwork.ts from the files under assets/: run `npm run artwork`, do not edit.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import accessSvg from '@assets/icons/access.svg';
import appleSvg from '@assets/icons/apple.svg';
import blueTickSvg from '@assets/icons/blue_tick.svg';
import changeSuccessSvg from '@assets/icons/change_success.svg';
import chevronBackSvg from '@assets/icons/chevron_back.svg';
import chevronDownSvg from '@assets/icons/chevron_down.svg';
import dismissSvg from '@assets/icons/dismiss.svg';
import errorSvg from '@assets/icons/error.svg';
import eyeSvg from '@assets/icons/eye.svg';
import eyeOffSvg from '@assets/icons/eye_off.svg';
import forgotSvg from '@assets/icons/forgot.svg';
import gallerySvg from '@assets/icons/gallery.svg';
import googleSvg from '@assets/icons/google.svg';
import homeSvg from '@assets/icons/home.svg';
import logoPng from '@assets/icons/logo.png';
import logoTwoPng from '@assets/icons/logo_two.png';
import notificationSvg from '@assets/icons/notification.svg';
import notificationBackSvg from '@assets/icons/notification_back.svg';
import profileSvg from '@assets/icons/profile.svg';
import programeSvg from '@assets/icons/programe.svg';
import searchSvg from '@assets/icons/search.svg';
import ticketPng from '@assets/icons/ticket.png';
import desginPng from '@assets/images/desgin.png';
import loginChoicePng from '@assets/images/login_choice.png';
import onboardingOnePng from '@assets/images/onboarding_one.png';
import onboardingTwoPng from '@assets/images/onboarding_two.png';

/** A vector asset, drawn by react-native-svg; its size in logical pixels. */
export type SvgAsset = {
  readonly kind: 'svg';
  readonly Svg: FC<SvgProps>;
  readonly width: number;
  readonly height: number;
};

/** A raster asset (1×, 2× and 3× files); its size in logical pixels. */
export type PngAsset = {
  readonly kind: 'png';
  readonly source: number;
  readonly width: number;
  readonly height: number;
};

/** Every asset of the app by the path text that screens give. */
export const ASSET_CATALOGUE = {
  'assets/icons/access.svg': { kind: 'svg', Svg: accessSvg, width: 24, height: 24 },
  'assets/icons/apple.svg': { kind: 'svg', Svg: appleSvg, width: 24, height: 24 },
  'assets/icons/blue_tick.svg': { kind: 'svg', Svg: blueTickSvg, width: 120, height: 120 },
  'assets/icons/change_success.svg': {
    kind: 'svg',
    Svg: changeSuccessSvg,
    width: 260,
    height: 226,
  },
  'assets/icons/chevron_back.svg': { kind: 'svg', Svg: chevronBackSvg, width: 24, height: 24 },
  'assets/icons/chevron_down.svg': { kind: 'svg', Svg: chevronDownSvg, width: 24, height: 24 },
  'assets/icons/dismiss.svg': { kind: 'svg', Svg: dismissSvg, width: 14, height: 14 },
  'assets/icons/error.svg': { kind: 'svg', Svg: errorSvg, width: 24, height: 24 },
  'assets/icons/eye.svg': { kind: 'svg', Svg: eyeSvg, width: 24, height: 24 },
  'assets/icons/eye_off.svg': { kind: 'svg', Svg: eyeOffSvg, width: 24, height: 24 },
  'assets/icons/forgot.svg': { kind: 'svg', Svg: forgotSvg, width: 260, height: 226 },
  'assets/icons/gallery.svg': { kind: 'svg', Svg: gallerySvg, width: 24, height: 24 },
  'assets/icons/google.svg': { kind: 'svg', Svg: googleSvg, width: 24, height: 24 },
  'assets/icons/home.svg': { kind: 'svg', Svg: homeSvg, width: 24, height: 24 },
  'assets/icons/logo.png': { kind: 'png', source: logoPng, width: 200, height: 226 },
  'assets/icons/logo_two.png': { kind: 'png', source: logoTwoPng, width: 226, height: 226 },
  'assets/icons/notification.svg': { kind: 'svg', Svg: notificationSvg, width: 24, height: 24 },
  'assets/icons/notification_back.svg': {
    kind: 'svg',
    Svg: notificationBackSvg,
    width: 200,
    height: 160,
  },
  'assets/icons/profile.svg': { kind: 'svg', Svg: profileSvg, width: 24, height: 24 },
  'assets/icons/programe.svg': { kind: 'svg', Svg: programeSvg, width: 24, height: 24 },
  'assets/icons/search.svg': { kind: 'svg', Svg: searchSvg, width: 24, height: 24 },
  'assets/icons/ticket.png': { kind: 'png', source: ticketPng, width: 64, height: 44 },
  'assets/images/desgin.png': { kind: 'png', source: desginPng, width: 428, height: 902 },
  'assets/images/login_choice.png': {
    kind: 'png',
    source: loginChoicePng,
    width: 428,
    height: 360,
  },
  'assets/images/onboarding_one.png': {
    kind: 'png',
    source: onboardingOnePng,
    width: 428,
    height: 480,
  },
  'assets/images/onboarding_two.png': {
    kind: 'png',
    source: onboardingTwoPng,
    width: 428,
    height: 480,
  },
} as const satisfies Record<string, SvgAsset | PngAsset>;

/** The path text of one of our assets. */
export type AssetPath = keyof typeof ASSET_CATALOGUE;
