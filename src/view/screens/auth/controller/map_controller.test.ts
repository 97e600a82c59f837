import type { LatLng } from '@/helper/location_types';
import { configureGeocoding, resetGeocoding } from '@/service/geocoding';
import { controllerSuite } from '@/testing/controller_suite';
import { FakeLocation, type FakeLocationOptions } from '@/testing/fake_location';
import { titledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';
import type { CameraPosition, MapHandle } from '@/view/screens/auth/model/map_model';

import { INITIAL_CAMERA, MapController } from './map_controller';

const KEY = 'geo-test-key-81c2';
const GEOCODE = '/maps/api/geocode/json';
const suite = controllerSuite();

const LONDON: LatLng = { latitude: 51.5074, longitude: -0.1278 };
const ATLANTIC: LatLng = { latitude: 30, longitude: -40 };
const PIER: LatLng = { latitude: 37.8087, longitude: -122.4098 };

const found = (address: string) => ({
  status: 200,
  body: { status: 'OK', results: [{ formatted_address: address }] },
});
const atSea = { status: 200, body: { status: 'ZERO_RESULTS', results: [] } };

let shown: { title: string; message: string }[] = [];

beforeAll(() => configureGeocoding({ host: suite.server.origin, key: KEY }));
afterAll(() => resetGeocoding());

beforeEach(() => {
  shown = [];
  jest.spyOn(titledSnackBar, 'show').mockImplementation((title, message) => {
    shown.push({ title, message });
  });
});

afterEach(() => jest.restoreAllMocks());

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
  controller.onMapCreated(map);
  controller.onInit();
  await controller.locating;
  return { controller, location, map };
}

const queries = () => suite.server.requestsTo(GEOCODE).map((r) => r.path.split('?')[1]);

const pinsOf = (controller: MapController) =>
  controller.markers.map((m) => [m.id, m.title, m.position.latitude, m.position.longitude]);

const SAN_FRANCISCO_PIN = ['initial_marker', 'San Francisco', 37.7749, -122.4194];

describe('MapController.getUserLocation', () => {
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
      expect(location.positionReads).toBe(0);
      expect(controller.cameraPosition).toEqual(INITIAL_CAMERA);
      expect(controller.cameraPosition.zoom).toBe(12);
      expect(pinsOf(controller)).toEqual([SAN_FRANCISCO_PIN]);
      expect(controller.selectedLocation).toBeUndefined();
      expect(map.moves).toEqual([]);
      expect(queries()).toEqual([]);
    },
  );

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
      expect(pinsOf(controller)).toEqual([
        SAN_FRANCISCO_PIN,
        ['user_location', 'Your Location', 51.5074, -0.1278],
      ]);
      expect(controller.selectedLocation).toEqual({ ...LONDON, address: 'London, UK' });
      expect(map.moves).toEqual([located]);
      expect(queries()).toEqual([`latlng=51.5074,-0.1278&key=${KEY}`]);
    },
  );

  it('the lookup carries no token, no content type and none of the API headers', async () => {
    suite.server.answer(GEOCODE, found('London, UK'));
    await created({ position: LONDON });
    const [request] = suite.server.requestsTo(GEOCODE);
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.headers.accept).toBe('*/*');
  });

  it('without a position, stops silently where it was', async () => {
    const { controller, map } = await created({ position: new Error('Location unavailable') });
    expect(shown).toEqual([]);
    expect(controller.cameraPosition).toEqual(INITIAL_CAMERA);
    expect(pinsOf(controller)).toEqual([SAN_FRANCISCO_PIN]);
    expect(map.moves).toEqual([]);
    expect(queries()).toEqual([]);
  });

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
    suite.server.answer(GEOCODE, {
      status: 200,
      body: { status: 'REQUEST_DENIED', results: [], error_message: 'The API key is not valid.' },
    });
    const { controller } = await created({ position: LONDON });
    expect(controller.selectedLocation?.address).toBe('Unknown Address');
  });
});

describe('MapController.onMapTap', () => {
  async function located() {
    suite.server.answer(GEOCODE, found('London, UK'));
    const made = await created({ position: LONDON });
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

  it('writes each number in its shortest decimal form', async () => {
    const { controller } = await located();
    suite.server.answer(GEOCODE, atSea);
    await controller.onMapTap({ latitude: 1e-7, longitude: 0.1 + 0.2 });
    expect(queries().at(-1)).toBe(`latlng=0.0000001,0.30000000000000004&key=${KEY}`);
  });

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

  it('two overlapping taps: the one that finishes last decides', async () => {
    const { controller, map } = await located();
    suite.server.answer(GEOCODE, { ...found('Pier 39, San Francisco'), delayMs: 300 }, atSea);
    const first = controller.onMapTap(PIER);
    // The second tap leaves only once the first lookup has reached the server.
    while (queries().length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    await controller.onMapTap(ATLANTIC);
    expect(controller.selectedLocation?.address).toBe('Unknown Address');
    await first;
    expect(controller.selectedLocation).toEqual({ ...PIER, address: 'Pier 39, San Francisco' });
    expect(pinsOf(controller)).toEqual([
      ['selected_location', 'Pier 39, San Francisco', 37.8087, -122.4098],
    ]);
    expect(controller.cameraPosition.target).toEqual(PIER);
    expect(map.moves.map((m) => m.target)).toEqual([ATLANTIC, PIER]);
  });

  it('a tap before the map is ready moves no camera, and a later map is used', async () => {
    suite.server.answer(GEOCODE, atSea, atSea);
    const controller = new MapController(new FakeLocation({ serviceEnabled: false }));
    controller.onInit();
    await controller.locating;
    await controller.onMapTap(ATLANTIC);
    expect(controller.cameraPosition.target).toEqual(ATLANTIC);
    const map = new RecordingMap();
    controller.onMapCreated(map);
    await controller.onMapTap(PIER);
    expect(map.moves.map((m) => m.target)).toEqual([PIER]);
  });

  it('an answer that arrives after the picker closed changes and shows nothing', async () => {
    const { controller, map } = await located();
    const before = controller.selectedLocation;
    suite.server.answer(GEOCODE, { ...atSea, delayMs: 100 }, { status: 200, hangUp: true });
    const late = controller.onMapTap(ATLANTIC);
    const failing = controller.onMapTap(PIER);
    controller.onClose();
    await Promise.all([late, failing]);
    expect(controller.selectedLocation).toBe(before);
    expect(map.moves).toEqual([]);
    expect(shown).toEqual([]);
  });
});

it('the geocoding key is never logged or shown', async () => {
  suite.server.answer(GEOCODE, { status: 200, hangUp: true });
  const { controller } = await created({ position: LONDON });
  suite.server.answer(GEOCODE, { status: 500, body: 'oops', contentType: 'text/plain' });
  await controller.onMapTap(PIER);
  // A broken host makes the platform quote the whole address in its failure.
  configureGeocoding({ host: 'http://exa mple' });
  try {
    await controller.onMapTap(PIER);
  } finally {
    configureGeocoding({ host: suite.server.origin });
  }
  expect(shown).toHaveLength(2);
  expect(shown[1]?.message).toContain('key=******');
  expect(suite.logLines().length).toBeGreaterThan(0);
  for (const text of [...suite.logLines(), ...shown.map((s) => s.message)]) {
    expect(text).not.toContain(KEY);
  }
});
