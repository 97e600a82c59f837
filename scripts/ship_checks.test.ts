/*
 * Feeds the ship checks with manifests, page heads, icon bytes and headers made up in memory, so
 * no build is needed. A check returns the problems it found, and an empty list means that it
 * holds. Most groups therefore start from an input that passes and change one thing at a time,
 * then expect the message or the number of problems which that change causes. The builders at the
 * top are shared by the permission, link and icon groups.
 */
import {
  headerProblems,
  iconProblems,
  icoSizes,
  linkProblems,
  manifestProblems,
  pageProblems,
  permissionProblems,
} from './ship_checks';

/**
 * `extra` goes straight behind the closing quote of the name, so it has to bring its own leading
 * space.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/**
 * The application names both launcher icons here, so in the icon tests any problem comes from the
 * adaptive icon alone.
 */
const manifest = (
  permissions: string[],
  filters = '',
) => `<manifest xmlns:android="a" xmlns:tools="t">
  ${permissions.join('\n  ')}
  <application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round">
    <activity android:name=".MainActivity">${filters}</activity>
  </application>
</manifest>`;

/**
 * Holds the two permissions that `permissionProblems` insists on, network and fine location; the
 * coarse one is allowed but not demanded.
 */
const OWN = ['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'].map((p) =>
  permission(p),
);
/**
 * Puts the name among the removed ones, which are taken out after the libraries' permissions have
 * been merged in, so it also cancels what a library declares.
 */
const REMOVE = ' tools:node="remove"';

describe('permissions of the merged manifest', () => {
  it('holds when the app asks for what it uses and removes what libraries bring', () => {
    const library = manifest([
      permission('CAMERA'),
      permission('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'),
    ]);
    const app = manifest([
      ...OWN,
      permission('CAMERA', REMOVE),
      permission('READ_EXTERNAL_STORAGE', REMOVE),
    ]);
    expect(permissionProblems(app, [library])).toEqual([]);
  });

  // Each row gives the app's permissions, the libraries' manifests and the name the problem must
  // contain. `READ_CONTACTS` is on neither list, which shows that an unknown permission counts as
  // a problem until it is added to the used ones.
  it.each([
    [
      'the template asks for one',
      [...OWN, permission('SYSTEM_ALERT_WINDOW')],
      [],
      'SYSTEM_ALERT_WINDOW',
    ],
    [
      'a library asks for one and nothing removes it',
      OWN,
      [manifest([permission('RECORD_AUDIO')])],
      'RECORD_AUDIO',
    ],
    [
      'a library declares one over several lines',
      OWN,
      [manifest(['<uses-permission\n      android:name="android.permission.WRITE_SETTINGS" />'])],
      'WRITE_SETTINGS',
    ],
    [
      'the app asks for one on neither list',
      [...OWN, permission('READ_CONTACTS')],
      [],
      'READ_CONTACTS',
    ],
  ])('fails when %s', (_name, own, libraries, named) => {
    const problems = permissionProblems(manifest(own), libraries);
    // `OWN` covers the demanded permissions, so the one problem left is the row's own.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it('fails when the app cannot reach the network', () => {
    expect(permissionProblems(manifest([]), [])).toEqual([
      'the manifest lacks android.permission.INTERNET',
      'the manifest lacks android.permission.ACCESS_FINE_LOCATION',
    ]);
  });
});

describe('links', () => {
  const filter = (autoVerify: boolean, data: string, categories = ['BROWSABLE', 'DEFAULT']) =>
    `<intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>
      <action android:name="android.intent.action.VIEW"/>
      ${data}
      ${categories.map((c) => `<category android:name="android.intent.category.${c}"/>`).join('')}
    </intent-filter>`;
  // `linkProblems` compares `android:path` with the route as a whole, so each route needs a data
  // tag of its own.
  const https = (path: string, host = 'festival.example') =>
    `<data android:scheme="https" android:host="${host}" android:path="${path}"/>`;
  // Has neither autoVerify nor a host, so it can meet the scheme check but can't be taken for the
  // https filter.
  const scheme = filter(false, '<data android:scheme="rivo"/>');
  const expected = { host: 'festival.example', scheme: 'rivo', routes: ['/DetailsScreen'] };

  it('holds with a verified filter for the host, its routes and the scheme', () => {
    // The scheme's filter comes first, so the check has to search past it. `/` is needed although
    // `expected.routes` does not list it.
    const xml = manifest(OWN, scheme + filter(true, https('/') + https('/DetailsScreen')));
    expect(linkProblems(xml, expected)).toEqual([]);
  });

  it.each([
    [
      'not verified',
      filter(false, https('/') + https('/DetailsScreen')),
      'no intent filter with autoVerify',
    ],
    [
      'for another host',
      filter(true, https('/', 'x.example') + https('/DetailsScreen', 'x.example')),
      'no intent filter',
    ],
    ['without a route', filter(true, https('/')), 'does not open /DetailsScreen'],
    [
      'without DEFAULT',
      filter(true, https('/') + https('/DetailsScreen'), ['BROWSABLE']),
      'lacks android.intent.category.DEFAULT',
    ],
  ])('fails when the https filter is %s', (_name, links, problem) => {
    // Joined into one text because `toContain` on an array would want a whole message, and the
    // rows give just a part of one.
    expect(linkProblems(manifest(OWN, scheme + links), expected).join('\n')).toContain(problem);
  });

  it('fails without the app scheme', () => {
    const xml = manifest(OWN, filter(true, https('/') + https('/DetailsScreen')));
    expect(linkProblems(xml, expected)).toEqual(['no intent filter for rivo://']);
  });
});

