/*
 * Runs `loadFaces` against a fake `FontFace` and a fake `document.fonts`, put in place before each
 * test and taken away after it. A fake face notes what it was built with in `added` once it joins
 * the document, and its `load` stays pending until the test calls `release`. That lets a test look
 * at the moment between adding and loading.
 */
import { loadFaces } from './font_loader';

type Added = { family: string; source: string; display?: string; loaded: boolean };

describe('loadFaces in a browser', () => {
  const original = (globalThis as { FontFace?: unknown }).FontFace;
  let added: Added[];
  let release: () => void;

  beforeEach(() => {
    added = [];
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    release = open;
    // jsdom has no font loading: a stand-in that records what the page would load.
    class FakeFontFace {
      private readonly entry: Added;
      constructor(family: string, source: string, descriptors?: { display?: string }) {
        this.entry = { family, source, display: descriptors?.display, loaded: false };
      }
      async load() {
        await gate;
        this.entry.loaded = true;
        return this;
      }
      record() {
        // The list holds the same object that `load` later changes, so `loaded` turns true in
        // `added` as well.
        added.push(this.entry);
      }
    }
    (globalThis as { FontFace?: unknown }).FontFace = FakeFontFace;
    // Were the property not configurable, `afterEach` could not delete it and the next test could
    // not define it anew.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (face: FakeFontFace) => face.record() },
    });
  });

  afterEach(() => {
    (globalThis as { FontFace?: unknown }).FontFace = original;
    Reflect.deleteProperty(document, 'fonts');
  });

  it('adds each face under its family and waits until every file is in', async () => {
    let done = false;
    const loading = loadFaces({
      Poppins_500Medium: '/assets/Poppins_500Medium.abc.ttf',
      Roboto_400Regular: '/assets/Roboto_400Regular.def.ttf',
    }).then(() => (done = true));
    await Promise.resolve();
    expect(added.map((a) => [a.family, a.source, a.display])).toEqual([
      ['Poppins_500Medium', 'url("/assets/Poppins_500Medium.abc.ttf")', 'swap'],
      ['Roboto_400Regular', 'url("/assets/Roboto_400Regular.def.ttf")', 'swap'],
    ]);
    // Both faces are in the document by now, but the gate is still closed, so their loads must
    // hold the promise back.
    expect(done).toBe(false);
    release();
    await loading;
    expect(added.every((a) => a.loaded)).toBe(true);
  });

  it('does not keep the app waiting where the browser cannot load faces', async () => {
    // `typeof` gives 'undefined' for a global set to undefined just as for a missing one.
    (globalThis as { FontFace?: unknown }).FontFace = undefined;
    await expect(loadFaces({ Poppins_500Medium: '/a.ttf' })).resolves.toBeUndefined();
    expect(added).toEqual([]);
  });
});
