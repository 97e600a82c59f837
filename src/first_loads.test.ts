/*
 * Checks when a start counts as ready and which font faces load before and after the first frame.
 * The store and the font loader are replaced by promises that a case settles by hand, which lets
 * it look at the state in between. Since the module under test keeps its progress in module
 * variables, every case loads a copy of its own through `loadWith`.
 */
import type * as FirstLoads from './first_loads';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void };
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns; the
  // `!` on their declarations relies on that.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Each case gets its own copy of the module: what it starts, it starts once per app.
function loadWith(store: Deferred, faces: Deferred, route?: string, asked: string[][] = []) {
  // `doMock` is not hoisted, so its factories can close over `store`, `faces` and `asked`; they
  // must be registered before `requireActual` loads the module. `asked` gets one entry per
  // `loadFaces` call, in call order. Without a `route`, `firstRoute` is not mocked.
  let mod!: typeof FirstLoads;
  jest.isolateModules(() => {
    jest.doMock('@/theme/font_loader', () => ({
      loadFaces: (files: Record<string, unknown>) => {
        asked.push(Object.keys(files));
        return faces.promise;
      },
    }));
    if (route !== undefined) jest.doMock('@/core/first_route', () => ({ firstRoute: () => route }));
    jest.doMock('@/helper/shared_prefe', () => ({
      PrefKeys: { bearerToken: 'BearerToken', userId: 'UserId' },
      SharePrefsHelper: { open: () => store.promise, getString: () => Promise.resolve('') },
    }));
    jest.doMock('@/helper/offline_access_store', () => ({
      OfflineAccessStore: { readHomeFeedAhead: () => undefined },
    }));
    mod = jest.requireActual<typeof FirstLoads>('./first_loads');
  });
  return mod;
}

describe('whenStartReady', () => {
  afterEach(() => jest.resetModules());

  it('is ready once the store is open and the first faces are in, not before', async () => {
    const store = deferred();
    const faces = deferred();
    const { isStartReady, whenStartReady } = loadWith(store, faces);
    let done = false;
    void whenStartReady().then(() => (done = true));
    store.resolve();
    // Gives reactions to the opened store a turn; readiness must still wait for the faces.
    await Promise.resolve();
    expect([done, isStartReady()]).toEqual([false, false]);
    faces.resolve();
    await whenStartReady();
    expect([done, isStartReady()]).toEqual([true, true]);
  });

  it.each([
    ['an unreadable store', 'store'],
    ['a face that cannot be had', 'faces'],
  ] as const)('does not hold the app back for %s', async (_, failing) => {
    const store = deferred();
    const faces = deferred();
    const { isStartReady, whenStartReady } = loadWith(store, faces);
    // One work fails and the other succeeds, so readiness can only come from the failure being
    // swallowed.
    (failing === 'store' ? store : faces).reject(new Error('no'));
    (failing === 'store' ? faces : store).resolve();
    await expect(whenStartReady()).resolves.toBeUndefined();
    expect(isStartReady()).toBe(true);
  });
});

describe('the faces of a start', () => {
  afterEach(() => jest.resetModules());

  const all = [
    'Poppins_300Light',
    'Poppins_400Regular',
    'Poppins_500Medium',
    'Poppins_600SemiBold',
    'Poppins_700Bold',
    'Roboto_400Regular',
    'Roboto_700Bold',
  ];
  const home = [
    'Poppins_400Regular',
    'Poppins_500Medium',
    'Poppins_600SemiBold',
    'Poppins_700Bold',
    'Roboto_400Regular',
  ];

  it.each([
    // The sign-in page has no bold headings.
    [
      '/LoginScreen',
      ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Roboto_400Regular'],
    ],
    ['/HomeScreen', home],
    // Home, or the sign-in page for a signed-out user: both screens' faces.
    ['/ProfileScreen', home],
  ])(
    'on %s: the first frame waits for its screen’s faces, the rest follow it',
    async (route, first) => {
      const asked: string[][] = [];
      const faces = deferred();
      const { startFirstLoads, whenStartReady, loadLaterFaces } = loadWith(
        deferred(),
        faces,
        route,
        asked,
      );
      startFirstLoads();
      // The faces are asked for synchronously, without waiting for the store, which stays pending
      // throughout this case.
      expect(asked).toEqual([first]);
      faces.resolve();
      // Not awaited: with the store never opened, this promise never settles here. The later faces
      // must load regardless.
      void whenStartReady();
      await loadLaterFaces();
      expect(asked).toHaveLength(2);
      // Sorting both calls together shows that no face is missing or loaded twice: for the sign-in
      // page 4 first and 3 later make the 7 of `all`.
      expect([...asked[0]!, ...asked[1]!].sort()).toEqual(all);
    },
  );
});