describe('the launcher icon', () => {
  const adaptive = (layers: string[]) =>
    `<adaptive-icon>${layers.map((l) => `<${l} android:drawable="@mipmap/ic_launcher_${l}"/>`).join('')}</adaptive-icon>`;

  it('holds with all three layers', () => {
    expect(
      iconProblems(manifest(OWN), adaptive(['background', 'foreground', 'monochrome'])),
    ).toEqual([]);
  });

  // `undefined` stands for an icon file that does not exist. The check then returns at once, so
  // the three layers are not reported as well.
  it('names a missing layer and a missing adaptive icon', () => {
    expect(iconProblems(manifest(OWN), adaptive(['background', 'foreground']))).toEqual([
      'the adaptive icon has no monochrome layer',
    ]);
    expect(iconProblems(manifest(OWN), undefined)).toEqual([
      'no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml)',
    ]);
  });
});

describe('the web export', () => {
  it('reads the page head', () => {
    // The description must have at least 40 characters to count. The tags may come in any order,
    // but the attributes within a tag may not.
    const head = `<link rel="manifest" href="/manifest.webmanifest" /><link rel="apple-touch-icon" href="/apple-touch-icon.png" />
      <meta name="theme-color" content="#F7F7F7"><meta name="description" content="The festival's programme, passes, gallery and profile.">
      <link rel="icon" href="/favicon.ico"/>`;
    expect(pageProblems(head)).toEqual([]);
    // Five tags are looked for and this head has none of them.
    expect(pageProblems('<head><title>RIVO App</title></head>')).toHaveLength(5);
  });

  // Four icons, each purpose in each size, with the size in the file name so that `trueSize` can
  // read it back: `/icons/any-192.png` gives 192 by 192.
  const icons = [192, 512].flatMap((size) =>
    ['any', 'maskable'].map((purpose) => ({
      src: `/icons/${purpose}-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  );
  const web = {
    name: 'RIVO App',
    short_name: 'RIVO',
    start_url: '/',
    display: 'standalone',
    background_color: '#F7F7F7',
    theme_color: '#F7F7F7',
    icons,
  };
  const trueSize = (src: string) => {
    const size = Number(/-(\d+)\.png$/.exec(src)?.[1]);
    return { width: size, height: size };
  };

  it('reads the manifest and the sizes of its icons', () => {
    expect(manifestProblems(web, trueSize)).toEqual([]);
    // An icon that the manifest does not list is reported once, and its file is not measured.
    expect(
      manifestProblems({ ...web, icons: icons.filter((i) => i.purpose === 'any') }, trueSize),
    ).toEqual([
      'the manifest has no maskable icon of 192 pixels',
      'the manifest has no maskable icon of 512 pixels',
    ]);
    expect(manifestProblems(web, () => ({ width: 48, height: 48 }))).toHaveLength(4);
    expect(manifestProblems({ ...web, display: undefined }, trueSize)).toEqual([
      'the manifest has no display',
    ]);
  });

  it('reads the sizes inside a favicon', () => {
    // A header of 6 bytes, then 16 bytes for each of three pictures. The header holds a zero, the
    // type 1 at offset 2 and the count at offset 4; `Buffer.alloc` has already written the zero.
    const ico = Buffer.alloc(6 + 16 * 3);
    ico.writeUInt16LE(1, 2);
    ico.writeUInt16LE(3, 4);
    // The first byte of an entry is the width. One byte ends at 255, so 0 stands for 256.
    [16, 32, 0].forEach((size, i) => (ico[6 + 16 * i] = size));
    expect(icoSizes(ico)).toEqual([16, 32, 256]);
    // The text starts with bytes that are not zero, so it is turned down before a count is read
    // from it.
    expect(icoSizes(Buffer.from('<!DOCTYPE html><html></html>'))).toEqual([]);
  });
});

describe('the web host’s headers', () => {
  const good = {
    'content-security-policy':
      "default-src 'self'; script-src 'self'; object-src 'none'; frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'geolocation=(self)',
    'x-content-type-options': 'nosniff',
    vary: 'Origin, Accept-Encoding',
  };

  it('holds for the full set', () => {
    expect(headerProblems('/', good)).toEqual([]);
  });

  // The number is how many problems the change causes. Without a policy all four directives are
  // missing. A directive must match as a whole, so `script-src 'self' 'unsafe-inline'` no longer
  // counts as `script-src 'self'`. Names in Vary are compared in lower case, and an array is one
  // problem whatever it holds.
  it.each([
    ['no policy', { ...good, 'content-security-policy': undefined }, 4],
    [
      'a policy that allows inline scripts',
      {
        ...good,
        'content-security-policy': good['content-security-policy'].replace(
          "script-src 'self'",
          "script-src 'self' 'unsafe-inline'",
        ),
      },
      1,
    ],
    ['no frame refusal', { ...good, 'x-frame-options': undefined }, 1],
    [
      'a Vary that repeats a name',
      { ...good, vary: 'Origin, Accept-Encoding, accept-encoding' },
      1,
    ],
    ['two Vary headers', { ...good, vary: ['Origin', 'Accept-Encoding'] }, 1],
  ])('fails with %s', (_name, headers, count) => {
    expect(headerProblems('/', headers)).toHaveLength(count);
  });
});
