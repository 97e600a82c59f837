import type { ConfigContext, ExpoConfig } from 'expo/config';

// The loader of this file cannot import TypeScript, so the shared settings are CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
const { releaseProblems, resolveSettings, settingsProblems } =
  require('./src/settings.js') as typeof import('./src/settings.js');
/* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */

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
    orientation: 'portrait',
    scheme: 'rivo',
    userInterfaceStyle: 'automatic',
    backgroundColor: '#F7F7F7',
    android: {
      package: 'org.rivofestival.app',
      backgroundColor: '#F7F7F7',
      blockedPermissions: NOT_FOR_LOCAL_REMINDERS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'RIVO App',
      lang: 'en-US',
      backgroundColor: '#F7F7F7',
    },
    plugins: [
      'expo-secure-store',
      'expo-image',
      'expo-font',
      'expo-status-bar',
      'expo-splash-screen',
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
      // Google's map on Android needs a key of its own in the app's manifest (none is built in).
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY as string | undefined },
      ],
    ],
  };
};
