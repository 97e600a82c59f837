import type { LatLng } from '@/helper/location_types';

/** Where the map looks: its centre, zoom, bearing (degrees from north) and tilt (degrees). */
export type CameraPosition = {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
};

/** A standard pin anchored at its bottom centre; a tap on it shows `title`. */
export type MapMarker = {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
};

/** The shown map, as it reports itself when ready. */
export interface MapHandle {
  animateCamera(camera: CameraPosition): void;
}

/** The last looked-up point and its address. */
export type SelectedLocation = {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
};

/** What both map views (the device's and the browser's) take. */
export type LocationMapProps = {
  /** Where the map starts; later moves go through the handle. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** Logical pixels. */
  height: number;
  onTap: (point: LatLng) => void;
  onMapCreated: (handle: MapHandle) => void;
};
