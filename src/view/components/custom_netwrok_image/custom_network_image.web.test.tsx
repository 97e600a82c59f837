/*
 * Covers the browser form of the network image, where a plain image element's load and error
 * events decide between placeholder, picture and error box, and the fade is a CSS transition. The
 * middle group checks the request itself: size parameters in the address, and loading and priority
 * attributes chosen by FirstScreenContext. That context also decides which mounted pictures
 * whenFirstScreenIn waits for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PixelRatio } from 'react-native';

import { config } from '@/config';

import {
  CustomNetworkImage,
  IMAGE_FADE_IN_MS,
  PLACEHOLDER_FADE_OUT_MS,
} from './custom_network_image';
import { FirstScreenContext, type ScreenPlace, whenFirstScreenIn } from './first_screen';

/**
 * Not under the backend's base address, so it reaches the image element unchanged.
 */
const URL = 'https://images.example.org/banner.png';
/**
 * Throws when the picture is absent, whereas the placeholder's lookup gives null, as its absence
 * is often the expected result.
 */
const image = () => screen.getByTestId<HTMLImageElement>('network-image');
const placeholder = () => screen.queryByTestId('network-image-placeholder');
// The stylesheets that define the sweep.
const shimmerSheets = () =>
  Array.from(document.styleSheets).filter((sheet) =>
    Array.from(sheet.cssRules).some((rule) => rule.cssText.includes('rivo-shimmer')),
  );

