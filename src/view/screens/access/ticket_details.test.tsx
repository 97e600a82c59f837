/*
 * Opens the ticket screen inside a real navigation stack, with a fake backend answering by path.
 * `records` holds what the server knows about each pass, and `openTicket` goes through the pass
 * list to the ticket as a user would. The tests then look at the loading, failed and loaded
 * states, at which requests were sent, and at the ticket's measured sizes. Fake timers, the stored
 * user id and the backend are set up before each test and undone after it, so the order of the
 * tests does not matter.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { DependencyInjection } from '@/core/dependency';
import { back, push, stackRouteNames } from '@/core/navigation';
import { PrefKeys, SharePrefsHelper } from '@/helper/shared_prefe';
import type { Response } from '@/service/api_client';
import { accessRecord, pass, passEvent, passList } from '@/testing/access_fixtures';
import { FakeBackend, flush, ok } from '@/testing/fake_backend';
import { feedEvent, feedOf } from '@/testing/home_fixtures';
import { renderRoutes, settle } from '@/testing/render_in_stack';
import { colors } from '@/theme/palette';
import { scale } from '@/utils/app_size';
import { HomeScreen } from '@/view/screens/home/home_screen';

import { AccessScreen } from './access_screen';
import { loadCode128 } from './components/barcode/code128_loader';
import { TICKET_FRAME, TICKET_PLACEHOLDERS, TICKET_TEXTS, TicketDetails } from './ticket_details';

DependencyInjection.dependencies();

/**
 * Keyed by pass id as text and read when a request is answered, so a record added halfway through
 * a test is found by the next request.
 */
let records: Record<string, unknown> = {};
let backend: FakeBackend;

function answer(path: string): Response {
  if (path === '/home')
    return ok(feedOf({ name: 'Gala', events: [feedEvent(1, 'Opening night')] }));
  if (path.startsWith('/users/')) return ok({ id: 7, name: 'Ada', photo: '' });
  if (path.startsWith('/my-access/'))
    return ok(passList(pass(21, passEvent(5, 'Opening Gala')), pass(34, passEvent(6, 'Shorts'))));
  // Whatever is left is taken as a record request: the text after the prefix is the id, and an
  // unknown id gets a 404 with a message.
  const id = path.slice('/download-access/'.length);
  return id in records
    ? ok(records[id])
    : { statusCode: 404, headers: {}, body: { message: 'Not found' } };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await SharePrefsHelper.setString(PrefKeys.userId, '7');
  records = {};
  backend = new FakeBackend(answer).install();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  backend.restore();
  DependencyInjection.disposeAll();
});

/**
 * Starts on the pass list, so that there is a screen to go back to and the list has been asked for
 * before the ticket opens.
 */
async function openTicket(id: number) {
  await renderRoutes(
    { '/AccessScreen': AccessScreen, '/TicketDetails': TicketDetails, '/HomeScreen': HomeScreen },
    '/AccessScreen',
  );
  await flush();
  await settle(() => push('/TicketDetails', id));
  // The barcode's encoder comes by dynamic import.
  await loadCode128();
  await flush();
}

/**
 * Also finds texts hidden from accessibility, and throws when there is no match or more than one.
 */
const shown = (text: string) => screen.getByText(text, { includeHiddenElements: true });

