// The picker's map has one implementation per platform (location_map.native.tsx
// with the device's maps, location_map.web.tsx with Leaflet); the bundler picks
// the file, this declares what both give.
import type { JSX } from 'react';

import type { LocationMapProps } from '@/view/screens/auth/model/map_model';

export declare function LocationMap(props: LocationMapProps): JSX.Element;
