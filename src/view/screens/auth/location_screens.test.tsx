/*
 * Renders the location screens in a route stack and checks them against a fake location service
 * and a mocked address lookup. `given` fills two module variables, and the registered factory
 * builds each picker controller from them, so a test must call it before it opens the picker.
 * `openPicker` then waits for the location steps of creation to stop, and `tapMap` drives the
 * later lookups. The assertions read pins, camera moves, search text, the snack bar and the route
 * stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { Camera } from 'react-native-maps';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { back, stackRouteNames } from '@/core/navigation';
import type { LatLng } from '@/helper/location_types';
import { flush } from '@/testing/fake_backend';
import { FakeLocation, type FakeLocationOptions } from '@/testing/fake_location';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { titledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';

import { MapController } from './controller/map_controller';
import { SelectFromMap } from './select_from_map';
import { SelectLocation } from './select_location';

// The Jest stand-in of the device maps records the camera moves.
const { cameraMoves } = jest.requireMock<{ cameraMoves: { camera: Camera }[] }>(
  'react-native-maps',
);

// The picker's controller with a stand-in location service and address lookup.
let location = new FakeLocation();
let lookUp: jest.Mock<Promise<string>, [LatLng]>;
// The factory reads `location` when a controller is built, but the arrow reads `lookUp` at each
// call. It also drops the abort signal, so the mock is called with the point alone.
DependencyInjection.lazyPut(MapController, () => new MapController(location, (p) => lookUp(p)));
DependencyInjection.dependencies();

const routes = {
  '/SelectLocation': SelectLocation,
  '/SelectFromMap': SelectFromMap,
  '/RegisterType': routePlaceholder('/RegisterType'),
};

const LISBON: LatLng = { latitude: 38.7223, longitude: -9.1393 };
const SEA: LatLng = { latitude: 30, longitude: -40 };

/**
 * Addresses are keyed by the point's numbers as JavaScript prints them, so `SEA` is '30,-40'; a
 * key such as '30.0,-40' would miss and yield 'Unknown Address'. An `Error` as the value makes
 * that point's lookup reject.
 */
