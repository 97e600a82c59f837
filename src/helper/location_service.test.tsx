// Android: the device location service through expo-location.
import * as Location from 'expo-location';

import { locationService, permissionOf } from './location_service';

// Jest lifts this call above the imports, so the service gets these functions too.
// `PermissionStatus` needs real values, because `permissionOf` compares against `DENIED` and
// `answer` against `GRANTED`.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

// The table tests call the request function, so without clearing its calls the check that nothing
// was asked would fail.
beforeEach(() => jest.clearAllMocks());

/**
 * Derives `granted` from the status so that the two agree: `permissionOf` looks at `granted` first
 * and reads the status only when it is false.
 */
function answer(
  status: Location.PermissionStatus,
  canAskAgain: boolean,
): Location.LocationPermissionResponse {
  return {
    status,
    granted: status === Location.PermissionStatus.GRANTED,
    canAskAgain,
    expires: 'never',
  };
}

describe('the device location service', () => {
  it.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    // Android stops prompting after the second refusal or "Don't ask again".
    ['denied', false, 'deniedForever'],
  ] as const)('%s (may ask again: %s) reads as %s', async (status, canAsk, expected) => {
    const response = answer(status as Location.PermissionStatus, canAsk);
    expect(permissionOf(response)).toBe(expected);
    // Each answer is queued for a single call, one for the check and one for the request, and both
    // must read it the same way.
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(response);
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(response);
    await expect(locationService.checkPermission()).resolves.toBe(expected);
    await expect(locationService.requestPermission()).resolves.toBe(expected);
  });

  it('reads the service switch and the position without asking anything else', async () => {
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: {
        latitude: 51.5,
        longitude: -0.12,
        altitude: null,
        accuracy: 5,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 0,
    });
    await expect(locationService.isServiceEnabled()).resolves.toBe(false);
    // Only the two coordinates come through; `toEqual` would fail if accuracy or another field
    // were passed along.
    await expect(locationService.getCurrentPosition()).resolves.toEqual({
      latitude: 51.5,
      longitude: -0.12,
    });
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('passes a failed position read on', async () => {
    // The service has no catch around the read, so the rejection reaches the caller with its
    // message unchanged.
    mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location is unavailable'));
    await expect(locationService.getCurrentPosition()).rejects.toThrow('Location is unavailable');
  });
});