describe('CustomNetworkImage in the browser', () => {
  afterEach(() => jest.useRealTimers());

  it('loads the address in the browser’s own image element, covering the box', () => {
    render(<CustomNetworkImage imageUrl={URL} width={120} height={80} boxShape="rectangle" />);
    expect(image().getAttribute('src')).toBe(URL);
    expect(image().style.objectFit).toBe('cover');
    expect(image().style.objectPosition).toBe('center');
  });

  it('sweeps the placeholder with a CSS animation, then fades it out once the image is in', () => {
    jest.useFakeTimers();
    render(<CustomNetworkImage imageUrl={URL} width={120} height={80} boxShape="rectangle" />);
    // The sweep is the stylesheet's keyframes on one element: no script runs per frame.
    expect(within(placeholder()!).getByTestId('shimmer-band').className).toBe('rivo-shimmer');
    // The sheet stays in the document head after a test, so the count is one whichever test ran
    // first.
    expect(shimmerSheets()).toHaveLength(1);
    // Transparent but mounted: the element has to be on the page for its load event to come.
    expect(image().style.opacity).toBe('0');

    fireEvent.load(image());
    // The inline styles take their end values at once and the browser animates between them, so
    // the test can check only the values and the transition's text.
    expect(image().style.opacity).toBe('1');
    expect(image().style.transition).toBe(`opacity ${IMAGE_FADE_IN_MS}ms`);
    expect(placeholder()?.style.opacity).toBe('0');
    expect(placeholder()?.style.transition).toBe(`opacity ${PLACEHOLDER_FADE_OUT_MS}ms`);

    // Here exactly the fade's length is enough for the placeholder to be taken off the page.
    act(() => jest.advanceTimersByTime(PLACEHOLDER_FADE_OUT_MS));
    expect(placeholder()).toBeNull();
    expect(image().style.opacity).toBe('1');
  });

  it('shows a picture the browser already holds at once, without a fade', () => {
    // Both getters are faked because the test page loads no pictures. By the HTML standard,
    // complete is also true for a picture that failed, so a natural width above zero is what marks
    // one that can be shown.
    const complete = jest
      .spyOn(HTMLImageElement.prototype, 'complete', 'get')
      .mockReturnValue(true);
    const width = jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
    try {
      render(<CustomNetworkImage imageUrl={URL} width={120} height={80} boxShape="rectangle" />);
      expect(placeholder()).toBeNull();
      expect(image().style.opacity).toBe('1');
      expect(image().style.transition).toBe('');
    } finally {
      // The getters sit on the prototype that all image elements share, so they are restored even
      // when an assertion throws.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('shows the grey box with the error icon when the picture cannot be had', () => {
    render(<CustomNetworkImage imageUrl={URL} width={40} height={40} boxShape="circle" />);
    fireEvent.error(image());
    // The image element goes away with the placeholder, which leaves only the error box.
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(placeholder()).toBeNull();
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });

  describe('what the browser is asked for, and when', () => {
    // Built from the configured base address, since pictures under it are asked for by size.
    const BACKEND = `${config.imageBaseUrl}events/night-shift.png`;

    // The ratio is capped at 3, so at 4x the box is 360 × 240, rounded up to 384 × 256. At 1x, 120
    // × 80 becomes 128 × 96. An address that already has a query gets its size after an ampersand,
    // not a second question mark.
    it.each([
      // 120 × 80 at 2x is 240 × 160 device pixels, rounded up to 32-pixel steps.
      ['a backend picture, with its box in device pixels', BACKEND, 2, `${BACKEND}?w=256&h=160`],
      ['a backend picture on a dense screen, at 3x at most', BACKEND, 4, `${BACKEND}?w=384&h=256`],
      ['a backend picture at 1x', BACKEND, 1, `${BACKEND}?w=128&h=96`],
      ['a backend address with a query', `${BACKEND}?v=2`, 1, `${BACKEND}?v=2&w=128&h=96`],
      ['the site icon', config.fallbackImageUrl, 2, `${config.fallbackImageUrl}?w=256&h=160`],
      ['another host’s picture, as it is', URL, 2, URL],
    ])('%s', (_name, imageUrl, ratio, expected) => {
      // Faked before the render, because the address is worked out from the ratio while rendering.
      const density = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      try {
        render(
          <CustomNetworkImage imageUrl={imageUrl} width={120} height={80} boxShape="rectangle" />,
        );
        expect(image().getAttribute('src')).toBe(expected);
        // The box's size in layout pixels, known to the browser before the picture is.
        expect([image().getAttribute('width'), image().getAttribute('height')]).toEqual([
          '120',
          '80',
        ]);
      } finally {
        density.mockRestore();
      }
    });

    // The last two columns are the loading and fetchpriority attributes; null means that
    // fetchpriority is not set at all. Decoding is async in each case.
    it.each([
      ['below the first view, as it comes near the screen', 'later', 'lazy', null],
      ['in the first view, at once', 'first', 'eager', null],
      ['that leads the first view, at once and before the others', 'lead', 'eager', 'high'],
    ] as const)('fetches a picture %s', (_name, place, loading, priority) => {
      render(
        <FirstScreenContext.Provider value={place}>
          <CustomNetworkImage imageUrl={URL} width={40} height={40} boxShape="circle" />
        </FirstScreenContext.Provider>,
      );
      expect([
        image().getAttribute('loading'),
        image().getAttribute('fetchpriority'),
        image().getAttribute('decoding'),
      ]).toEqual([loading, priority, 'async']);
    });

    // The index in the query gives each picture of a group an address of its own.
    const pictures = (place: ScreenPlace, n: number) => (
      <FirstScreenContext.Provider value={place}>
        {Array.from({ length: n }, (_x, i) => (
          <CustomNetworkImage
            key={i}
            imageUrl={`${URL}?${i}`}
            width={40}
            height={40}
            boxShape="circle"
          />
        ))}
      </FirstScreenContext.Provider>
    );
    // Turns the promise into a flag that can be read at any moment. The object itself is returned,
    // not its value, so the caller sees the later change.
    const isIn = () => {
      const state = { in: false };
      void whenFirstScreenIn(60_000).then(() => (state.in = true));
      return state;
    };

    // A failure counts as settled just like a load, so one broken picture cannot hold the first
    // view back.
    it.each([
      ['is in', (picture: HTMLImageElement) => fireEvent.load(picture)],
      ['has failed', (picture: HTMLImageElement) => fireEvent.error(picture)],
    ])('says the first view is in once each of its pictures %s', async (_name, settle) => {
      render(
        <>
          {pictures('lead', 1)}
          {pictures('first', 1)}
          {pictures('later', 1)}
        </>,
      );
      // Asked only after the render, so that there are mounted pictures to wait for.
      const state = isIn();
      // The elements come in document order, so the third one, placed later, is left out here and
      // never settled.
      const [lead, first] = screen.getAllByTestId<HTMLImageElement>('network-image');
      settle(lead!);
      // Lets waiting promise callbacks run first; without this the flag could read false merely
      // because its callback had not had its turn.
      await act(() => Promise.resolve());
      expect(state.in).toBe(false);
      // The later picture, still loading, holds nothing.
      settle(first!);
      await act(() => Promise.resolve());
      expect(state.in).toBe(true);
    });

    it('counts a first-view picture taken away unloaded as settled, one put in its place as loading', async () => {
      // Another key makes React unmount the old picture and mount a new one, instead of updating
      // it in place.
      const one = (key: string) => (
        <FirstScreenContext.Provider value="first">
          <CustomNetworkImage
            key={key}
            imageUrl={`${URL}?${key}`}
            width={40}
            height={40}
            boxShape="circle"
          />
        </FirstScreenContext.Provider>
      );
      const view = render(one('row'));
      const state = isIn();
      // Replaced in one commit, as home's first row of cards gives way to their list.
      view.rerender(one('list'));
      // The old picture's leaving must not count as the end of the first view, because its
      // replacement is already loading by then.
      await act(() => Promise.resolve());
      expect(state.in).toBe(false);
      // Takes away the last waiting picture with neither a load nor an error, which also settles
      // it.
      view.unmount();
      await act(() => Promise.resolve());
      expect(state.in).toBe(true);
    });
  });

  it('adds the shimmer’s stylesheet once, however many pictures load', () => {
    render(
      <>
        <CustomNetworkImage imageUrl={URL} width={40} height={40} boxShape="circle" />
        <CustomNetworkImage imageUrl={`${URL}?2`} width={40} height={40} boxShape="circle" />
      </>,
    );
    // The shimmer's module keeps a flag across tests, so the one sheet may come from an earlier
    // test. If each picture added its own, there would be more.
    expect(shimmerSheets()).toHaveLength(1);
  });
});
