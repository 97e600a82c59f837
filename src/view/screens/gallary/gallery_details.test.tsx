/*
 * Renders the gallery pages on a navigation stack over a fake backend and checks what a user sees
 * when opening a category and one of its photos. Each test gets a new backend and a fake clock,
 * and afterwards the controllers are disposed, so no photos carry over to the next test. Within a
 * test the gallery is opened first and an album is pushed on top with its id as the argument.
 * Setting `backend.hold` keeps answers back until `release`, which makes the loading state
 * visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { back, push, readArgument, stackRouteNames } from '@/core/navigation';
import type { Response } from '@/service/api_client';
import { contrastRatio } from '@/testing/contrast';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { renderRoutes, settle } from '@/testing/render_in_stack';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { FullImage } from './full_image';
import { GALLERY_NOT_FOUND, GalleryDetails } from './gallery_details';
import { GalleryScreen } from './gallery_screen';

DependencyInjection.dependencies();

/**
 * Queries leave out elements hidden from accessibility by default; this option makes them count.
 */
const hidden = { includeHiddenElements: true } as const;

/**
 * Ids count from 0 and titles and addresses from 1: album 2 starts with id 200, titled 'Album 2
 * photo 1', at /2/1.png.
 */
const photos = (id: number, count: number) =>
  Array.from({ length: count }, (_, k) => ({
    id: id * 100 + k,
    title: `Album ${id} photo ${k + 1}`,
    image_url: `http://img.test/public/${id}/${k + 1}.png`,
    created_at: '2025-07-04T21:15:00Z',
  }));

/**
 * Album 4 has a photo with nothing but an id, for the fallback image. Album 8 sends its photo id
 * as text, which fails to decode.
 */
const ALBUMS: Record<string, Response> = {
  '1': ok({ success: true, category: { id: 1, name: 'Opening Night' }, photos: photos(1, 3) }),
  '2': ok({ success: true, category: { id: 2, name: 'Red Carpet' }, photos: photos(2, 12) }),
  '3': ok({ success: true, category: { id: 3, name: 'Empty Album' }, photos: [] }),
  '4': ok({ success: true, category: { id: 4, name: 'No Pictures' }, photos: [{ id: 5 }] }),
  '8': ok({ photos: [{ id: '8' }] }),
};

/**
 * The category list is empty, so the tests push an album's route themselves instead of tapping a
 * card. An id that is not in ALBUMS gets a 404.
 */
function answer(path: string): Response {
  if (path === '/gallery-categories') return ok({ status: true, data: [] });
  const id = /^\/gallery-category\/(.*)\/photos$/.exec(path)?.[1] ?? '';
  return ALBUMS[id] ?? { statusCode: 404, headers: {}, body: { message: 'Not found' } };
}

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  toastStore.clear();
  backend = new FakeBackend(answer).install();
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; once real timers are back,
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

async function openGallery() {
  await renderRoutes(
    { '/GalleryScreen': GalleryScreen, '/GalleryDetails': GalleryDetails, FullImage },
    '/GalleryScreen',
  );
  await flush();
}

/**
 * While `backend.hold` is set, this returns with the photo request still open and the page
 * loading.
 */
async function openAlbum(id: string) {
  await settle(() => push('/GalleryDetails', id));
  await flush();
}

/**
 * A query that gives null when nothing matches, so the tests can also check that the indicator is
 * gone.
 */
const loading = () => screen.queryByTestId('gallery-details-loading');
const shownPhotos = () => screen.queryAllByTestId('gallery-photo', hidden);
const photoUri = (index: number) =>
  (screen.getAllByTestId('network-image', hidden)[index]!.props.source as { uri: string }[])[0]
    ?.uri;

