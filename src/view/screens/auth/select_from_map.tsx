/*
 * Shows a map with a search field above it, address rows below it and a fixed button underneath.
 * `MapController` holds the state: the search text, the camera position and the markers. Taps and
 * the map's handle go to the controller, and its changes come back through the observer as new
 * props. The button sits outside the scroll view, so it stays in view while the rest scrolls, and
 * it pushes the next route without passing a location.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import type { LatLng } from '@/helper/location_types';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { CustomTextField } from '@/view/components/custom_text_field/custom_text_field';
import SearchIcon from '@assets/icons/search.svg';

import { LazyLocationMap } from './components/lazy_location_map';
import { ClearIcon, LocationFilledIcon } from './components/location_icons';
import { LocationListItem } from './components/location_list_item';
import { MapController } from './controller/map_controller';
import type { MapHandle } from './model/map_model';

/**
 * How many address rows are drawn. The rows take no data and their number is fixed, so the index
 * is a sufficient key.
 */
const ADDRESS_ROWS = 5;

/**
 * The map picker: the device's position on a map, a tap looks the tapped
 * point's address up and writes it into the search field (the controller
 * decides which address the field shows).
 */
export const SelectFromMap = observer(function SelectFromMap() {
  // The controller also owns the search field's text, which lets a map tap change what the field
  // shows without any state in this component.
  const map = useController(MapController);
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // The bottom inset is added to the bar's own padding to keep the button clear of the system
  // area: a scaled padding of 20 and an inset of 34 give 54.
  const insets = useSafeAreaInsets();

  // Kept stable for as long as the controller is the same, so a render caused by new markers does
  // not hand the map a new callback. The address lookup is asynchronous, and its promise is
  // dropped because the result arrives through the controller.
  const onTap = useCallback((point: LatLng) => void map.onMapTap(point), [map]);
  // Passes the handle on once the map is ready. The controller needs it to move the camera,
  // because `initialCamera` only sets where the map starts.
  const onMapCreated = useCallback((handle: MapHandle) => map.onMapCreated(handle), [map]);

  return (
    <View style={styles.page}>
      <CustomBackButton title="Select Location" showBack={false} />
      <ScrollView style={styles.body} contentContainerStyle={[styles.content, AppSize.padding]}>
        <CustomTextField
          // The controller's, so it lives as long as the picker and knows what was typed.
          controller={map.search}
          hintText="Search your Country"
          prefixIcon={<SearchIcon width={s.sp(20)} height={s.sp(20)} color={colors.textControl} />}
          suffixIcon={<ClearIcon size={s.sp(20)} color={colors.clearIcon} />}
        />
        <View style={styles.currentRow}>
          <View style={styles.currentCircle}>
            <LocationFilledIcon size={s.sp(18)} color={colors.iconOnFill} />
          </View>
          <CustomText text="Current location" {...type.rowLabel} left={s.w(10)} />
        </View>
        <LazyLocationMap
          // The map starts where the camera is when the map is made (it loads on its own
          // time); later moves go through its handle.
          initialCamera={map.cameraPosition}
          markers={map.markers}
          height={s.h(300)}
          onTap={onTap}
          onMapCreated={onMapCreated}
        />
        <CustomText
          text="Address"
          {...type.blockHeading}
          textAlign="left"
          accessibilityRole="header"
        />
        <View style={styles.rows}>
          {Array.from({ length: ADDRESS_ROWS }, (_, i) => (
            <LocationListItem key={i} />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, AppSize.padding, { paddingBottom: s.h(20) + insets.bottom }]}>
        <CustomButton title="Continue" onTap={() => push('/RegisterType')} height={48} />
      </View>
    </View>
  );
});

/**
 * Width and height are scaled separately and may differ, so the radius is half the larger one.
 * With 32 by 30 it is 16, which still rounds the shorter sides fully.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    content: { paddingTop: s.h(20), paddingBottom: s.h(20), gap: s.h(15) },
    currentRow: { flexDirection: 'row', alignItems: 'center' },
    currentCircle: {
      width: s.w(32),
      height: s.h(32),
      borderRadius: Math.max(s.w(32), s.h(32)) / 2,
      backgroundColor: colors.accent,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rows: { gap: s.h(15) },
    bottomBar: { paddingTop: s.h(10) },
  }),
);
