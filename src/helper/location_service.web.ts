import type { LatLng, LocationPermission, LocationService } from './location_types';

// The browser's geolocation. A browser asks by itself the first time a page
// wants the position; once the user blocks it, it does not ask again, so a
// "denied" state read from the browser is for good.

function geolocation(): Geolocation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  // Browsers give no position to pages loaded over plain HTTP from another machine.
  if ((globalThis as { isSecureContext?: boolean }).isSecureContext === false) return undefined;
  return 'geolocation' in navigator ? navigator.geolocation : undefined;
}

/** The browser's error code for a refused permission. */
const PERMISSION_DENIED = 1;

class GeolocationFailure extends Error {
  override name = 'GeolocationFailure';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `Geolocation error ${code}`);
  }
}

function position(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(resolve, (error) =>
      reject(new GeolocationFailure(error.code, error.message)),
    );
  });
}

export const locationService: LocationService = {
  isServiceEnabled: () => Promise.resolve(geolocation() !== undefined),

  async checkPermission(): Promise<LocationPermission> {
    // Without the permissions API the state is unknown: asking is the only way to learn it.
    if (typeof navigator === 'undefined' || !('permissions' in navigator)) return 'denied';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  },

  async requestPermission(): Promise<LocationPermission> {
    const geo = geolocation();
    if (geo === undefined) return 'deniedForever';
    // Asking for the position is what makes the browser prompt.
    try {
      await position(geo);
      return 'granted';
    } catch (error) {
      // Other failures (no fix, time-out) come after the permission was given.
      return error instanceof GeolocationFailure && error.code === PERMISSION_DENIED
        ? 'denied'
        : 'granted';
    }
  },

  async getCurrentPosition(): Promise<LatLng> {
    const geo = geolocation();
    if (geo === undefined) throw new Error('Geolocation is not available');
    const { coords } = await position(geo);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
