/*
 * Renders the gallery tab in a route stack over a fake backend and checks its loading state, card
 * layout, pictures, navigation and failures. A test first sets the answer, then opens the screen,
 * because the request goes out on opening. Cards are then read from the rendered tree, with their
 * positions worked out from styles since no real layout runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { config } from '@/config';
import { DependencyInjection } from '@/core/dependency';
import { readArgument, stackRouteNames } from '@/core/navigation';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { renderRoutes } from '@/testing/render_in_stack';
import { routePlaceholder } from '@/testing/route_placeholder';
import { toastStore } from '@/utils/ToastMsg/toast_message';

import { GalleryScreen } from './gallery_screen';

DependencyInjection.dependencies();

/**
 * Queries skip elements hidden from accessibility unless told otherwise; with this they find cards
 * and pictures either way.
 */
const hidden = { includeHiddenElements: true } as const;

type Category = { id?: number | null; name?: string | null; latest_photo?: string | null };

const named = (count: number): Category[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Album ${i + 1}`,
    latest_photo: `gallery/${i + 1}.png`,
  }));

/**
 * A function rather than a value, so a test can swap in a failure or another list and the backend
 * picks it up at the next request.
 */
let answer: () => unknown = () => ok({ status: true, data: named(6) });
let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  toastStore.clear();
  answer = () => ok({ status: true, data: named(6) });
  backend = new FakeBackend((path) => {
    // A request to another path fails loudly instead of getting a category list by mistake.
    if (path !== '/gallery-categories') throw new Error(`unexpected request ${path}`);
    return answer() as ReturnType<typeof ok>;
  }).install();
});

afterEach(() => {
  // The fake timers are cleared while they are still installed; after the switch to real ones,
  // pending fake timers could no longer be reached this way.
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

/**
 * Call it before openGallery, or the screen has already been answered with the six default
 * categories.
 */
function withCategories(data: Category[]) {
  answer = () => ok({ status: true, data });
}

async function openGallery() {
  await renderRoutes(
    {
      '/GalleryScreen': GalleryScreen,
      '/GalleryDetails': routePlaceholder('/GalleryDetails'),
      '/AccessScreen': routePlaceholder('/AccessScreen'),
    },
    '/GalleryScreen',
  );
  await flush();
}

const cards = () => screen.queryAllByTestId('media-card', hidden);

/** A card's box in the mosaic as [x, y, width, height], y from the top of the mosaic. */
function box(card: TestInstance): number[] {
  // Relies on the nesting of the mosaic: the card's parent is the placed cell and the cell's
  // parent is the group. A wrapper added between them breaks this lookup.
  const cell = card.parent as TestInstance;
  const group = cell.parent as TestInstance;
  const cellStyle = StyleSheet.flatten(cell.props.style as ViewStyle) as Record<string, number>;
  const groups = screen.getAllByTestId('mosaic-group', hidden);
  // A cell's top counts from its own group, so the heights of the groups before it are added to
  // get a position in the whole mosaic.
  const groupTop = groups
    .slice(0, groups.indexOf(group))
    .reduce((top, g) => top + (g.props.style as { height: number }).height, 0);
  const cardStyle = StyleSheet.flatten(card.props.style as ViewStyle) as Record<string, number>;
  // Left, top and width come from the cell, the height from the card, because the cell's style
  // sets no height.
  return [cellStyle.left!, groupTop + cellStyle.top!, cellStyle.width!, cardStyle.height!];
}

describe('GalleryScreen', () => {
  it('shows the progress indicator under the "Gallery" bar until the categories arrive', async () => {
    backend.hold = true;
    await openGallery();
    expect(screen.getByTestId('gallery-loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Gallery' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Gallery', selected: true })).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    await backend.release();
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(cards().map((c) => c.props.accessibilityLabel as string)).toEqual(
      named(6).map((c) => c.name),
    );
    expect(backend.requested('/gallery-categories')).toEqual(['/gallery-categories']);
  });

  // The numbers follow from gaps of 12: 200 + 12 = 212 for the second row, 212 + 120 + 12 = 344
  // for the third, and 188 + 12 + 188 = 388 across. The tall card ends at 212 + 252 = 464, level
  // with the small one beside it, and the next group starts 24 further down at 488.
  it('draws five categories as a group of four and a full-width card, 388 wide', async () => {
    withCategories(named(5));
    await openGallery();
    expect(cards().map((card) => box(card))).toEqual([
      [0, 0, 388, 200],
      [0, 212, 188, 120],
      [0, 344, 188, 120],
      [200, 212, 188, 252],
      [0, 488, 388, 200],
    ]);
  });

  it('cuts a long name at two lines and writes it in white', async () => {
    withCategories([{ id: 1, name: 'A very long name for an album '.repeat(4) }]);
    await openGallery();
    const title = screen.getByText(/^A very long name/, hidden);
    expect(title.props.numberOfLines).toBe(2);
    expect(title).toHaveStyle({ color: '#FFFFFF', textShadowRadius: 3 });
  });

  it.each([
    ['a relative picture', 'gallery/red-1.png', `${config.imageBaseUrl}gallery/red-1.png`],
    ['an absolute picture', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['no picture', null, config.fallbackImageUrl],
  ])('loads %s from its address', async (_, latestPhoto, uri) => {
    withCategories([{ id: 1, name: 'Album', latest_photo: latestPhoto }]);
    await openGallery();
    const [image] = screen.getAllByTestId('media-card-image', hidden);
    // The image component may hold its source as one object or as a list, so both forms are read.
    const source = image!.props.source as { uri: string } | { uri: string }[];
    expect((Array.isArray(source) ? source[0]! : source).uri).toBe(uri);
  });

  // A category without an id still opens the details route, with the text 'null' as its argument.
  it.each([
    [{ id: 7, name: 'Awards' }, '7'],
    [{ name: 'No id' }, 'null'],
  ])('opens the photos of a tapped card with its id as text', async (category, arg) => {
    withCategories([category]);
    await openGallery();
    await fireEvent.press(cards()[0]!);
    await flush();
    expect(stackRouteNames()).toEqual(['/GalleryScreen', '/GalleryDetails']);
    expect(readArgument()).toBe(arg);
  });

  it('shows no card and no message for an empty list', async () => {
    withCategories([]);
    await openGallery();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(toastStore.toasts).toEqual([]);
  });

  it('shows a failure status with the server message in red and no cards', async () => {
    answer = () => ({ statusCode: 503, headers: {}, body: { message: 'Gallery resting' } });
    await openGallery();
    expect(cards()).toHaveLength(0);
    expect(toastStore.toasts.map((t) => [t.message, t.isError])).toEqual([
      ['Gallery resting', true],
    ]);
  });

  // 400 categories in groups of four make 100 groups, so a count below 20 shows that the list
  // leaves most of them unbuilt.
  it('builds only the groups near the screen of a long list', async () => {
    withCategories(named(400));
    await openGallery();
    const built = screen.getAllByTestId('mosaic-group', hidden).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(20);
  });
});