function given(options: FakeLocationOptions, addresses: Record<string, string | Error> = {}) {
  location = new FakeLocation(options);
  lookUp = jest.fn((p: LatLng) => {
    const answer = addresses[`${p.latitude},${p.longitude}`] ?? 'Unknown Address';
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

// With fake timers the controller's 15-second lookup limit cannot run out by itself during a test.
// `cameraMoves` is emptied in place because the maps mock keeps pushing to that same array.
// Location services are off by default, so creation stops before any lookup and the search text
// starts empty.
beforeEach(() => {
  jest.useFakeTimers();
  cameraMoves.length = 0;
  given({ serviceEnabled: false });
});

// The pending timers are cleared while the fake clock is still installed; after the switch to real
// timers they would be out of reach. Disposing the dependencies keeps a test's controller, with
// its pins and tap count, out of the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  titledSnackBar.close();
  DependencyInjection.disposeAll();
});

const searchField = () => screen.getByLabelText('Search your Country');
/**
 * Each pin as a pair of test id and title, in the order they are drawn. `getAllByTestId` throws
 * when nothing matches, so this cannot be used to assert that there are no pins.
 */
const pins = () =>
  screen.getAllByTestId(/^marker-/).map((m) => [m.props.testID as string, m.props.title as string]);

/**
 * Waiting for `locating` inside `act` gets the resulting state drawn before the test goes on. It
 * also ends when locating fails, because the controller catches its errors. A lookup that never
 * answers would leave this hanging.
 */
async function openPicker() {
  await renderRoutes(routes, '/SelectFromMap');
  await screen.findByTestId('map-view');
  await act(() => DependencyInjection.find(MapController).locating);
}

async function tapMap(coordinate: LatLng) {
  await fireEvent(screen.getByTestId('map-view'), 'press', { nativeEvent: { coordinate } });
  // The lookup, then the field.
  await flush();
}

describe('SelectLocation', () => {
  it('opens the picker from the country input; the city input does nothing', async () => {
    await renderRoutes(routes, '/SelectLocation');
    expect(screen.getByText('Select Location')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Select your City' }));
    expect(stackRouteNames()).toEqual(['/SelectLocation']);
    await fireEvent.press(screen.getByRole('button', { name: 'Select your Country' }));
    expect(stackRouteNames()).toEqual(['/SelectLocation', '/SelectFromMap']);
  });

  it('goes on to the registration type without checking anything', async () => {
    await renderRoutes(routes, '/SelectLocation');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(stackRouteNames()).toEqual(['/SelectLocation', '/RegisterType']);
  });
});

describe('SelectFromMap', () => {
  it('opens on the device position with its address in the search field', async () => {
    given({ position: LISBON }, { '38.7223,-9.1393': 'Praça do Comércio, Lisboa' });
    await openPicker();
    expect(pins()).toEqual([
      ['marker-initial_marker', 'San Francisco'],
      ['marker-user_location', 'Your Location'],
    ]);
    expect(searchField().props.value).toBe('Praça do Comércio, Lisboa');
    // The device position sets the camera at once, but the map is only told to move after the
    // address has arrived, hence a single move. Bearing and tilt appear here as heading and pitch.
    expect(cameraMoves.map((m) => m.camera)).toEqual([
      { center: LISBON, zoom: 15, heading: 0, pitch: 0 },
    ]);
  });

  it('with location services off, shows the message and the San Francisco pin', async () => {
    await openPicker();
    expect(titledSnackBar.current).toMatchObject({
      title: 'Error',
      message: 'Location services are disabled.',
    });
    expect(screen.getByTestId('map-view').props.initialCamera).toEqual({
      center: { latitude: 37.7749, longitude: -122.4194 },
      zoom: 12,
      heading: 0,
      pitch: 0,
    });
    expect(pins()).toEqual([['marker-initial_marker', 'San Francisco']]);
    expect(searchField().props.value).toBe('');
    // The configured tiles, with their attribution in the map's corner.
    expect(screen.getByTestId('map-tiles').props.urlTemplate).toBe(config.mapTileUrl);
    expect(screen.getByText(config.mapTileAttribution)).toBeOnTheScreen();
  });

  it('a tap writes the looked-up address into the field and puts the one pin there', async () => {
    await openPicker();
    await tapMap(SEA);
    expect(searchField().props.value).toBe('Unknown Address');
    // A tap replaces the whole pin list, so the San Francisco pin is gone, whereas a found device
    // position only adds a pin beside it.
    expect(pins()).toEqual([['marker-selected_location', 'Unknown Address']]);
    expect(cameraMoves.at(-1)?.camera).toEqual({ center: SEA, zoom: 15, heading: 0, pitch: 0 });
  });

  it('after a failed lookup the field shows the previous address', async () => {
    given(
      { serviceEnabled: false },
      { '38.7223,-9.1393': 'Lisboa', '30,-40': new TypeError('Network request failed') },
    );
    await openPicker();
    await tapMap(LISBON);
    // Typing before the second tap does not protect the text: that tap notes the edit count after
    // 'Lis' was typed, finds it unchanged when the lookup fails, and writes back 'Lisboa', the
    // address of the last successful tap.
    await fireEvent.changeText(searchField(), 'Lis');
    await tapMap(SEA);
    expect(titledSnackBar.current).toMatchObject({
      title: 'Error',
      message: 'Failed to get address: TypeError: Network request failed',
    });
    expect(searchField().props.value).toBe('Lisboa');
    expect(pins()).toEqual([['marker-selected_location', 'Lisboa']]);
  });

  it("what was typed while the device's address was looked up stays in the field", async () => {
    given({ position: LISBON });
    let answer = (_: string): void => undefined;
    // The promise constructor runs its callback at once, so `answer` is the real resolver from
    // here on. The first lookup stays open until it is called, which is why `openPicker`, which
    // waits for `locating`, is not used.
    lookUp.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderRoutes(routes, '/SelectFromMap');
    await screen.findByTestId('map-view');
    await fireEvent.changeText(searchField(), 'Portugal');
    await act(async () => {
      answer('Praça do Comércio, Lisboa');
      await DependencyInjection.find(MapController).locating;
    });
    // The edit count is 1 when the address arrives, so filling the field is skipped; the
    // position's pin was already added before the lookup began.
    expect(searchField().props.value).toBe('Portugal');
    expect(pins()).toEqual([
      ['marker-initial_marker', 'San Francisco'],
      ['marker-user_location', 'Your Location'],
    ]);
  });

  it('keeps what was typed when the screen draws again', async () => {
    await openPicker();
    await fireEvent.changeText(searchField(), 'Portugal');
    const map = DependencyInjection.find(MapController);
    // Any change of the map's state draws the screen again.
    await act(async () => {
      runInAction(() => {
        // The controller observes `markers` by reference, so a copy with the same pins counts as a
        // change and nothing else about the map differs.
        map.markers = [...map.markers];
      });
      await Promise.resolve();
    });
    expect(searchField().props.value).toBe('Portugal');
  });

  it('"Current location" and the address rows do nothing', async () => {
    await openPicker();
    await fireEvent.changeText(searchField(), 'Lis');
    await fireEvent.press(screen.getByText('Current location'));
    expect(screen.getAllByText('89 Greenwich Drive')).toHaveLength(5);
    for (const row of screen.getAllByText('89 Greenwich Drive')) await fireEvent.press(row);
    expect(searchField().props.value).toBe('Lis');
    // With location services off, creation makes no lookup either, so a call could only come from
    // the presses above.
    expect(lookUp).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['/SelectFromMap']);
  });

  it('"Continue" goes on to the registration type', async () => {
    await openPicker();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(stackRouteNames()).toEqual(['/SelectFromMap', '/RegisterType']);
  });

  // The fake reports 'denied' and answers the request with 'denied', so each controller prompts
  // exactly once. Both visits share one `FakeLocation`, which makes two prompts proof that the
  // second controller asked afresh. The tap in between leaves a pin that must not reappear.
  it('each visit starts again: a fresh controller asks the service and permission again', async () => {
    given({ permission: 'denied', answer: 'denied' });
    await renderRoutes(routes, '/SelectLocation');
    await fireEvent.press(screen.getByRole('button', { name: 'Select your Country' }));
    await screen.findByTestId('map-view');
    const first = DependencyInjection.find(MapController);
    await act(() => first.locating);
    await tapMap(SEA);
    expect(pins()).toEqual([['marker-selected_location', 'Unknown Address']]);
    await act(async () => {
      titledSnackBar.close();
      back();
      await Promise.resolve();
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Select your Country' }));
    await screen.findByTestId('map-view');
    const second = DependencyInjection.find(MapController);
    await act(() => second.locating);
    expect(second).not.toBe(first);
    expect(location.prompts).toBe(2);
    expect(pins()).toEqual([['marker-initial_marker', 'San Francisco']]);
    expect(searchField().props.value).toBe('');
  });
});
