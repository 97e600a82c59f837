import type { ConfigContext, ExpoConfig } from 'expo/config';

// The loader of this file cannot import TypeScript, so the shared settings are CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
const { hostOf, releaseProblems, resolveSettings, settingsProblems } =
  require('./src/settings.js') as typeof import('./src/settings.js');
const { ANDROID_PACKAGE, APP_SCHEME, LINKED_ROUTES } =
  require('./src/app_identity.js') as typeof import('./src/app_identity.js');
/* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */

/** The page background, behind the splash picture and the web app. */
const PAGE_BACKGROUND = '#F7F7F7';
/** The dark ink of the icon's back layer. */
const ICON_BACKGROUND = '#1B160B';

/**
 * Permissions that plugins, libraries or the native template bring in and the app never
 * uses: it records no sound, draws over no other app, changes no system setting (the
 * ticket brightens its own window only), takes no photo and reads no shared storage
 * (the system's photo picker hands over the one picture chosen, on every Android
 * version). Blocked, so the merged manifest leaves them out whoever declares them.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
];

type SettingsEnv = Parameters<typeof resolveSettings>[0];

/**
 * Local reminders need only POST_NOTIFICATIONS (asked for at the first booking)
 * and RECEIVE_BOOT_COMPLETED (scheduled ones survive a restart). The
 * notifications library's push messaging and launcher badges bring these too;
 * the app receives no push and sets no badge.
 */
const NOT_FOR_LOCAL_REMINDERS = [
  'com.google.android.c2dm.permission.RECEIVE',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/** A release build: an EAS production profile, or APP_ENV=production by hand. */
const isRelease =
  process.env.EAS_BUILD_PROFILE === 'production' || process.env.APP_ENV === 'production';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(process.env as SettingsEnv);
  const problems = settingsProblems(settings);
  if (problems.length > 0) {
    throw new Error(`Refusing to build the app:\n- ${problems.join('\n- ')}`);
  }
  if (isRelease) {
    const problems = releaseProblems(settings);
    if (problems.length > 0) {
      throw new Error(`Refusing to build the release app:\n- ${problems.join('\n- ')}`);
    }
  }
  return {
    ...config,
    name: 'RIVO App',
    slug: 'rivo-festival-app',
    version: '1.0.0',
    // Builds of one app version share one JavaScript interface to the native code.
    runtimeVersion: { policy: 'appVersion' },
    orientation: 'portrait',
    scheme: APP_SCHEME,
    // The app has one light theme: the system's dark mode changes nothing, native dialogs included.
    userInterfaceStyle: 'light',
    backgroundColor: PAGE_BACKGROUND,
    icon: './assets/app/icon.png',
    android: {
      package: ANDROID_PACKAGE,
      // EAS counts production builds on from here (eas.json); local builds stay at 1.
      versionCode: 1,
      backgroundColor: PAGE_BACKGROUND,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive_foreground.png',
        backgroundImage: './assets/app/adaptive_background.png',
        monochromeImage: './assets/app/adaptive_monochrome.png',
        backgroundColor: ICON_BACKGROUND,
      },
      blockedPermissions: [...BLOCKED_PERMISSIONS, ...NOT_FOR_LOCAL_REMINDERS],
      // Shared links to the web app open the app instead, once Android has checked the
      // host's /.well-known/assetlinks.json (served for this package and signing key).
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [
            { scheme: 'https', host: hostOf(settings.webOrigin), path: '/' },
            ...LINKED_ROUTES.map((route) => ({
              scheme: 'https',
              host: hostOf(settings.webOrigin),
              path: route,
            })),
          ],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'RIVO App',
      shortName: 'RIVO',
      description:
        'The RIVO film festival in your pocket: the programme, event details and booking, your passes, the photo gallery and your profile.',
      lang: 'en-US',
      backgroundColor: PAGE_BACKGROUND,
      themeColor: PAGE_BACKGROUND,
      favicon: './assets/app/favicon.png',
    },
    plugins: [
      'expo-secure-store',
      'expo-image',
      'expo-font',
      'expo-status-bar',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash.png',
          // Inside the circle that Android's splash screen shows (192 of its 288 dp).
          imageWidth: 180,
          resizeMode: 'contain',
          backgroundColor: PAGE_BACKGROUND,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'RIVO App uses your location to show where you are on the map when you pick a location.',
        },
      ],
      // "Add to calendar" asks for the calendar when it is first used.
      [
        'expo-calendar',
        {
          calendarPermission: 'RIVO App adds the festival events you choose to your calendar.',
        },
      ],
      // Reminders of booked events are local notifications, in their own channel (made at run time).
      ['expo-notifications', { defaultChannel: 'event-reminders' }],
      // A profile picture comes from the photo library only: no camera, no microphone.
      [
        'expo-image-picker',
        {
          photosPermission: 'RIVO App uses the photo you choose as your profile picture.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      // Google's map on Android needs a key of its own in the app's manifest (none is built in).
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY as string | undefined },
      ],
    ],
  };
};
