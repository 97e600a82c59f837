/*
 * Checks the home event cards and the avatar row they share: which pictures load, what the texts
 * say, how taps travel and what a screen reader is told. The helpers read picture addresses and
 * sizes out of the rendered props, and telling a banner from an avatar depends on the avatar row
 * being collected first. The three cards are rendered from one set of base props, with each test
 * overriding what it is about.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { config } from '@/config';
import { AvatarGroup } from '@/view/components/avatar_group/avatar_group';
import type * as home_model from '@/view/screens/home/model/home_model';
import type * as single_category_model from '@/view/screens/home/model/single_category_model';

import { FeaturedItem } from './featured_item';
import { FullWidthItem } from './full_width_item';
import { OthersHomeItem } from './others_home_item';

const hidden = { includeHiddenElements: true } as const;
/**
 * By default a text query trims the text and folds runs of spaces into one, which would make '12
 * Going' and '12 Going' look alike. This turns both off.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The address a network image asks its loader for. */
function sourceUri(image: { props: { source?: unknown } }): string {
  const source = image.props.source as { uri: string } | { uri: string }[];
  return (Array.isArray(source) ? source[0]! : source).uri;
}

/** The addresses the avatar row loads, in order. */
function avatarUrls(): string[] {
  return screen
    .queryAllByTestId('avatar', hidden)
    .map((avatar) => sourceUri(within(avatar).getByTestId('network-image', hidden)));
}

function rowWidth(): number {
  const style = StyleSheet.flatten(
    screen.getByTestId('avatar-group', hidden).props.style as StyleProp<ViewStyle>,
  );
  return style.width as number;
}

/** A banner is the one network image outside the avatar row. */
function bannerUrl(): string {
  const avatars = new Set(avatarUrls());
  const urls = screen.getAllByTestId('network-image', hidden).map(sourceUri);
  // If the banner has the same address as an avatar, for example when both show the placeholder,
  // no address is left over and the first image's is returned.
  return urls.find((url) => !avatars.has(url)) ?? urls[0]!;
}

/**
 * Covers the three shapes the home answer can take: a user with a photo, a user without one, and
 * no user at all.
 */
const homeAttendee = (photo: string | undefined, withUser = true): home_model.LatestAttendee => ({
  user: withUser ? { photo } : undefined,
});

const base = {
  title: 'Opening night',
  venueName: 'Main Hall',
  banner: 'images/b.jpg',
  date: '2025-07-04 00:00:00.000',
  // Cards spread these props first, so a prop written after the spread replaces the one here.
  onTap: () => undefined,
};

// The widths follow from 30 for the first picture and 20 for each further one: 30, 50, then 70 for
// three. More photos add no width, as three is the limit, and an empty row is 0 wide.
describe('AvatarGroup', () => {
  it.each([
    { n: 5, showMore: true, shown: 3, more: true, width: 70 },
    { n: 5, showMore: false, shown: 3, more: false, width: 70 },
    { n: 3, showMore: true, shown: 3, more: false, width: 70 },
    { n: 2, showMore: true, shown: 2, more: false, width: 50 },
    { n: 1, showMore: false, shown: 1, more: false, width: 30 },
    { n: 0, showMore: true, shown: 0, more: false, width: 0 },
  ])(
    '$n photos with showMore $showMore: $shown pictures, overlay $more, $width wide',
    async ({ n, showMore, shown, more, width }) => {
      // The addresses are absolute, so they come back unchanged and can be compared directly.
      const photos = Array.from({ length: n }, (_, i) => `https://cdn.example.org/${i}.png`);
      await render(<AvatarGroup photos={photos} showMore={showMore} />);
      expect(avatarUrls()).toEqual(photos.slice(0, shown));
      expect(rowWidth()).toBe(width);
      const overlay = screen.queryByTestId('avatar-more', hidden);
      expect(overlay !== null).toBe(more);
      if (overlay !== null) {
        // The overlay sits on the third picture.
        expect(
          within(screen.getAllByTestId('avatar', hidden)[2]!).getByTestId('avatar-more', hidden),
        ).not.toBeNull();
      }
    },
  );

  // Three kinds of photo reference in one row, each resolved in its own way while the order is
  // kept.
  it('resolves each photo: placeholder for empty, URLs as they are, paths under the image base', async () => {
    await render(
      <AvatarGroup
        photos={['', 'http://other.example.org/a.png', 'users/b.png']}
        showMore={false}
      />,
    );
    expect(avatarUrls()).toEqual([
      config.placeholderImageUrl,
      'http://other.example.org/a.png',
      `${config.imageBaseUrl}users/b.png`,
    ]);
  });
});

