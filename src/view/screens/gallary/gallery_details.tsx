/*
 * Shows the photos of one gallery category as a vertical list and opens a tapped photo on a page
 * of its own. The category id from the route decides the path: without one a not-found statement
 * shows, otherwise a layout effect asks the controller, whose observed status and model then
 * choose between the spinner and the list. Row positions are calculated rather than measured, so
 * the drawn rows and photoRow have to work from the same height, gap and count.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { config } from '@/config';
import { pushPage } from '@/core/navigation';
import { useController, useRouteRecordId } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { LoadFailure } from '@/view/components/load_failure/load_failure';

import { SHOWS_SCROLL_INDICATOR, usePageContentWidth } from './components/page_width';
import { photoRow } from './components/photo_layout';
import { GalleryController } from './controller/gallery_controller';
import type * as single_gallery_model from './model/single_gallery_model';

type Photo = single_gallery_model.Photo;

/** Said in place of the photos when the address names no gallery. */
export const GALLERY_NOT_FOUND = 'There is no gallery at this address.';

/**
 * The index keeps keys unique when an id repeats or is missing: id 30 in first place gives "30:0",
 * a photo without an id in third place gives "x:2".
 */
const keyOfPhoto = (photo: Photo, index: number) => `${photo.id ?? 'x'}:${index}`;

/**
 * The photos of one category, one below the other; the category id is the
 * route argument. An argument that names no category shows so, without asking.
 */
export const GalleryDetails = observer(function GalleryDetails() {
  const gallery = useController(GalleryController);
  const categoryId = useRouteRecordId();
  const s = useScale();
  const styles = useStyles();
  // Before the first paint, so the photos of a category opened before never show here;
  // asked again when the screen is built anew for another size.
  useLayoutEffect(() => {
    if (categoryId !== undefined) void gallery.getSingleGallery(categoryId);
  }, [gallery, categoryId, s]);
  // Only photos that never came are asked for again: a list on screen keeps its place.
  useRefetchOnReconnect(
    useCallback(() => {
      // A missing list and an empty one count alike here, so a category that answered with no
      // photos is asked for again too.
      if (categoryId !== undefined && (gallery.singleGalleryModel.photos ?? []).length === 0) {
        void gallery.getSingleGallery(categoryId);
      }
    }, [gallery, categoryId]),
  );

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (categoryId === undefined) {
    return (
      <View style={styles.page}>
        <CustomBackButton showBack />
        <View style={styles.notFound}>
          <LoadFailure statement={GALLERY_NOT_FOUND} testID="gallery-not-found" />
        </View>
      </View>
    );
  }
  // Every other status falls through to the list, which is simply empty when the model holds no
  // photos.
  if (gallery.singleGalleryStatus === 'loading') {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator size="large" color={colors.primary} testID="gallery-details-loading" />
      </View>
    );
  }
  const model = gallery.singleGalleryModel;
  return (
    <View style={styles.page}>
      <CustomBackButton title={model.category?.name ?? ''} showBack />
      <PhotoList photos={model.photos ?? []} />
    </View>
  );
});

function PhotoList({ photos }: { photos: readonly Photo[] }) {
  const s = useScale();
  const width = usePageContentWidth();
  const height = s.h(130);
  const gap = s.h(15);
  // The photo count is among the dependencies because the last row drops its bottom margin: when
  // the list grows, the row that used to be last needs its gap back.
  const renderPhoto: ListRenderItem<Photo> = useCallback(
    ({ item, index }) => {
      // The fallback replaces a missing address but not an empty string. The same address goes to
      // the row's picture and to the full-image page, so both show the same photo.
      const imageUrl = item.imageUrl ?? config.fallbackImageUrl;
      return (
        <Pressable
          onPress={() => pushPage('FullImage', imageUrl)}
          accessibilityRole="button"
          accessibilityLabel={item.title ?? `Photo ${index + 1}`}
          testID="gallery-photo"
          style={{ height, marginBottom: index === photos.length - 1 ? 0 : gap }}
        >
          <CustomNetworkImage
            imageUrl={imageUrl}
            height={height}
            width={width}
            borderRadius={s.r(15)}
            boxShape="rectangle"
          />
        </Pressable>
      );
    },
    [height, gap, width, s, photos.length],
  );
  // FlatList trusts these numbers instead of measuring, so a change to a row's height or margin
  // above must reach photoRow as well, or rows outside the drawn window are placed wrongly.
  const getItemLayout = useCallback(
    (_: ArrayLike<Photo> | null | undefined, index: number) =>
      photoRow(index, photos.length, height, gap),
    [photos.length, height, gap],
  );
  return (
    <FlatList
      data={photos}
      renderItem={renderPhoto}
      keyExtractor={keyOfPhoto}
      getItemLayout={getItemLayout}
      contentContainerStyle={AppSize.padding}
      showsVerticalScrollIndicator={SHOWS_SCROLL_INDICATOR}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      accessibilityLabel="Photos"
    />
  );
}

/**
 * The bottom padding on notFound lifts the centred statement by half its size: a scaled 70 moves
 * it a scaled 35 above the middle.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    centre: { alignItems: 'center', justifyContent: 'center' },
    notFound: { flex: 1, justifyContent: 'center', paddingBottom: s.h(70) },
  }),
);
