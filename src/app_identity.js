// @ts-check
// Who the app is to Android and to the web host: its package, its link scheme and the
// addresses a link may open. Plain CommonJS, like settings.js, so that app.config.ts,
// the demo backend and the app read the same names.

/** The Android application id; the web host's assetlinks.json names it too. */
const ANDROID_PACKAGE = 'org.rivofestival.app';

/** The app's own link scheme: rivo://DetailsScreen?arg=7. */
const APP_SCHEME = 'rivo';

/**
 * The routes a shared https link opens in the app rather than in the browser: an
 * event's details, a category's full list, a gallery category, a ticket, home and
 * the sign-in pages. "/" is home too.
 */
const LINKED_ROUTES = /** @type {const} */ ([
  '/DetailsScreen',
  '/SeeMoreScreen',
  '/GalleryDetails',
  '/TicketDetails',
  '/HomeScreen',
  '/LoginScreen',
  '/RegistrationSreen',
]);

module.exports = { ANDROID_PACKAGE, APP_SCHEME, LINKED_ROUTES };
