// What a shippable build must show, read from the files that prebuild and the web export
// write. Each check returns the problems it found (none: it holds); check_ship.ts runs them.

/** Permissions the app never uses, whichever plugin, library or template brings them in. */
export const UNUSED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
] as const;

/**
 * Everything the app may ask for: the network, the position while in use (the map
 * picker), the calendar ("Add to calendar"), and posting reminders that survive a restart.
 */
export const USED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
] as const;

type Tag = { readonly name: string; readonly attributes: Record<string, string> };

/** The tags of one element kind in an XML text, with their attributes (enough for manifests). */
function tags(xml: string, element: string): Tag[] {
  const found: Tag[] = [];
  for (const match of xml.matchAll(new RegExp(`<${element}\\b([^>]*?)/?>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const attr of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[attr[1]!] = attr[2]!;
    }
    found.push({ name: attributes['android:name'] ?? '', attributes });
  }
  return found;
}

/** The permissions a manifest declares, and those it removes from the merged manifest. */
export function manifestPermissions(xml: string): { declared: Set<string>; removed: Set<string> } {
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const tag of [...tags(xml, 'uses-permission'), ...tags(xml, 'uses-permission-sdk-23')]) {
    if (tag.attributes['tools:node'] === 'remove') removed.add(tag.name);
    else declared.add(tag.name);
  }
  return { declared, removed };
}

/**
 * The app's manifest and the libraries' own (merged into it at build time): nothing the app
 * does not use stays, and what it uses is there.
 */
export function permissionProblems(
  appManifest: string,
  libraryManifests: readonly string[],
): string[] {
  const app = manifestPermissions(appManifest);
  const merged = new Set(app.declared);
  for (const library of libraryManifests) {
    for (const name of manifestPermissions(library).declared) merged.add(name);
  }
  for (const name of app.removed) merged.delete(name);
  const problems: string[] = [];
  for (const name of UNUSED_PERMISSIONS) {
    if (merged.has(name))
      problems.push(`the merged manifest asks for ${name}, which the app never uses`);
  }
  const used: ReadonlySet<string> = new Set(USED_PERMISSIONS);
  for (const name of merged) {
    if (!used.has(name) && !(UNUSED_PERMISSIONS as readonly string[]).includes(name)) {
      problems.push(`the merged manifest asks for ${name}, which is not on the list the app uses`);
    }
  }
  for (const name of ['android.permission.INTERNET', 'android.permission.ACCESS_FINE_LOCATION']) {
    if (!merged.has(name)) problems.push(`the manifest lacks ${name}`);
  }
  return problems;
}

/** The intent filters of a manifest: their attributes, actions, categories and data. */
function intentFilters(xml: string): { attributes: string; body: string }[] {
  return [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    attributes: m[1] ?? '',
    body: m[2] ?? '',
  }));
}

/**
 * A verified https filter for the web host with every linked route (and "/"), and a
 * filter for the app's own scheme.
 */
export function linkProblems(
  xml: string,
  expected: { host: string; scheme: string; routes: readonly string[] },
): string[] {
  const filters = intentFilters(xml);
  const problems: string[] = [];
  const verified = filters.find(
    (f) =>
      /android:autoVerify="true"/.test(f.attributes) &&
      tags(f.body, 'data').some(
        (d) =>
          d.attributes['android:scheme'] === 'https' &&
          d.attributes['android:host'] === expected.host,
      ),
  );
  if (verified === undefined) {
    problems.push(`no intent filter with autoVerify for https://${expected.host}`);
  } else {
    const actions = tags(verified.body, 'action').map((t) => t.name);
    const categories = tags(verified.body, 'category').map((t) => t.name);
    if (!actions.includes('android.intent.action.VIEW'))
      problems.push('the App Links filter is not for VIEW');
    for (const category of [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]) {
      if (!categories.includes(category)) problems.push(`the App Links filter lacks ${category}`);
    }
    const paths = new Set(
      tags(verified.body, 'data')
        .filter((d) => d.attributes['android:host'] === expected.host)
        .map((d) => d.attributes['android:path'] ?? d.attributes['android:pathPrefix'] ?? ''),
    );
    for (const route of ['/', ...expected.routes]) {
      if (!paths.has(route)) problems.push(`the App Links filter does not open ${route}`);
    }
  }
  const hasScheme = filters.some((f) =>
    tags(f.body, 'data').some((d) => d.attributes['android:scheme'] === expected.scheme),
  );
  if (!hasScheme) problems.push(`no intent filter for ${expected.scheme}://`);
  return problems;
}

/** An adaptive icon with all three layers, and the launcher icons named by the application. */
export function iconProblems(manifest: string, adaptiveIcon: string | undefined): string[] {
  const problems: string[] = [];
  const application = tags(manifest, 'application')[0]?.attributes ?? {};
  if (application['android:icon'] !== '@mipmap/ic_launcher')
    problems.push('the application names no launcher icon');
  if (application['android:roundIcon'] !== '@mipmap/ic_launcher_round')
    problems.push('the application names no round icon');
  if (adaptiveIcon === undefined)
    return [...problems, 'no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)'];
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (
      !new RegExp(`<${layer}\\b[^>]*android:drawable="@mipmap/ic_launcher_${layer}"`).test(
        adaptiveIcon,
      )
    ) {
      problems.push(`the adaptive icon has no ${layer} layer`);
    }
  }
  return problems;
}

export type WebManifest = {
  name?: unknown;
  short_name?: unknown;
  start_url?: unknown;
  display?: unknown;
  background_color?: unknown;
  theme_color?: unknown;
  icons?: { src?: unknown; sizes?: unknown; type?: unknown; purpose?: unknown }[];
};

/** The page's head: its manifest, icons, theme colour and description. */
export function pageProblems(html: string): string[] {
  const problems: string[] = [];
  const want: [string, RegExp][] = [
    ['a manifest link', /<link rel="manifest" href="\/manifest\.webmanifest"/],
    ['a favicon link', /<link rel="icon" href="\/favicon\.ico"/],
    ['an apple-touch-icon link', /<link rel="apple-touch-icon" href="\/apple-touch-icon\.png"/],
    ['a theme colour', /<meta name="theme-color" content="#[0-9A-Fa-f]{6}"/],
    ['a description', /<meta name="description" content="[^"]{40,}"/],
  ];
  for (const [what, pattern] of want)
    if (!pattern.test(html)) problems.push(`the page has no ${what}`);
  return problems;
}

/**
 * The web app manifest: named, standalone, coloured, with "any" and maskable icons of
 * 192 and 512 pixels whose files have those sizes (`sizeOf` reads a file of the export).
 */
export function manifestProblems(
  manifest: WebManifest,
  sizeOf: (src: string) => { width: number; height: number } | undefined,
): string[] {
  const problems: string[] = [];
  for (const key of [
    'name',
    'short_name',
    'start_url',
    'display',
    'background_color',
    'theme_color',
  ] as const) {
    if (typeof manifest[key] !== 'string' || manifest[key] === '')
      problems.push(`the manifest has no ${key}`);
  }
  const icons = manifest.icons ?? [];
  for (const purpose of ['any', 'maskable']) {
    for (const size of [192, 512]) {
      const icon = icons.find(
        (i) =>
          i.sizes === `${size}x${size}` &&
          (typeof i.purpose === 'string' ? i.purpose : 'any').split(' ').includes(purpose),
      );
      if (icon === undefined || typeof icon.src !== 'string') {
        problems.push(`the manifest has no ${purpose} icon of ${size} pixels`);
        continue;
      }
      const actual = sizeOf(icon.src);
      if (actual === undefined)
        problems.push(`the manifest's icon ${icon.src} is not in the export`);
      else if (actual.width !== size || actual.height !== size) {
        problems.push(
          `the manifest's icon ${icon.src} is ${actual.width}×${actual.height}, not ${size}×${size}`,
        );
      }
    }
  }
  return problems;
}

/** The sizes of the pictures in an .ico file; none when it is no icon file. */
export function icoSizes(ico: Buffer): number[] {
  if (ico.length < 6 || ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1) return [];
  const count = ico.readUInt16LE(4);
  return Array.from({ length: count }, (_, i) => ico[6 + 16 * i] || 256);
}

/** The headers a browser must get with the app's page and files. */
export function headerProblems(what: string, headers: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const csp = headers['content-security-policy'];
  const policy = typeof csp === 'string' ? csp : '';
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "frame-ancestors 'none'",
  ]) {
    if (!policy.split(';').some((part) => part.trim() === directive)) {
      problems.push(`${what}: the content security policy lacks ${directive}`);
    }
  }
  const expected: Record<string, string> = {
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'geolocation=(self)',
    'x-content-type-options': 'nosniff',
  };
  for (const [name, value] of Object.entries(expected)) {
    if (headers[name] !== value)
      problems.push(`${what}: ${name} is ${String(headers[name])}, not ${value}`);
  }
  const vary = headers.vary;
  if (typeof vary !== 'string') problems.push(`${what}: Vary is not one header`);
  else {
    const names = vary.split(',').map((n) => n.trim().toLowerCase());
    if (new Set(names).size !== names.length)
      problems.push(`${what}: Vary names a header twice (${vary})`);
  }
  return problems;
}
