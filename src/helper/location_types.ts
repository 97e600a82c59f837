/** A point on the earth, in decimal degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

/**
 * The app's location permission: `denied` may still be asked for,
 * `deniedForever` may not (the system or the browser no longer prompts).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location service, as the map picker needs it. */
export interface LocationService {
  /** Whether the device can give a position at all (location switched on). */
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The device's current position; fails when none can be had. */
  getCurrentPosition(): Promise<LatLng>;
}
