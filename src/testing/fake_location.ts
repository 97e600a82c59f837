// Test support: a stand-in for the device's location service, set up per test.
import type { LatLng, LocationPermission, LocationService } from '@/helper/location_types';

export type FakeLocationOptions = {
  serviceEnabled?: boolean;
  /** The permission as read before anything is asked. */
  permission?: LocationPermission;
  /** What the user answers when asked. */
  answer?: LocationPermission;
  /** The position, or the failure of reading it; a promise answers when it settles. */
  position?: LatLng | Error | Promise<LatLng>;
};

/** Answers as configured, and counts the prompts the user would have seen. */
export class FakeLocation implements LocationService {
  prompts = 0;
  positionReads = 0;
  private readonly options: Required<FakeLocationOptions>;

  constructor(options: FakeLocationOptions = {}) {
    this.options = {
      serviceEnabled: true,
      permission: 'granted',
      answer: 'granted',
      position: new Error('No position configured'),
      ...options,
    };
  }

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.options.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.options.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    return Promise.resolve(this.options.answer);
  }

  getCurrentPosition(): Promise<LatLng> {
    this.positionReads += 1;
    const { position } = this.options;
    if (position instanceof Promise) return position;
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }
}