describe('TicketDetails', () => {
  it('while the record loads shows no value and no barcode, only the loading ticket', async () => {
    // Answers are held back until release(), which freezes the screen in its loading state. No
    // record was added for 21, so the released answer is a 404 and the failure view follows.
    backend.hold = true;
    await openTicket(21);
    expect(screen.getByTestId('ticket-loading')).toBeOnTheScreen();
    expect(shown('Full Name ')).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: /^Barcode/ })).toBeNull();
    // Each placeholder is searched for as a pattern, so it would be found inside a longer text
    // too, such as one with a label in front.
    for (const sample of Object.values(TICKET_PLACEHOLDERS)) {
      expect(screen.queryByText(new RegExp(sample))).toBeNull();
    }
    await backend.release();
    expect(screen.getByTestId('ticket-failure')).toBeOnTheScreen();
  });

  it('says which event the pass admits to, from the pass list', async () => {
    records['21'] = accessRecord(48213);
    await openTicket(21);
    const event = within(screen.getByTestId('ticket-event'));
    expect(event.getByText('Opening Gala')).toBeOnTheScreen();
    // 2026-05-20 at 19:30 on the festival's clocks.
    expect(event.getByText('Wed 20 May · 7:30 PM')).toBeOnTheScreen();
  });

  it('after a failure shows the server’s message, says the pass could not be loaded, and retries', async () => {
    await openTicket(21);
    expect(screen.getByText('Not found')).toHaveStyle({ color: colors.errorText });
    expect(screen.getByText(TICKET_TEXTS.failed)).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: /^Barcode/ })).toBeNull();
    expect(screen.queryByText(/Arlen Voss|1234567890/)).toBeNull();
    // The record appears only after the first failure, so the retry succeeds. The two identical
    // requests below are the failed one and the retry.
    records['21'] = accessRecord(48213);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await loadCode128();
    await flush();
    expect(screen.getByRole('image', { name: 'Barcode 4 8 2 1 3' })).toBeOnTheScreen();
    expect(backend.requested('/download-access/')).toEqual([
      '/download-access/21',
      '/download-access/21',
    ]);
  });

  // Only the barcode depends on the number: the holder's name still shows, with a notice in place
  // of the bars.
  it('draws no barcode for a record without its number', async () => {
    records['21'] = accessRecord(1, { qr_code_data: null });
    await openTicket(21);
    expect(screen.queryByRole('image', { name: /^Barcode/ })).toBeNull();
    expect(shown(TICKET_TEXTS.noBarcode)).toBeOnTheScreen();
    expect(shown('Mara Quist')).toBeOnTheScreen();
  });

  // The argument would become part of the request path, so one that is not a plain pass id must be
  // turned down before any request is sent. The cast is needed because openTicket takes a number.
  it.each(['../users/1', 'abc', '-3', '2.5', ''])(
    'opened with the argument %j says there is no such pass and asks nothing',
    async (argument) => {
      await openTicket(argument as unknown as number);
      expect(screen.getByText(TICKET_TEXTS.notFound)).toBeOnTheScreen();
      expect(backend.requested('/download-access')).toEqual([]);
    },
  );

  // The barcode's label spells the digits with spaces between them, while the text beneath shows
  // them joined. A null name falls back to the sample name, which is allowed once the record has
  // loaded but not while it is loading.
  it('shows the record once it arrives: five digits in the barcode and beneath it', async () => {
    records['21'] = accessRecord(48213, { access_type: 'International Guest', full_name: null });
    await openTicket(21);
    expect(screen.getByRole('image', { name: 'Barcode 4 8 2 1 3' })).toBeOnTheScreen();
    expect(shown('48213')).toBeOnTheScreen();
    expect(shown('Access Type:International Guest')).toBeOnTheScreen();
    expect(shown('Arlen Voss')).toBeOnTheScreen(); // no "full_name": the placeholder
    expect(shown('Critic')).toBeOnTheScreen();
    expect(shown('ID Number:21')).toBeOnTheScreen();
    expect(screen.queryByText('Regular Attendee')).toBeNull();
  });

  it('asks for the record once, with the pass id as text, and not again on re-renders', async () => {
    records['34'] = accessRecord(5);
    await openTicket(34);
    await flush();
    expect(backend.requested('/download-access/')).toEqual(['/download-access/34']);
    expect(shown('Mara Quist')).toBeOnTheScreen();
  });

  it('never shows the previous ticket while the next one’s answer is on its way', async () => {
    records['21'] = accessRecord(111, { full_name: 'First Holder' });
    records['34'] = accessRecord(222, { full_name: 'Second Holder' });
    await openTicket(21);
    await settle(() => back());
    // Held only after the first ticket has loaded and closed, so it is the second record that
    // stays on its way. Anything of the first holder seen now would be left over from the earlier
    // ticket.
    backend.hold = true;
    await settle(() => push('/TicketDetails', 34));
    await flush();
    expect(screen.queryByText('First Holder')).toBeNull();
    expect(screen.queryByRole('image', { name: /^Barcode/ })).toBeNull();
    expect(screen.getByTestId('ticket-loading')).toBeOnTheScreen();
    await backend.release();
    await flush();
    expect(shown('Second Holder')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Barcode 2 2 2' })).toBeOnTheScreen();
  });

  // A number is shown as text, so 3 becomes "3". An object or null cannot be shown as text, so the
  // placeholder takes its place.
  it.each([
    [{ position: 3, location: { hall: 'B' } }, '3', 'Grand Avenue Center, Surabaya'],
    [{ position: null, location: 'Dock 4' }, 'Director', 'Dock 4'],
  ])('shows position and location given as %j', async (extra, position, location) => {
    records['21'] = accessRecord(9, extra);
    await openTicket(21);
    expect(shown(position)).toBeOnTheScreen();
    expect(shown(location)).toBeOnTheScreen();
  });

  it('grows where its texts need more than half of the ticket each: both parts take the larger', async () => {
    records['21'] = accessRecord(48213);
    await openTicket(21);
    // The test renderer does no layout of its own, so the measured heights are sent in as layout
    // events.
    const layout = (testID: string, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    // The minimum height sits on the parent of the measured element. Measuring the contents rather
    // than the part that grows keeps the result from feeding back into the measurement.
    const partHeight = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).parent?.props.style as ViewStyle).minHeight;
    // At the usual text size the contents fit: the ticket's own halves stand.
    const padding = 2 * ((15 * 428) / TICKET_FRAME.width);
    expect(partHeight('ticket-upper')).toBeCloseTo(padding, 6);
    // A large text size: the upper part's texts need 320, the middle's 180.
    await layout('ticket-upper', 320);
    await layout('ticket-middle', 180);
    // The larger need, 320, sets both parts, so each is at least about 355.67 high and the
    // middle's 180 has no effect.
    expect(partHeight('ticket-upper')).toBeCloseTo(320 + padding, 6);
    expect(partHeight('ticket-middle')).toBeCloseTo(320 + padding, 6);
  });

  it('sizes the ticket from its own frame and leaves the other screens as they were', async () => {
    records['21'] = accessRecord(1);
    // Taken before anything is rendered, to compare with the scale after the ticket has been
    // opened and closed.
    const globalScale = scale();
    await renderRoutes(
      { '/HomeScreen': HomeScreen, '/TicketDetails': TicketDetails },
      '/HomeScreen',
    );
    await flush();
    // Reads the style afresh on each call, so the later check sees the card as it is after coming
    // back.
    const cardWidth = () =>
      StyleSheet.flatten(screen.getByTestId('event-card').props.style as ViewStyle).width;
    const before = cardWidth();
    await settle(() => push('/TicketDetails', 21));
    await flush();
    // At least 500 design units of the 360 × 690 frame on this 428 × 902 test screen.
    const ticketHeight = StyleSheet.flatten(screen.getByTestId('ticket').props.style as ViewStyle)
      .minHeight as number;
    // With the 690-high frame this is 500 × 902 / 690, about 653.6.
    expect(ticketHeight).toBeCloseTo((500 * 902) / TICKET_FRAME.height, 6);
    await settle(() => back());
    await flush();
    expect(stackRouteNames()).toEqual(['/HomeScreen']);
    expect(cardWidth()).toBe(before);
    expect(before).toBe(327); // the home frame's own value on a 428-wide screen
    expect(scale()).toBe(globalScale);
  });
});
