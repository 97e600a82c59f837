import type { ConfigContext, ExpoConfig } from 'expo/config';

// The loader of this file cannot import TypeScript, so the shared settings are CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */
const { releaseProblems, resolveSettings, settingsProblems } =
  require('./src/settings.js') as typeof import('./src/settings.js');
/* eslint-enable @typescript-eslint/no-require-imports, @typescript-eslint/consistent-type-imports */

type SettingsEnv = Parameters<typeof resolveSettings>[0];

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
      // Google's map on Android needs a key of its own in the app's manifest (none is built in).
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY as string | undefined },
      ],
    ],
  };
};
