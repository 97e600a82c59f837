/*
 * Renders a search result row with one shared set of props, overriding only the prop under test,
 * and checks its badge, pictures, texts, tap and spoken name. The picture address rule of the
 * result list, resultImageUrl, is checked as a plain function without rendering. Pictures are
 * hidden from accessibility, so queries that need them opt in to hidden elements.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import { config } from '@/config';

import { ListItemRow } from './list_item_row';
import { resultImageUrl } from './search_result_list';

const hidden = { includeHiddenElements: true } as const;
/**
 * Turns off trimming and space collapsing, so '3 Going' matches only with exactly one space and
 * none at the ends.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * An image source may be one object or a list; for a list the first entry counts.
 */
function sourceUri(image: { props: { source?: unknown } }): string {
  const source = image.props.source as { uri: string } | { uri: string }[];
  return (Array.isArray(source) ? source[0]! : source).uri;
}

/**
 * The three attendees cover a relative path, no photo and a full address.
 */
const row = {
  title: 'Jazz at dusk',
  venueName: 'Harbour Stage',
  goingCount: '3',
  imageUrl: 'https://cdn.example.org/jazz.png',
  date: '2025-07-04 00:00:00.000',
  attendees: [{ photo: 'users/a.png' }, {}, { photo: 'https://cdn.example.org/c.png' }],
  onTap: () => undefined,
};

describe('ListItemRow', () => {
  // 'null' fails the date pattern, while month 13 passes it but has no name; both give the whole
  // sample badge, so the 01 of the latter is dropped too.
  it.each([
    { date: '2025-07-04 00:00:00.000', day: '04', month: 'JUL' },
    { date: '2025-12-31 23:59:00.000Z', day: '31', month: 'DEC' },
    { date: 'null', day: '29', month: 'OCT' },
    { date: '2025-13-01 00:00:00.000', day: '29', month: 'OCT' },
  ])('shows $day over $month for the date "$date"', async ({ date, day, month }) => {
    await render(<ListItemRow {...row} date={date} />);
    expect(screen.getByText(day)).toBeTruthy();
    expect(screen.getByText(month)).toBeTruthy();
  });

  it('shows the picture as given, the count, the venue and the avatars with the fallback', async () => {
    await render(<ListItemRow {...row} />);
    // Avatars use the same test id, and the row's picture comes first in the tree.
    const urls = screen.getAllByTestId('network-image', hidden).map(sourceUri);
    expect(urls[0]).toBe('https://cdn.example.org/jazz.png');
    const avatars = screen
      .getAllByTestId('avatar', hidden)
      .map((a) => sourceUri(within(a).getByTestId('network-image', hidden)));
    expect(avatars).toEqual([
      `${config.imageBaseUrl}users/a.png`,
      config.fallbackImageUrl,
      'https://cdn.example.org/c.png',
    ]);
    expect(screen.getByText('3 Going', exact)).toBeTruthy();
    expect(screen.getByText('Harbour Stage')).toBeTruthy();
  });

  it('runs onTap on a tap anywhere on the row', async () => {
    const onTap = jest.fn();
    await render(<ListItemRow {...row} onTap={onTap} />);
    // The press starts on a text and climbs to the row's handler.
    await fireEvent.press(screen.getByText('JUL'));
    await fireEvent.press(screen.getByText('Harbour Stage'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is one button named by its texts in the order they show, its pictures hidden', async () => {
    await render(<ListItemRow {...row} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: '04, JUL, Jazz at dusk, 3 Going, Harbour Stage' }),
    ).toBeTruthy();
    expect(screen.queryAllByRole('image')).toEqual([]);
  });
});

describe('resultImageUrl', () => {
  it.each([
    { banner: 'events/a.png', url: `${config.imageBaseUrl}events/a.png` },
    { banner: 'https://cdn.example.org/a.png', url: 'https://cdn.example.org/a.png' },
    { banner: undefined, url: config.fallbackImageUrl },
    { banner: 5, url: config.fallbackImageUrl },
    { banner: { path: 'a.png' }, url: config.fallbackImageUrl },
  ])('loads the banner $banner from $url', ({ banner, url }) => {
    expect(resultImageUrl(banner)).toBe(url);
  });
});
