import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { locationService } from '@/helper/location_service';
import type { LatLng, LocationService } from '@/helper/location_types';
import { describeFailure } from '@/service/answer';
import { log } from '@/utils/log';
import { showTitledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';
import type { TextController } from '@/view/components/custom_text_field/text_editing_controller';
import type {
  CameraPosition,
  MapHandle,
  MapMarker,
  SelectedLocation,
} from '@/view/screens/auth/model/map_model';

/** The festival city, where the picker looks before it knows the device's position. */
export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 37.7749, longitude: -122.4194 },
  zoom: 12,
  bearing: 0,
  tilt: 0,
};

/** How close the map comes to a position it found or was given. */
export const LOCATED_ZOOM = 15;

export const INITIAL_MARKER_ID = 'initial_marker';
export const USER_LOCATION_MARKER_ID = 'user_location';
export const SELECTED_LOCATION_MARKER_ID = 'selected_location';

/** The longest address the picker shows (UTF-16 units); a longer one is cut. */
export const MAX_ADDRESS_LENGTH = 500;

/** How long a lookup may take before the picker gives up on it. */
export const LOOKUP_TIME_LIMIT_MS = 15_000;

/** Said when a lookup has not answered within the time limit. */
export const LOOKUP_TIMED_OUT = 'The address could not be found in time. Please try again.';

/**
 * Looks a point's address up; fails when no answer can be read. The signal
 * aborts once the picker has given up on the answer.
 */
export type AddressLookup = (point: LatLng, signal: AbortSignal) => Promise<string>;

// The geocoding client (and its charset tables) loads with the first look-up, not at start-up.
const reverseGeocode: AddressLookup = async (point, signal) =>
  (await import('@/service/geocoding')).reverseGeocode(point, signal);

