/*
 * Puts a made-up `navigator` and `isSecureContext` on the global object and checks what the
 * service makes of them. The service looks both up on each call, not at import, so a test can
 * install one browser after another. Permission checks are answered from the permissions query,
 * while requests and positions go through the `getCurrentPosition` mock. After each test the
 * globals are put back.
 */
import { locationService } from './location_service.web';

// A browser's geolocation and permissions, as far as the service uses them.
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

/**
 * Left-out options give a secure page with geolocation, no permissions API and a position read
 * that fails with code 2.
 */
function installBrowser(options: {
  state?: PermissionState;
  outcome?: Outcome;
  secure?: boolean;
  geolocation?: boolean;
}) {
  const getCurrentPosition = jest.fn((ok: PositionCallback, fail: PositionErrorCallback): void => {
    const outcome = options.outcome ?? { code: 2 };
    // The message is left empty so that the service has to build its own text from the code, as in
    // "Geolocation error 2".
    if ('coords' in outcome) ok(outcome as unknown as GeolocationPosition);
    else fail({ code: outcome.code, message: '' } as GeolocationPositionError);
  });
  const navigator: Record<string, unknown> = {};
  // An absent feature has no key at all, because the service tests for it with `in`; a key holding
  // undefined would count as present for `permissions`.
  if (options.geolocation !== false) navigator.geolocation = { getCurrentPosition };
  if (options.state !== undefined) {
    const state = options.state;
    navigator.permissions = { query: jest.fn(() => Promise.resolve({ state })) };
  }
  // Without `configurable`, the next install could not redefine the property, nor could the
  // clean-up restore it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  Object.defineProperty(globalThis, 'isSecureContext', {
    value: options.secure ?? true,
    configurable: true,
  });
  return { getCurrentPosition };
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  Reflect.deleteProperty(globalThis, 'isSecureContext');
});

const here = { coords: { latitude: 48.8566, longitude: 2.3522 } };

describe('the browser location service', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A blocked page is not asked again by the browser.
    ['denied', 'deniedForever'],
  ] as const)('a permission in state %s reads as %s, without a prompt', async (state, expected) => {
    const browser = installBrowser({ state });
    await expect(locationService.checkPermission()).resolves.toBe(expected);
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('a browser without the permissions API reads as not asked yet', async () => {
    installBrowser({});
    await expect(locationService.checkPermission()).resolves.toBe('denied');
  });

  // Only code 1 counts as a refusal, and it reads as `denied`, not `deniedForever`. Codes 2 and 3
  // read as `granted` although no position came.
  it.each([
    ['a position', here, 'granted'],
    ['a refusal', { code: 1 }, 'denied'],
    ['no fix after the permission was given', { code: 2 }, 'granted'],
    ['a time-out after the permission was given', { code: 3 }, 'granted'],
  ] as const)('asking the browser, %s answers %s', async (_, outcome, expected) => {
    const browser = installBrowser({ state: 'prompt', outcome });
    await expect(locationService.requestPermission()).resolves.toBe(expected);
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('gives the position, and fails with the browser error when there is none', async () => {
    installBrowser({ outcome: here });
    await expect(locationService.getCurrentPosition()).resolves.toEqual({
      latitude: 48.8566,
      longitude: 2.3522,
    });
    installBrowser({ outcome: { code: 2 } });
    await expect(locationService.getCurrentPosition()).rejects.toThrow('Geolocation error 2');
  });

  it.each([
    ['a page over plain HTTP from another machine', { secure: false }],
    ['a browser without geolocation', { geolocation: false }],
  ])('%s has the service off', async (_, options) => {
    // Permission and position are both in order here, so the option spread last is the only thing
    // that can switch the service off.
    installBrowser({ state: 'granted', outcome: here, ...options });
    await expect(locationService.isServiceEnabled()).resolves.toBe(false);
    await expect(locationService.getCurrentPosition()).rejects.toThrow('not available');
  });

  it('a secure page with geolocation has the service on', async () => {
    installBrowser({ state: 'prompt' });
    await expect(locationService.isServiceEnabled()).resolves.toBe(true);
  });
});