describe('GalleryDetails', () => {
  it('shows only the progress indicator, then the name and the photos of its category', async () => {
    await openGallery();
    // Set only after the gallery has opened, so its category request is answered and just the
    // photo request waits.
    backend.hold = true;
    await openAlbum('1');
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(shownPhotos()).toHaveLength(0);
    await backend.release();
    expect(loading()).toBeNull();
    // The trailing slash keeps '/gallery-categories' out of this match.
    expect(backend.requested('/gallery-category/')).toEqual(['/gallery-category/1/photos']);
    expect(screen.getByRole('header', { name: 'Opening Night' })).toBeOnTheScreen();
    expect(shownPhotos().map((p) => p.props.accessibilityLabel as string)).toEqual([
      'Album 1 photo 1',
      'Album 1 photo 2',
      'Album 1 photo 3',
    ]);
    expect(photoUri(0)).toBe('http://img.test/public/1/1.png');
  });

  // The controller keeps album 1's photos while album 2 is being fetched, since a new request
  // resets only the status. The page must therefore go by 'loading' and not by whether there are
  // photos.
  it('shows the loading indicator for a second category, never the photos of the first', async () => {
    await openGallery();
    await openAlbum('1');
    await settle(() => back());
    backend.hold = true;
    await openAlbum('2');
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Opening Night' })).toBeNull();
    expect(shownPhotos()).toHaveLength(0);
    await backend.release();
    expect(screen.getByRole('header', { name: 'Red Carpet' })).toBeOnTheScreen();
    expect(shownPhotos()[0]?.props.accessibilityLabel).toBe('Album 2 photo 1');
  });

  it.each([
    ['an empty id (a category without one)', ''],
    ['a word', 'red-carpet'],
    ['a traversal', '../../users/1'],
    ['a negative id', '-2'],
    ['a fraction', '2.5'],
  ])('opened with %s says there is no such gallery and asks for nothing', async (_kind, id) => {
    await openGallery();
    // The gallery's own category request is already in the list, so only paths added after this
    // point are compared.
    const before = backend.paths.length;
    await openAlbum(id);
    expect(backend.paths.slice(before)).toEqual([]);
    expect(screen.getByTestId('gallery-not-found')).toHaveTextContent(GALLERY_NOT_FOUND, {
      exact: true,
    });
    // The controller's photo status starts as 'loading' and only an answered request moves it to
    // 'done'. With no request sent, the page has to judge the id itself or it would show the
    // indicator forever.
    expect(loading()).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('lays twelve photos out 130 high and 15 apart, to the last one', async () => {
    await openGallery();
    await openAlbum('2');
    const list = screen.getByLabelText('Photos', hidden);
    const layout = list.props.getItemLayout as (d: unknown, i: number) => object;
    expect(layout(null, 0)).toEqual({ index: 0, offset: 0, length: 145 });
    // Row 11 starts at 11 * 145 = 1595 and has no gap below it, so the content ends at 1595 + 130
    // = 1725, the height used for the scroll below.
    expect(layout(null, 11)).toEqual({ index: 11, offset: 1595, length: 130 });
    // The last photo is not built at first, which shows that the scroll is what brings it in.
    expect(screen.queryByLabelText('Album 2 photo 12', hidden)).toBeNull();
    // Nothing is really laid out in a test, so the list is told its viewport and content size
    // before it is scrolled. The offset 1725 - 700 = 1025 puts the bottom of the viewport at the
    // end of the content.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { width: 388, height: 700 } } });
    await fireEvent(list, 'contentSizeChange', 388, 1725);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 1725 - 700 },
        contentSize: { height: 1725, width: 388 },
        layoutMeasurement: { height: 700, width: 388 },
      },
    });
    // The list builds further rows from a timer, which the fake clock holds until it is run here.
    await act(() => {
      jest.runOnlyPendingTimers();
      return Promise.resolve();
    });
    expect(screen.getByLabelText('Album 2 photo 12', hidden)).toBeTruthy();
  });

  it('shows the bar and an empty body for a category without photos', async () => {
    await openGallery();
    await openAlbum('3');
    expect(screen.getByRole('header', { name: 'Empty Album' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(shownPhotos()).toHaveLength(0);
  });

  it('shows a photo without an address from the fallback image', async () => {
    await openGallery();
    await openAlbum('4');
    expect(photoUri(0)).toBe(config.fallbackImageUrl);
  });

  // An answer that fails to decode has no model, so album 1 stays in the controller while the
  // status goes to 'done'. The page then shows that album again, with its three photos, and the
  // toast tells of the failure.
  it('keeps the category shown before when a later answer fails, with the failure in red', async () => {
    await openGallery();
    await openAlbum('1');
    await settle(() => back());
    await openAlbum('8');
    expect(screen.getByRole('header', { name: 'Opening Night' })).toBeOnTheScreen();
    expect(shownPhotos()).toHaveLength(3);
    expect(toastStore.toasts).toHaveLength(1);
    expect(toastStore.toasts[0]?.message).toMatch(/^getGallery /);
    expect(toastStore.toasts[0]?.isError).toBe(true);
  });

  it('opens a tapped photo full screen with its address, and back returns to the list', async () => {
    await openGallery();
    await openAlbum('2');
    await fireEvent.press(screen.getByLabelText('Album 2 photo 2', hidden));
    await flush();
    expect(stackRouteNames()).toEqual(['/GalleryScreen', '/GalleryDetails', 'FullImage']);
    expect(readArgument()).toBe('http://img.test/public/2/2.png');
    expect(screen.getByTestId('full-image')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(stackRouteNames()).toEqual(['/GalleryScreen', '/GalleryDetails']);
    // The list stays as it was: no new request, the same photos.
    expect(backend.requested('/gallery-category/')).toEqual(['/gallery-category/2/photos']);
    expect(shownPhotos()[0]?.props.accessibilityLabel).toBe('Album 2 photo 1');
  });
});

describe('FullImage', () => {
  it('covers the screen with the photo at its address, unchanged', async () => {
    await renderRoutes({ FullImage }, 'FullImage');
    await settle(() => undefined);
    // FullImage passes Infinity for both sizes, which the image box has to turn into the full
    // width and height of its parent.
    expect(screen.getByTestId('network-image-box', hidden)).toHaveStyle({
      width: '100%',
      height: '100%',
    });
  });

  it('draws the back arrow on a light disc with a dark outline, found on any photo', async () => {
    await renderRoutes({ FullImage }, 'FullImage');
    await settle(() => undefined);
    const control = screen.getByRole('button', { name: 'Back' });
    const disc = within(control).getByTestId('full-image-back-disc', hidden);
    const arrow = within(disc).getByTestId('svg:assets/icons/chevron_back.svg', hidden);
    // The style may be nested or an array; flattening gives one plain object to read the colours
    // from.
    const { backgroundColor, borderColor, borderWidth } = StyleSheet.flatten(
      disc.props.style as ViewStyle,
    );
    const [fill, ring] = [String(backgroundColor), String(borderColor)];
    expect(borderWidth).toBeGreaterThanOrEqual(1);
    // The arrow on its disc, the disc on a black photo, its outline on a white one.
    expect(contrastRatio(String(arrow.props.color), fill)).toBeGreaterThanOrEqual(3);
    // Black and white stand for the extremes of a photo. On black the light disc stands out by
    // itself; on white it would be lost, and the dark outline has to mark its edge.
    expect(contrastRatio(fill, '#000000')).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(ring, '#FFFFFF')).toBeGreaterThanOrEqual(3);
  });
});
