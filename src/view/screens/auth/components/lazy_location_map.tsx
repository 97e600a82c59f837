import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/palette';
import type { LocationMapProps } from '@/view/screens/auth/model/map_model';

// The map libraries are large and only the picker needs them: they load with it.
const LocationMap = lazy(async () => ({ default: (await import('./location_map')).LocationMap }));

/** The picker's map, loaded when first shown; an empty box of its size until then. */
export function LazyLocationMap(props: LocationMapProps) {
  return (
    <Suspense fallback={<View style={[styles.placeholder, { height: props.height }]} />}>
      <LocationMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.placeholder },
});