/** The address cut to `MAX_ADDRESS_LENGTH`, never between the two halves of a character. */
export function shownAddress(address: string): string {
  if (address.length <= MAX_ADDRESS_LENGTH) return address;
  const last = address.charCodeAt(MAX_ADDRESS_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return address.slice(0, splitsPair ? MAX_ADDRESS_LENGTH - 1 : MAX_ADDRESS_LENGTH);
}

class LookupTimeout extends Error {
  override name = 'LookupTimeout';
}

/**
 * The picker's search text. Typing goes through `setText` and is counted, so
 * that a lookup can tell whether the user has typed since it started; the
 * lookups write through `fill`.
 */
export class PickerSearch implements TextController {
  text = '';
  edits = 0;

  constructor() {
    makeObservable(this, { text: observable, setText: action, fill: action });
  }

  setText(value: string): void {
    this.edits += 1;
    this.text = value;
  }

  fill(value: string): void {
    this.text = value;
  }
}

function closeUpOn(point: LatLng): CameraPosition {
  return {
    target: { latitude: point.latitude, longitude: point.longitude },
    zoom: LOCATED_ZOOM,
    bearing: 0,
    tilt: 0,
  };
}

/**
 * The map picker's state: where the map looks, its pins, the shown map, the
 * last looked-up address and the search text. On creation it asks for the
 * device's position and looks its address up; each map tap looks up the
 * tapped point. What the user did last wins: a tap's answer counts only while
 * no later tap was made, and an address goes into the search text only while
 * the user has neither tapped nor typed since its lookup started. The device
 * position counts only while the user has not tapped.
 */
export class MapController implements Controller {
  cameraPosition: CameraPosition = INITIAL_CAMERA;
  /** One pin per id; a pin added with an id already shown replaces it. */
  markers: readonly MapMarker[] = [];
  mapHandle: MapHandle | undefined = undefined;
  selectedLocation: SelectedLocation | undefined = undefined;
  /** The search field's text, for the screen's life. */
  readonly search = new PickerSearch();
  /** The location steps that creation started; finished when they have stopped. */
  locating: Promise<void> = Promise.resolve();

  private isClosed = false;
  private taps = 0;

  constructor(
    private readonly location: LocationService = locationService,
    private readonly lookUpAddress: AddressLookup = reverseGeocode,
  ) {
    makeObservable<MapController, 'addMarker' | 'showPosition' | 'select' | 'showTapped'>(this, {
      cameraPosition: observableRef,
      markers: observableRef,
      mapHandle: observableRef,
      selectedLocation: observableRef,
      onMapCreated: action,
      addMarker: action,
      showPosition: action,
      select: action,
      showTapped: action,
    });
  }

  onInit(): void {
    this.addMarker({
      id: INITIAL_MARKER_ID,
      position: INITIAL_CAMERA.target,
      title: 'San Francisco',
    });
    this.locating = this.getUserLocation();
  }

  onClose(): void {
    // Steps still under way find the picker gone and change nothing more.
    this.isClosed = true;
    this.mapHandle = undefined;
  }

  /** The device's position, its pin and its address, when the service and permission allow. */
  async getUserLocation(): Promise<void> {
    try {
      if (!(await this.location.isServiceEnabled())) {
        this.report('Location services are disabled.');
        return;
      }
      let permission = await this.location.checkPermission();
      if (permission === 'denied') {
        permission = await this.location.requestPermission();
        if (permission === 'denied') {
          this.report('Location permissions denied.');
          return;
        }
      }
      if (permission === 'deniedForever') {
        this.report('Location permissions permanently denied.');
        return;
      }
      const position = await this.location.getCurrentPosition();
      // A tap made meanwhile is where the user wants the map: the position changes nothing.
      if (this.isClosed || this.taps > 0) return;
      this.showPosition(position);
      const address = await this.lookUp(position);
      if (this.isClosed || this.taps > 0) return;
      this.select(position, address);
      if (this.search.edits === 0) this.search.fill(address);
      this.mapHandle?.animateCamera(this.cameraPosition);
    } catch (error) {
      if (error instanceof LookupTimeout && this.taps === 0) {
        this.report(LOOKUP_TIMED_OUT);
        return;
      }
      // No position or no address: what was shown so far stays, without a message.
      log(`Current location stopped: ${describeFailure(error)}`);
    }
  }

  /**
   * Looks the tapped point up; on success it becomes the one pin and the
   * camera's target, and its address goes into the search text. A failure
   * leaves pin, camera and address as they were, and the search text shows
   * the address it had before. A later tap makes this one's answer count for
   * nothing.
   */
  async onMapTap(point: LatLng): Promise<void> {
    const tap = ++this.taps;
    const edits = this.search.edits;
    const isLatest = () => !this.isClosed && tap === this.taps;
    try {
      const address = await this.lookUp(point);
      if (!isLatest()) return;
      this.showTapped(point, address);
      this.mapHandle?.animateCamera(this.cameraPosition);
    } catch (error) {
      if (!isLatest()) return;
      showTitledSnackBar(
        'Error',
        error instanceof LookupTimeout
          ? LOOKUP_TIMED_OUT
          : `Failed to get address: ${describeFailure(error)}`,
      );
    }
    // Typing since the tap wins over its address.
    if (this.search.edits === edits) this.search.fill(this.selectedLocation?.address ?? '');
  }

  onMapCreated(handle: MapHandle): void {
    this.mapHandle = handle;
  }

  /** The point's address, shown length; fails with `LookupTimeout` past the time limit. */
  private async lookUp(point: LatLng): Promise<string> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new LookupTimeout(`No answer within ${LOOKUP_TIME_LIMIT_MS / 1000} s`));
      }, LOOKUP_TIME_LIMIT_MS);
    });
    try {
      return shownAddress(await Promise.race([this.lookUpAddress(point, abort.signal), timeLimit]));
    } finally {
      clearTimeout(timer);
    }
  }

  private report(message: string): void {
    if (!this.isClosed) showTitledSnackBar('Error', message);
  }

  private addMarker(marker: MapMarker): void {
    this.markers = [...this.markers.filter((m) => m.id !== marker.id), marker];
  }

  private showPosition(position: LatLng): void {
    this.cameraPosition = closeUpOn(position);
    this.addMarker({ id: USER_LOCATION_MARKER_ID, position, title: 'Your Location' });
  }

  private select(point: LatLng, address: string): void {
    this.selectedLocation = { latitude: point.latitude, longitude: point.longitude, address };
  }

  private showTapped(point: LatLng, address: string): void {
    this.select(point, address);
    this.markers = [{ id: SELECTED_LOCATION_MARKER_ID, position: point, title: address }];
    this.cameraPosition = closeUpOn(point);
  }
}