// A date that cannot be read, such as the text 'null' or an empty string, shows as 'Invalid date'
// in the badge and does not break the card.
describe('home event cards', () => {
  it.each([
    { date: '2025-07-04 00:00:00.000', badge: 'July 2025' },
    { date: '2025-10-29 18:30:00.000Z', badge: 'October 2025' },
    { date: 'null', badge: 'Invalid date' },
    { date: '', badge: 'Invalid date' },
  ])('shows "$badge" in the badge for the date "$date"', async ({ date, badge }) => {
    await render(<OthersHomeItem {...base} date={date} goingCount="1" attendees={[]} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  // Of the seven attendees three have a photo that is not empty. The row has no overlay because
  // the limit is compared with those three, not with all seven.
  it('drops the attendees without a user or photo from the featured row', async () => {
    const attendees = [
      homeAttendee('a.png'),
      homeAttendee(undefined, false),
      homeAttendee(''),
      homeAttendee('b.png'),
      homeAttendee(undefined),
      homeAttendee(undefined, false),
      homeAttendee('c.png'),
    ];
    await render(<FeaturedItem {...base} attendees={attendees} />);
    expect(avatarUrls()).toEqual(['a.png', 'b.png', 'c.png'].map((p) => config.imageBaseUrl + p));
    expect(screen.queryByTestId('avatar-more', hidden)).toBeNull();
  });

  // Five photos pass the limit of three, so three are drawn and the overlay marks the rest.
  it('marks the featured row when more than three have photos', async () => {
    const attendees = ['1', '2', '3', '4', '5'].map((n) => homeAttendee(`u${n}.png`));
    await render(<FeaturedItem {...base} attendees={attendees} />);
    expect(avatarUrls()).toHaveLength(3);
    expect(screen.getByTestId('avatar-more', hidden)).not.toBeNull();
  });

  it('never marks the row of the other home cards', async () => {
    const attendees = ['1', '2', '3', '4', '5'].map((n) => homeAttendee(`u${n}.png`));
    await render(<OthersHomeItem {...base} goingCount="5" attendees={attendees} />);
    expect(avatarUrls()).toHaveLength(3);
    expect(screen.queryByTestId('avatar-more', hidden)).toBeNull();
  });

  // Two spaces stand between the figure and the word, and they remain when the count is empty,
  // hence the exact matcher.
  it.each([
    { goingCount: '12', shown: '12  Going' },
    { goingCount: '', shown: '  Going' },
  ])('shows "$shown" on the other home cards', async ({ goingCount, shown }) => {
    await render(<OthersHomeItem {...base} goingCount={goingCount} attendees={[]} />);
    expect(screen.getByText(shown, exact)).toBeTruthy();
  });

  // A relative path goes under the image base, while the fallback address is loaded as it is.
  it.each([
    { banner: 'images/b.jpg', loads: `${config.imageBaseUrl}images/b.jpg` },
    { banner: config.fallbackImageUrl, loads: config.fallbackImageUrl },
  ])('loads the banner $banner as $loads', async ({ banner, loads }) => {
    await render(<FeaturedItem {...base} banner={banner} attendees={[]} />);
    expect(bannerUrl()).toBe(loads);
  });

  // The press is fired on an inner element and has to climb to the card's own handler. An element
  // inside the card with a press handler of its own would stop it there.
  it.each([
    ['the title', () => screen.getByText('Opening night')],
    ['the badge', () => screen.getByText('July 2025')],
    ['the venue', () => screen.getByText('Main Hall')],
    ['an avatar', () => screen.getAllByTestId('avatar', hidden)[0]!],
  ])('runs onTap on a tap on %s', async (_, target) => {
    const onTap = jest.fn();
    await render(
      <OthersHomeItem {...base} goingCount="3" attendees={[homeAttendee('a.png')]} onTap={onTap} />,
    );
    await fireEvent.press(target());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

// The date badge comes first on all cards, but the rest differs: the featured card names the venue
// before the count, the other two the count before the venue.
describe('what a screen reader says for a card', () => {
  const photos = ['1', '2', '3', '4'].map((n) => homeAttendee(`u${n}.png`));

  it.each([
    {
      card: 'a featured card',
      element: <FeaturedItem {...base} goingCount="12" attendees={photos} />,
      name: 'July 2025, Opening night, Main Hall, 12 Going',
    },
    {
      card: 'a featured card without a count',
      element: <FeaturedItem {...base} attendees={photos} />,
      name: 'July 2025, Opening night, Main Hall',
    },
    {
      card: 'another home card',
      element: <OthersHomeItem {...base} goingCount="12" attendees={photos} />,
      name: 'July 2025, Opening night, 12 Going, Main Hall',
    },
    {
      card: 'a see-all card',
      element: <FullWidthItem {...base} goingCount="4" attendees={[]} />,
      name: 'July 2025, Opening night, 4 Going, Main Hall',
    },
  ])('$card is one button named by its texts in order', async ({ element, name }) => {
    await render(element);
    // One button means nothing inside the card is offered as a separate button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // The featured card draws no count as text, so the avatar row itself carries the label '12
  // Going'.
  it('says how many are going through the featured avatar row, which shows no count', async () => {
    await render(<FeaturedItem {...base} goingCount="12" attendees={photos} />);
    expect(screen.getByTestId('avatar-group', hidden).props).toMatchObject({
      accessible: true,
      accessibilityRole: 'image',
      accessibilityLabel: '12 Going',
    });
  });

  // Here the count is already written out, so the row and all it contains are kept from the screen
  // reader rather than saying it twice.
  it('hides the avatar row and the banner where the card shows the count in words', async () => {
    await render(<OthersHomeItem {...base} goingCount="12" attendees={photos} />);
    expect(screen.getByTestId('avatar-group', hidden).props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.queryAllByRole('image')).toEqual([]);
  });
});

describe('FullWidthItem', () => {
  // In this model the photo sits on the attendee itself, not on a nested user as in the home
  // model.
  const attendee = (photo?: string): single_category_model.LatestAttendee => ({ photo });

  // Unlike the featured row, nobody is dropped: the second attendee has no photo, so the
  // placeholder takes the second place and the fourth, d.png, falls outside the three shown. The
  // overlay stays away although there are four.
  it('keeps every attendee, the placeholder standing in for a missing photo', async () => {
    await render(
      <FullWidthItem
        {...base}
        goingCount="4"
        attendees={[attendee('a.png'), attendee(), attendee('c.png'), attendee('d.png')]}
      />,
    );
    expect(avatarUrls()).toEqual([
      `${config.imageBaseUrl}a.png`,
      config.placeholderImageUrl,
      `${config.imageBaseUrl}c.png`,
    ]);
    expect(screen.getByText('4 Going', exact)).toBeTruthy();
    expect(screen.queryByTestId('avatar-more', hidden)).toBeNull();
  });

  it('loads the placeholder for an empty banner once it knows its width', async () => {
    await render(<FullWidthItem {...base} banner="" goingCount="0" attendees={[]} />);
    // With no attendees the banner would be the only network image, so finding none means that it
    // has not been drawn yet.
    expect(screen.queryByTestId('network-image', hidden)).toBeNull();
    // The card is as wide as its parent: the banner draws once laid out.
    const bannerBox = screen.getByTestId('event-banner', hidden).children[0] as TestInstance;
    // No layout runs in the test, so the event is fired by hand to give the banner its width of
    // 388.
    await fireEvent(bannerBox, 'layout', { nativeEvent: { layout: { width: 388, height: 160 } } });
    expect(bannerUrl()).toBe(config.placeholderImageUrl);
  });
});
