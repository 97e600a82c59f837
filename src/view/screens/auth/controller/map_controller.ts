import { action, makeObservable, observableRef } from 'mobx';

import type { Controller } from '@/core/controller_registry';
import { locationService } from '@/helper/location_service';
import type { LatLng, LocationService } from '@/helper/location_types';
import { describeFailure } from '@/service/answer';
import { log } from '@/utils/log';
import { showTitledSnackBar } from '@/utils/ToastMsg/titled_snack_bar';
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

/** Looks a point's address up; fails when no answer can be read. */
export type AddressLookup = (point: LatLng) => Promise<string>;

// The geocoding client (and its charset tables) loads with the first look-up, not at start-up.
const reverseGeocode: AddressLookup = async (point) =>
  (await import('@/service/geocoding')).reverseGeocode(point);

function closeUpOn(point: LatLng): CameraPosition {
  return {
    target: { latitude: point.latitude, longitude: point.longitude },
    zoom: LOCATED_ZOOM,
    bearing: 0,
    tilt: 0,
  };
}

/**
 * The map picker's state: where the map looks, its pins, the shown map and
 * the last looked-up address. On creation it asks for the device's position
 * and looks its address up; each map tap looks up the tapped point.
 */
export class MapController implements Controller {
  cameraPosition: CameraPosition = INITIAL_CAMERA;
  /** One pin per id; a pin added with an id already shown replaces it. */
  markers: readonly MapMarker[] = [];
  mapHandle: MapHandle | undefined = undefined;
  selectedLocation: SelectedLocation | undefined = undefined;
  /** The location steps that creation started; finished when they have stopped. */
  locating: Promise<void> = Promise.resolve();

  private isClosed = false;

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
      if (this.isClosed) return;
      this.showPosition(position);
      const address = await this.lookUpAddress(position);
      if (this.isClosed) return;
      this.select(position, address);
      this.mapHandle?.animateCamera(this.cameraPosition);
    } catch (error) {
      // No position or no address: what was shown so far stays, without a message.
      log(`Current location stopped: ${describeFailure(error)}`);
    }
  }

  /** Looks the tapped point up; on success it becomes the one pin and the camera's target. */
  async onMapTap(point: LatLng): Promise<void> {
    try {
      const address = await this.lookUpAddress(point);
      if (this.isClosed) return;
      this.showTapped(point, address);
      this.mapHandle?.animateCamera(this.cameraPosition);
    } catch (error) {
      if (this.isClosed) return;
      showTitledSnackBar('Error', `Failed to get address: ${describeFailure(error)}`);
    }
  }

  onMapCreated(handle: MapHandle): void {
    this.mapHandle = handle;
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
