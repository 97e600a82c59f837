/*
 * Checks how the map picker turns a device position or a tap into a pin, an address, a search text
 * and a camera move. The first groups run the real geocoding call against a local server, with a
 * fake device location and a map that records its moves. The later groups swap the lookup for one
 * answered by hand, so that taps, typing, answers and failures can be played in a chosen order.
 * Titled messages are caught in a shared list that is emptied before each test. The rule behind
 * many cases is that a late answer must not undo what the user did since.
 */
import type { LatLng } from '@/helper/location_types';
import { configureGeocoding, resetGeocoding } from '@/service/geocoding';
import { controllerSuite } from '@/testing/controller_suite';
import { FakeLocation, type FakeLocationOptions } from '@/testing/fake_location';
import { titledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';
import type { CameraPosition, MapHandle } from '@/view/screens/auth/model/map_model';

import {
  type AddressLookup,
  INITIAL_CAMERA,
  LOOKUP_TIME_LIMIT_MS,
  LOOKUP_TIMED_OUT,
  MapController,
  shownAddress,
} from './map_controller';

/**
 * The key test near the end searches logs and messages for this exact text, so it must not turn up
 * in them for any other reason.
 */
const KEY = 'geo-test-key-81c2';
const GEOCODE = '/maps/api/geocode/json';
const suite = controllerSuite();

const LONDON: LatLng = { latitude: 51.5074, longitude: -0.1278 };
/**
 * Whole numbers on purpose: the query must read `30,-40`, with no decimal part added.
 */
const ATLANTIC: LatLng = { latitude: 30, longitude: -40 };
const PIER: LatLng = { latitude: 37.8087, longitude: -122.4098 };

const found = (address: string) => ({
  status: 200,
  body: { status: 'OK', results: [{ formatted_address: address }] },
});
/**
 * A successful answer with an empty list, which the controller treats as an unnamed place and not
 * as a failure.
 */
const atSea = { status: 200, body: { status: 'ZERO_RESULTS', results: [] } };

/**
 * Replaced by a new array for each test. The spy reads the variable at call time, so it fills the
 * current one.
 */
let shown: { title: string; message: string }[] = [];

// The geocoding settings outlive a single test, so they are set once here and reset when the file
// is done.
beforeAll(() => configureGeocoding({ host: suite.server.origin, key: KEY }));
afterAll(() => resetGeocoding());

beforeEach(() => {
  shown = [];
  // Has to be installed anew each time, because restoring all mocks after a test removes it.
  jest.spyOn(titledSnackBar, 'show').mockImplementation((title, message) => {
    shown.push({ title, message });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the camera moves in order. They are checked apart from `cameraPosition`, since the
 * controller can change that value without moving the map.
 */
class RecordingMap implements MapHandle {
  readonly moves: CameraPosition[] = [];
  animateCamera(camera: CameraPosition): void {
    this.moves.push(camera);
  }
}

/** A controller as the registry makes it, with the map already shown. */
async function created(options: FakeLocationOptions) {
  const location = new FakeLocation(options);
  const controller = new MapController(location);
  const map = new RecordingMap();
  // Handed over before `onInit`, so that a map is there when the first position arrives.
  controller.onMapCreated(map);
  controller.onInit();
  // Covers the permission check, the position and its address lookup. Without this wait the tests
  // would look at a half-finished state.
  await controller.locating;
  return { controller, location, map };
}

/**
 * Returns the raw text after the question mark, still encoded, so comparisons also fix the order
 * of the parameters and the way numbers are written.
 */
const queries = () => suite.server.requestsTo(GEOCODE).map((r) => r.path.split('?')[1]);

/**
 * Reduces each pin to its id, title and coordinates, so other marker fields do not affect the
 * comparison.
 */
const pinsOf = (controller: MapController) =>
  controller.markers.map((m) => [m.id, m.title, m.position.latitude, m.position.longitude]);

const SAN_FRANCISCO_PIN = ['initial_marker', 'San Francisco', 37.7749, -122.4194];

describe('MapController.getUserLocation', () => {
  // The last column counts permission prompts. It is 0 when the service is off or the refusal is
  // already permanent, as asking would be pointless, and 1 where the device can still ask.
  it.each([
    [
      'the location service is off',
      { serviceEnabled: false },
      'Location services are disabled.',
      0,
    ],
    [
      'the prompt is refused',
      { permission: 'denied', answer: 'denied' },
      'Location permissions denied.',
      1,
    ],
    [
      'the prompt is refused for good',
      { permission: 'denied', answer: 'deniedForever' },
      'Location permissions permanently denied.',
      1,
    ],
    [
      'the permission was refused for good before',
      { permission: 'deniedForever' },
      'Location permissions permanently denied.',
      0,
    ],
  ] as const)(
    'when %s: the message, the San Francisco pin at zoom 12',
    async (_, options, message, prompts) => {
      const { controller, location, map } = await created(options);
      expect(shown).toEqual([{ title: 'Error', message }]);
      expect(location.prompts).toBe(prompts);
      // A refusal must end the work before the device is asked for its position.
      expect(location.positionReads).toBe(0);
      expect(controller.cameraPosition).toEqual(INITIAL_CAMERA);
      // Stated as a number as well, because comparing with the constant alone would still pass if
      // the constant changed.
      expect(controller.cameraPosition.zoom).toBe(12);
      expect(pinsOf(controller)).toEqual([SAN_FRANCISCO_PIN]);
      expect(controller.selectedLocation).toBeUndefined();
      expect(map.moves).toEqual([]);
      expect(queries()).toEqual([]);
    },
  );

  // Both ways to a permission must lead to the same result; they differ in the number of prompts.
  it.each([
    ['already granted', { permission: 'granted' }, 0],
    ['granted at the prompt', { permission: 'denied', answer: 'granted' }, 1],
  ] as const)(
    'a position (%s) gives its pin, its address and a camera move',
    async (_, options, prompts) => {
      suite.server.answer(GEOCODE, found('London, UK'));
      const { controller, location, map } = await created({ ...options, position: LONDON });
      const located = { target: LONDON, zoom: 15, bearing: 0, tilt: 0 };
      expect(location.prompts).toBe(prompts);
      expect(shown).toEqual([]);
      expect(controller.cameraPosition).toEqual(located);
      // A device position adds its pin beside the first one, whereas a tap replaces all the pins.
      expect(pinsOf(controller)).toEqual([
        SAN_FRANCISCO_PIN,
        ['user_location', 'Your Location', 51.5074, -0.1278],
      ]);
      expect(controller.selectedLocation).toEqual({ ...LONDON, address: 'London, UK' });
      expect(map.moves).toEqual([located]);
      // Comparing the whole list also proves that one position causes one lookup.
      expect(queries()).toEqual([`latlng=51.5074,-0.1278&key=${KEY}`]);
    },
  );

  it('the lookup carries no token, no content type and none of the API headers', async () => {
    suite.server.answer(GEOCODE, found('London, UK'));
    await created({ position: LONDON });
    const [request] = suite.server.requestsTo(GEOCODE);
    expect(request?.method).toBe('GET');
    // The geocoding host is not the app's own API, so the session token and the API headers must
    // not travel there.
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.headers.accept).toBe('*/*');
  });

  it('without a position, stops silently where it was', async () => {
    // An error given as the position makes the fake device fail to deliver one. Unlike a refused
    // permission, this shows no message.
    const { controller, map } = await created({ position: new Error('Location unavailable') });
    expect(shown).toEqual([]);
    expect(controller.cameraPosition).toEqual(INITIAL_CAMERA);
    expect(pinsOf(controller)).toEqual([SAN_FRANCISCO_PIN]);
    expect(map.moves).toEqual([]);
    expect(queries()).toEqual([]);
  });

  // The position and its pin are set before the address is asked for, so they survive the failure.
  // The selected location and the camera move need the address and are left out.
  it.each([
    ['no network', { status: 200, hangUp: true }],
    [
      'an answer that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
    ],
  ])('with %s for the address, keeps the position and its pin, silently', async (_, answer) => {
    suite.server.answer(GEOCODE, answer);
    const { controller, map } = await created({ position: LONDON });
    expect(shown).toEqual([]);
    expect(controller.cameraPosition.target).toEqual(LONDON);
    expect(pinsOf(controller).map(([id]) => id)).toEqual(['initial_marker', 'user_location']);
    expect(controller.selectedLocation).toBeUndefined();
    expect(map.moves).toEqual([]);
  });

  it('a refused key is no failure: the address is "Unknown Address"', async () => {
    // The refusal arrives with status 200 and an empty list, so it is handled like a place with no
    // name.
    suite.server.answer(GEOCODE, {
      status: 200,
      body: { status: 'REQUEST_DENIED', results: [], error_message: 'The API key is not valid.' },
    });
    const { controller } = await created({ position: LONDON });
    expect(controller.selectedLocation?.address).toBe('Unknown Address');
  });
});

describe('MapController.onMapTap', () => {
  // Starts the tap tests from a picker that already shows London with two pins, so a test can tell
  // what a tap replaces.
  async function located() {
    suite.server.answer(GEOCODE, found('London, UK'));
    const made = await created({ position: LONDON });
    // Emptied in place, since the field is read-only. The moves counted afterwards belong to the
    // test's own taps.
    made.map.moves.length = 0;
    return made;
  }

  it('a tap at sea: "Unknown Address", the only pin there with that title, the camera on it', async () => {
    const { controller, map } = await located();
    suite.server.answer(GEOCODE, atSea);
    await controller.onMapTap(ATLANTIC);
    const onTap = { target: ATLANTIC, zoom: 15, bearing: 0, tilt: 0 };
    expect(controller.selectedLocation).toEqual({ ...ATLANTIC, address: 'Unknown Address' });
    expect(pinsOf(controller)).toEqual([['selected_location', 'Unknown Address', 30, -40]]);
    expect(controller.cameraPosition).toEqual(onTap);
    expect(map.moves).toEqual([onTap]);
    expect(queries().at(-1)).toBe(`latlng=30,-40&key=${KEY}`);
    expect(shown).toEqual([]);
  });

  it('shows at most 500 characters of a long address, in the pin and the search text', async () => {
    const { controller } = await located();
    // 499 units, then a character of two that would cross the 500th.
    const kept = `${'Quay '.repeat(99)}Road`;
    // The symbol takes two UTF-16 units, numbers 500 and 501. A plain cut at 500 would keep half
    // of it, so it is dropped whole and 499 units remain.
    suite.server.answer(GEOCODE, found(`${kept}🎬 end`));
    await controller.onMapTap(PIER);
    const shown500 = kept;
    expect(controller.search.text).toBe(shown500);
    expect(pinsOf(controller)).toEqual([['selected_location', shown500, 37.8087, -122.4098]]);
  });

  it('writes each number in its shortest decimal form', async () => {
    const { controller } = await located();
    suite.server.answer(GEOCODE, atSea);
    // JavaScript itself would write the first number as `1e-7`, so the query needs its own
    // formatting. The second keeps all its digits, with no rounding.
    await controller.onMapTap({ latitude: 1e-7, longitude: 0.1 + 0.2 });
    expect(queries().at(-1)).toBe(`latlng=0.0000001,0.30000000000000004&key=${KEY}`);
  });

  // The same failures that stay silent for the device's position are shown here, because the user
  // asked for this lookup. The JSON case matches just the start, as the rest is the engine's
  // wording.
  it.each([
    [
      'no network',
      { status: 200, hangUp: true },
      /^Failed to get address: TypeError: fetch failed$/,
    ],
    [
      'an answer that is not JSON',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      /^Failed to get address: SyntaxError: /,
    ],
    [
      '"OK" without "results"',
      { status: 200, body: { status: 'OK' } },
      /^Failed to get address: FormatException: "results" is not a list$/,
    ],
    [
      'an address that is not text',
      { status: 200, body: { status: 'OK', results: [{ formatted_address: 7 }] } },
      /^Failed to get address: FormatException: "formatted_address" is not text$/,
    ],
  ])('a failed lookup (%s) shows the failure and changes nothing', async (_, answer, message) => {
    const { controller, map } = await located();
    // Held by reference and compared with `toBe`, so even replacing a value with an equal copy
    // counts as a change.
    const before = {
      selected: controller.selectedLocation,
      markers: controller.markers,
      camera: controller.cameraPosition,
    };
    suite.server.answer(GEOCODE, answer);
    await controller.onMapTap(PIER);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe('Error');
    expect(shown[0]?.message).toMatch(message);
    expect(controller.selectedLocation).toBe(before.selected);
    expect(controller.markers).toBe(before.markers);
    expect(controller.cameraPosition).toBe(before.camera);
    expect(map.moves).toEqual([]);
  });

  it('a tap before the map is ready moves no camera, and a later map is used', async () => {
    suite.server.answer(GEOCODE, atSea, atSea);
    // With the location service off, no device lookup runs, so both queued answers are left for
    // the two taps.
    const controller = new MapController(new FakeLocation({ serviceEnabled: false }));
    controller.onInit();
    await controller.locating;
    await controller.onMapTap(ATLANTIC);
    expect(controller.cameraPosition.target).toEqual(ATLANTIC);
    const map = new RecordingMap();
    controller.onMapCreated(map);
    await controller.onMapTap(PIER);
    // The later map receives the second tap alone; the move it missed is not replayed.
    expect(map.moves.map((m) => m.target)).toEqual([PIER]);
  });

  it('an answer that arrives after the picker closed changes and shows nothing', async () => {
    const { controller, map } = await located();
    const before = controller.selectedLocation;
    // One lookup succeeds late and the other fails, so both the answer path and the error path
    // have to notice that the picker is closed.
    suite.server.answer(GEOCODE, { ...atSea, delayMs: 100 }, { status: 200, hangUp: true });
    const late = controller.onMapTap(ATLANTIC);
    const failing = controller.onMapTap(PIER);
    // Runs before either lookup can answer, as nothing has been awaited since the taps.
    controller.onClose();
    await Promise.all([late, failing]);
    expect(controller.selectedLocation).toBe(before);
    expect(map.moves).toEqual([]);
    expect(shown).toEqual([]);
  });
});

it('the geocoding key is never logged or shown', async () => {
  // The device lookup fails silently, so this failure can reach the log but not the messages. That
  // is why two messages are expected below, not three.
  suite.server.answer(GEOCODE, { status: 200, hangUp: true });
  const { controller } = await created({ position: LONDON });
  suite.server.answer(GEOCODE, { status: 500, body: 'oops', contentType: 'text/plain' });
  await controller.onMapTap(PIER);
  // A broken host makes the platform quote the whole address in its failure.
  configureGeocoding({ host: 'http://exa mple' });
  try {
    await controller.onMapTap(PIER);
  } finally {
    // Passes the host alone; the key set earlier stays in force.
    configureGeocoding({ host: suite.server.origin });
  }
  expect(shown).toHaveLength(2);
  // The second message quotes the full address with the key masked, which proves that masking took
  // place and the address was not merely absent.
  expect(shown[1]?.message).toContain('key=******');
  // Guards the loop below, which would pass without checking anything if no line had been logged.
  expect(suite.logLines().length).toBeGreaterThan(0);
  for (const text of [...suite.logLines(), ...shown.map((s) => s.message)]) {
    expect(text).not.toContain(KEY);
  }
});

describe('shownAddress', () => {
  const x = (n: number) => 'x'.repeat(n);
  // The limit counts UTF-16 units. With 498 letters the symbol fills units 499 and 500 and stays;
  // with 499 it would need unit 501 and goes.
  it.each([
    ['500 characters stay whole', x(500), x(500)],
    ['501 are cut to 500', x(501), x(500)],
    ['a character of two halves across the cut goes whole', `${x(499)}🎬y`, x(499)],
    ['one that ends at the cut stays', `${x(498)}🎬y`, `${x(498)}🎬`],
  ])('%s', (_, address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });
});

/** Lookups the test answers by hand, in the order it chooses; they are numbered as asked. */
class HeldLookups {
  /**
   * The place in this list is the lookup's number. The device's lookup, when there is one, comes
   * before those of the taps.
   */
  readonly asked: {
    point: LatLng;
    signal: AbortSignal;
    answer: (address: string) => void;
    fail: (error: Error) => void;
  }[] = [];

  /**
   * An arrow property, so it can be passed on its own and still find `asked`. The signal is
   * recorded but not obeyed: an abort does not settle the promise, so the controller has to stop
   * waiting by itself.
   */
  readonly lookup: AddressLookup = (point, signal) =>
    new Promise((answer, fail) => this.asked.push({ point, signal, answer, fail }));
}

/**
 * The callback runs after the promise callbacks already waiting, so chains without real I/O get to
 * finish first.
 */
const flushed = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The number in "answer" and "fail" is the lookup's place in `asked`. With a device position the
 * first tap is lookup 1; without one it is lookup 0.
 */
type Step =
  | readonly ['tap', LatLng]
  | readonly ['type', string]
  | readonly ['answer', number, string]
  | readonly ['fail', number]
  | readonly ['position'];

/**
 * A picker whose device position (LONDON, or none) and lookups answer when a
 * step says so; the steps run one after another, each given time to settle.
 */
async function played(steps: readonly Step[], device: 'position' | 'none' | 'held') {
  const lookups = new HeldLookups();
  // Does nothing unless the position is held. In that case the promise below replaces it at once,
  // before any step can call it.
  let givePosition = (): void => undefined;
  const position =
    device === 'none'
      ? new Error('Location unavailable')
      : device === 'position'
        ? LONDON
        : new Promise<LatLng>((resolve) => (givePosition = () => resolve(LONDON)));
  const controller = new MapController(new FakeLocation({ position }), lookups.lookup);
  const map = new RecordingMap();
  controller.onMapCreated(map);
  controller.onInit();
  // Lets the device's position arrive and its lookup be asked before the first step, which is what
  // gives that lookup number 0.
  await flushed();
  const taps: Promise<void>[] = [];
  for (const step of steps) {
    // Collected and not awaited, because the tap ends when a later step answers it and waiting
    // here would block that step.
    if (step[0] === 'tap') taps.push(controller.onMapTap(step[1]));
    if (step[0] === 'type') controller.search.setText(step[1]);
    if (step[0] === 'answer') lookups.asked[step[1]]?.answer(step[2]);
    if (step[0] === 'fail') lookups.asked[step[1]]?.fail(new TypeError('fetch failed'));
    if (step[0] === 'position') givePosition();
    await flushed();
  }
  // Waits for overtaken lookups too, so that any change they wrongly made would show up in the
  // result.
  await Promise.all([...taps, controller.locating]);
  return {
    field: controller.search.text,
    pins: controller.markers.map((m) => [m.id, m.title]),
    selected: controller.selectedLocation?.address,
    camera: controller.cameraPosition.target,
    moves: map.moves.map((m) => m.target),
    asked: lookups.asked.map((l) => l.point),
    shown,
  };
}

describe('what the user did last wins', () => {
  const pier = ['selected_location', 'Pier 39'];
  const sea = ['selected_location', 'Open sea'];
  // Both pins of a located device. Typing protects the search text but does not stop the position
  // from being shown on the map.
  const here = [
    ['initial_marker', 'San Francisco'],
    ['user_location', 'Your Location'],
  ];

  // Columns are the name, the device's behaviour, the steps and the expected part of the result.
  // In the first case lookup 1 answers before lookup 0, and the late "Pier 39" must leave "Open
  // sea" in place. In the held case, `asked` listing the pier alone proves that the overtaken
  // position was never looked up.
  it.each<[string, 'position' | 'none' | 'held', Step[], Record<string, unknown>]>([
    [
      'two taps, the first answer slow: the second decides field, pin and camera',
      'none',
      [
        ['tap', PIER],
        ['tap', ATLANTIC],
        ['answer', 1, 'Open sea'],
        ['answer', 0, 'Pier 39'],
      ],
      { field: 'Open sea', pins: [sea], selected: 'Open sea', moves: [ATLANTIC] },
    ],
    [
      'two taps answered in order: the second decides',
      'none',
      [
        ['tap', PIER],
        ['tap', ATLANTIC],
        ['answer', 0, 'Pier 39'],
        ['answer', 1, 'Open sea'],
      ],
      { field: 'Open sea', pins: [sea], camera: ATLANTIC, moves: [ATLANTIC] },
    ],
    [
      'the first tap failing after the second answered: no message, nothing changes',
      'none',
      [
        ['tap', PIER],
        ['tap', ATLANTIC],
        ['answer', 1, 'Open sea'],
        ['fail', 0],
      ],
      { field: 'Open sea', pins: [sea], moves: [ATLANTIC], shown: [] },
    ],
    [
      "a slow device lookup, then a tap: the device's address never shows",
      'position',
      [
        ['tap', PIER],
        ['answer', 1, 'Pier 39'],
        ['answer', 0, 'London, UK'],
      ],
      { field: 'Pier 39', pins: [pier], selected: 'Pier 39', camera: PIER, moves: [PIER] },
    ],
    [
      'the device lookup answering while a tap is out: dropped, the tap decides',
      'position',
      [
        ['tap', PIER],
        ['answer', 0, 'London, UK'],
        ['answer', 1, 'Pier 39'],
      ],
      { field: 'Pier 39', pins: [pier], selected: 'Pier 39', moves: [PIER] },
    ],
    [
      'a slow device position, then a tap: the position changes nothing and is not looked up',
      'held',
      [['tap', PIER], ['answer', 0, 'Pier 39'], ['position']],
      { field: 'Pier 39', pins: [pier], camera: PIER, moves: [PIER], asked: [PIER] },
    ],
    [
      'typing during the device lookup: the text stays, the map shows the position',
      'position',
      [
        ['type', 'Lis'],
        ['answer', 0, 'London, UK'],
      ],
      { field: 'Lis', pins: here, selected: 'London, UK', moves: [LONDON] },
    ],
    [
      'typing while a tap is out: the text stays, the pin goes to the tap',
      'none',
      [
        ['tap', PIER],
        ['type', 'Pi'],
        ['answer', 0, 'Pier 39'],
      ],
      { field: 'Pi', pins: [pier], selected: 'Pier 39', moves: [PIER] },
    ],
    [
      'a tap after typing: its address replaces the text',
      'position',
      [
        ['answer', 0, 'London, UK'],
        ['type', 'Lis'],
        ['tap', PIER],
        ['answer', 1, 'Pier 39'],
      ],
      { field: 'Pier 39', pins: [pier], moves: [LONDON, PIER] },
    ],
  ])('%s', async (_, device, steps, expected) => {
    const result = await played(steps, device);
    // Fields a case does not list go unchecked, but a listed array must match in full, so `moves`
    // also rules out extra moves. No message is expected unless a case says otherwise.
    expect(result).toMatchObject({ shown: [], ...expected });
  });
});

describe('the lookup time limit', () => {
  // `flushed` relies on `setImmediate`; if that were faked too, it would wait for ever. The lookup
  // limit itself runs on the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  const timedOut = [{ title: 'Error', message: LOOKUP_TIMED_OUT }];

  it('a tap unanswered for 15 s ends with the message; the pin and the field stay', async () => {
    const lookups = new HeldLookups();
    const controller = new MapController(new FakeLocation(), lookups.lookup);
    const map = new RecordingMap();
    controller.onMapCreated(map);
    controller.onInit();
    void controller.onMapTap(PIER);
    await flushed();
    // Completes the first tap, so there is a pin and a text that the timed-out second tap could
    // wrongly disturb.
    lookups.asked[0]?.answer('Pier 39');
    await flushed();
    const tap = controller.onMapTap(ATLANTIC);
    // Stops one millisecond short of the limit, where nothing may have happened yet. The single
    // millisecond that follows sets off both the message and the abort.
    await jest.advanceTimersByTimeAsync(LOOKUP_TIME_LIMIT_MS - 1);
    expect(shown).toEqual([]);
    expect(lookups.asked[1]?.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await tap;
    expect(shown).toEqual(timedOut);
    expect(lookups.asked[1]?.signal.aborted).toBe(true);
    // An answer after the limit changes nothing.
    lookups.asked[1]?.answer('Open sea');
    await flushed();
    // Everything still belongs to the first tap: the late "Open sea" changed neither the text, the
    // pin nor the camera.
    expect(controller.search.text).toBe('Pier 39');
    expect(pinsOf(controller)).toEqual([['selected_location', 'Pier 39', 37.8087, -122.4098]]);
    expect(map.moves.map((m) => m.target)).toEqual([PIER]);
  });

  // The last column holds one entry per lookup, the device's first. With two taps, `[true, true,
  // false]` means the device's and the first tap's were aborted while the answered one was left
  // alone. A message appears just in the first row, where no tap has overtaken the device's
  // lookup.
  it.each([
    ['the device lookup alone', [], timedOut, [true]],
    ['the device lookup after a tap', [PIER], [], [true, false]],
    ['the first of two taps', [PIER, ATLANTIC], [], [true, true, false]],
  ] as const)(
    '%s: a time-out says so only while it is the latest',
    async (_, taps, message, aborted) => {
      const lookups = new HeldLookups();
      const controller = new MapController(new FakeLocation({ position: LONDON }), lookups.lookup);
      controller.onInit();
      await flushed();
      // Not awaited, so that the earlier lookups are still out when the next tap comes.
      for (const point of taps) void controller.onMapTap(point);
      await flushed();
      // The last tap answers; every lookup before it times out.
      if (taps.length > 0) lookups.asked.at(-1)?.answer('Somewhere');
      // The fake clock has stood still since the lookups were asked, so one full step takes all
      // the unanswered ones to their limit together.
      await jest.advanceTimersByTimeAsync(LOOKUP_TIME_LIMIT_MS);
      expect(shown).toEqual(message);
      // Lookups given up on are ended, not left to run.
      expect(lookups.asked.map((l) => l.signal.aborted)).toEqual(aborted);
    },
  );
});
