import 'leaflet/dist/leaflet.css';

import { divIcon, type Map as LeafletMap } from 'leaflet';
import { useEffect } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import { config } from '@/config';
import type { LatLng } from '@/helper/location_types';
import { colors } from '@/theme/palette';
import type { LocationMapProps, MapHandle } from '@/view/screens/auth/model/map_model';

const CAMERA_MOVE_S = 1;
const MAX_ZOOM = 19;
const PIN = { width: 28, height: 40 };

// Our own pin, drawn like the phone's: a drop with its point on the spot.
const pinIcon = divIcon({
  className: 'rivo-map-pin',
  html:
    `<svg width="${PIN.width}" height="${PIN.height}" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 39C14 39 2 23.5 2 14a12 12 0 0 1 24 0c0 9.5-12 25-12 25z" ` +
    `fill="${colors.mapPin}" stroke="${colors.mapPinOutline}" stroke-width="1.5"/>` +
    `<circle cx="14" cy="14" r="4.5" fill="${colors.mapPinOutline}"/></svg>`,
  iconSize: [PIN.width, PIN.height],
  iconAnchor: [PIN.width / 2, PIN.height],
  popupAnchor: [0, -PIN.height + 4],
});

/** Leaflet writes the attribution as HTML; ours is plain text. */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function handleOf(map: LeafletMap): MapHandle {
  return {
    animateCamera: (camera) =>
      map.flyTo([camera.target.latitude, camera.target.longitude], camera.zoom, {
        duration: CAMERA_MOVE_S,
      }),
  };
}

/** Reports the map once it exists, and its taps (on the map, not on a pin). */
function MapEvents({ onTap, onMapCreated }: Pick<LocationMapProps, 'onTap' | 'onMapCreated'>) {
  const map = useMap();
  useEffect(() => onMapCreated(handleOf(map)), [map, onMapCreated]);
  useMapEvents({
    click(event) {
      // A map panned across the date line gives longitudes past ±180.
      const point = event.latlng.wrap();
      const tapped: LatLng = { latitude: point.lat, longitude: point.lng };
      onTap(tapped);
    },
  });
  return null;
}

/** The picker's map in a browser: Leaflet with the configured tiles. */
export function LocationMap({
  initialCamera,
  markers,
  height,
  onTap,
  onMapCreated,
}: LocationMapProps) {
  return (
    <MapContainer
      center={[initialCamera.target.latitude, initialCamera.target.longitude]}
      zoom={initialCamera.zoom}
      maxZoom={MAX_ZOOM}
      zoomControl={false}
      style={{ height, width: '100%' }}
    >
      <TileLayer
        url={config.mapTileUrl}
        attribution={escapeHtml(config.mapTileAttribution)}
        maxZoom={MAX_ZOOM}
      />
      <MapEvents onTap={onTap} onMapCreated={onMapCreated} />
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          position={[marker.position.latitude, marker.position.longitude]}
          icon={pinIcon}
          title={marker.title}
          alt={marker.title}
        >
          <Popup>{marker.title}</Popup>
        </Marker>
      ))}
    </MapContainer>
  );
}
