/*
 * Draws the screen of a single event and starts its loading and booking. The record id from the
 * route picks the event, an EventController fetches it, and the controller's view of that id
 * decides what is rendered. A missing id or a failed load returns early with a message page, while
 * loading and loaded share one layout whose fields fall back to sample texts. The observer wrapper
 * redraws the screen when controller state read during rendering changes. Booking goes back to the
 * same controller, with an id taken only from a loaded event.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { push } from '@/core/navigation';
import { usePutController, useRouteRecordId } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { ImageHandler } from '@/helper/image_handelar';
import { describeFailure } from '@/service/answer';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { makeStyles, useScale } from '@/utils/app_size';
import { dateTimeText } from '@/utils/date_time';
import { log } from '@/utils/log';
import { TimeConverter } from '@/utils/time_converter';
import { webLinkOf } from '@/utils/web_link';
import { AvatarGroup } from '@/view/components/avatar_group/avatar_group';
import { CustomBackButton } from '@/view/components/custom_back_button/custom_back_button';
import { CustomButton } from '@/view/components/custom_button/custom_button';
import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { LocationPinIcon } from '@/view/components/event_icons/event_icons';
import { LoadFailure } from '@/view/components/load_failure/load_failure';

import { EventController } from './controller/event_controller';
import { EventActions } from './event_actions/event_actions';
import { eventStart, shortStartText } from './event_actions/event_facts';

/**
 * Most of these are applied with ??, so a loaded event whose field is null or undefined shows the
 * sample text too, not just one still loading. An empty string counts as a value: a title of '' is
 * passed on as it is.
 */
const PLACEHOLDER = {
  title: 'Festival Launch & Opening Night',
  venue: 'Venue Name',
  about:
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris  Read more...',
  organizer: 'John Doe',
  position: 'Organizer',
  address: '89 Greenwich Drive',
} as const;

/** Said in place of the event when there is none to show. */
export const DETAILS_TEXTS = {
  failed: 'This event could not be loaded.',
  notFound: 'There is no event at this address.',
} as const;

/**
 * The array's length sets how many pictures are passed to the avatar row; the event's goingCount
 * has no part in it. Built once at module level, it is the same array on every render.
 */
const GOING_AVATARS = [config.fallbackImageUrl, config.fallbackImageUrl, config.fallbackImageUrl];

/**
 * Opens a map link in an outside application. Only web addresses are handed
 * on; anything else fails as a link that no application can open.
 */
export async function openMapLink(link: string): Promise<void> {
  // From here on the converted url is what gets checked and opened; the received text is used only
  // in the error message.
  const url = webLinkOf(link);
  // The undefined test has to come first: it ends the check for a rejected link before the
  // platform is asked, and it lets TypeScript treat url as defined below.
  if (url === undefined || !(await Linking.canOpenURL(url))) {
    // Both refusals end here and quote the link as received, since url may be undefined. In an
    // async function the throw becomes a rejected promise, so a caller has to catch it, as the
    // map's press handler does by logging.
    throw new Error(`Could not launch ${link}`);
  }
  // Awaited so that a failure while opening rejects this function's promise too and reaches the
  // same handler as a refused link.
  await Linking.openURL(url);
}

/** Text fields kept as received: anything but text shows the placeholder. */
function textOr(value: unknown, placeholder: string): string {
  // A type check rather than ??, because a value of another type must not reach the text
  // component: null and 7 both give the placeholder, while '' is text and stays ''.
  return typeof value === 'string' ? value : placeholder;
}

/**
 * One event: banner, going row, title, venue, about, organiser, location, map,
 * and "Book Now". The sample texts stand in while the event loads; a failed
 * load shows the failure instead, and an address that names no event its
 * not-found state, without asking.
 */
export const DetailsScreen = observer(function DetailsScreen() {
  // This and the hooks after it must stay above the early return for failures, because React needs
  // the same hooks in the same order on every render.
  const controller = usePutController(EventController, () => new EventController());
  // Undefined when the route names no event. The hooks still run in that case, load does nothing,
  // and the not-found statement is shown.
  const eventId = useRouteRecordId();
  const s = useScale();
  const type = useTypography();
  const styles = useStyles();
  // The effect below depends on this function, so it has to stay the same until the controller or
  // the id changes. A new function on each render would start a fetch after every redraw,
  // including the redraw an answer causes. First load, reconnecting and the retry button all share
  // it.
  const load = useCallback(() => {
    // The promise is dropped because the outcome arrives through the controller's observable
    // state. Overlapping calls are fine: if a second request goes out before the first is
    // answered, the controller ignores the first answer.
    if (eventId !== undefined) void controller.getSingleevent(eventId);
  }, [controller, eventId]);
  // Asked again when the screen is built anew for another size, as every screen is.
  useEffect(load, [load, s]);
  useRefetchOnReconnect(load);

  // An undefined view means there is no id to ask for, which is different from loading: a load in
  // progress has a view of its own and passes the check below.
  const view = eventId === undefined ? undefined : controller.eventView(eventId);
  if (view === undefined || view.kind === 'failed') {
    // Retry is offered only when there is an id, since load would do nothing without one. The busy
    // flag follows eventStatus, which the controller sets to loading before a request and to done
    // once its answer is taken.
    return (
      <View style={styles.page}>
        <CustomBackButton showBack />
        <View style={styles.failure}>
          <LoadFailure
            message={view?.failure.message}
            statement={view === undefined ? DETAILS_TEXTS.notFound : DETAILS_TEXTS.failed}
            onRetry={view === undefined ? undefined : load}
            isRetrying={controller.eventStatus === 'loading'}
            testID="event-failure"
          />
        </View>
      </View>
    );
  }

  // Undefined means still loading from here on, as failures have already returned. The markup
  // reads fields through optional chaining, so this one value switches between sample texts and
  // the record.
  const event = view.kind === 'loaded' ? view.record : undefined;
  // Only text is handed to the image helper; a banner of another type is treated like a missing
  // one.
  const banner = typeof event?.banner === 'string' ? event.banner : undefined;
  // Stays empty while the event loads or when it has no link. The map can be pressed in either
  // case, and openMapLink then decides.
  const mapLink = event?.mapLink ?? '';
  // Its day and start on the festival's clocks; nothing while it loads or without a date.
  const start = event === undefined ? undefined : eventStart(event);
  // Only a loaded event is booked: while it loads "Book Now" does nothing.
  const bookedId = event === undefined ? undefined : String(event.id ?? eventId);

  // The back control comes after the scroll view so that it is drawn over it, and box-none lets
  // touches beside the button through to the content. "View Participant" works before the record
  // arrives by turning the route's text into a number: '42' opens the list for 42.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.body}>
        <View>
          <CustomNetworkImage
            imageUrl={ImageHandler.imagesHandle(banner)}
            width={s.screenWidth}
            height={s.h(360)}
            boxShape="rectangle"
          />
          <View style={styles.dateRow}>
            <EventActions event={event} />
            <View style={styles.dateCard}>
              <CustomText
                text={TimeConverter.toMonthYear(dateTimeText(event?.eventDate))}
                {...type.value}
              />
            </View>
          </View>
        </View>
        <View style={styles.content}>
          <View style={styles.goingRow}>
            <View style={styles.going}>
              {/* The same picture three times: the count beside it says who is going. */}
              <View importantForAccessibility="no-hide-descendants" aria-hidden>
                <AvatarGroup photos={GOING_AVATARS} showMore={false} />
              </View>
              <CustomText
                text={`${event?.goingCount ?? ''} Going`}
                {...type.meta}
                left={s.w(10)}
                flexShrink={1}
              />
            </View>
            <CustomButton
              title="View Participant"
              width={s.w(150)}
              fillColor={colors.transparent}
              hasBorder
              borderWidth={1.5}
              fontSize={s.sp(15)}
              // The people going to the event this screen is for, loaded or not.
              onTap={() => push('/AllParticipent', event?.id ?? Number(eventId))}
            />
          </View>
          <CustomText
            text={event?.title ?? PLACEHOLDER.title}
            {...type.eventTitle}
            textAlign="left"
            maxLines={2}
            top={s.h(20)}
            accessibilityRole="header"
          />
          {start !== undefined && (
            <CustomText
              text={shortStartText(start)}
              {...type.value}
              textAlign="left"
              top={s.h(6)}
            />
          )}
          <CustomText
            text={`Venue: ${event?.venue?.name ?? PLACEHOLDER.venue}`}
            {...type.caption}
            textAlign="left"
            maxLines={2}
            top={s.h(8)}
          />
          <CustomText
            text="About Event"
            {...type.headline}
            textAlign="left"
            top={s.h(20)}
            bottom={s.h(8)}
            accessibilityRole="header"
          />
          <CustomText
            text={event?.about ?? PLACEHOLDER.about}
            {...type.body}
            textAlign="left"
            maxLines={4}
          />
          <View style={styles.organizerRow}>
            <CustomNetworkImage
              imageUrl={config.fallbackImageUrl}
              width={s.w(55)}
              height={s.w(55)}
              boxShape="circle"
            />
            <View style={styles.organizerText}>
              <CustomText
                text={event?.organizer?.name ?? PLACEHOLDER.organizer}
                {...type.value}
                textAlign="left"
              />
              <CustomText
                text={textOr(event?.organizer?.position, PLACEHOLDER.position)}
                {...type.label}
                textAlign="left"
              />
            </View>
          </View>
          <CustomText
            text="Location"
            {...type.headline}
            textAlign="left"
            top={s.h(20)}
            bottom={s.h(8)}
            accessibilityRole="header"
          />
          <View style={styles.addressRow}>
            <LocationPinIcon size={s.sp(22)} color={colors.accent} />
            <View style={styles.addressBox}>
              <CustomText
                text={event?.address ?? PLACEHOLDER.address}
                {...type.body}
                textAlign="left"
                maxLines={2}
              />
            </View>
          </View>
          <Pressable
            onPress={() => {
              // Nothing is shown for a link that cannot be opened.
              openMapLink(mapLink).catch((error: unknown) => log(describeFailure(error)));
            }}
            accessibilityRole="button"
            accessibilityLabel="Open the map"
            style={styles.map}
          >
            <CustomNetworkImage
              imageUrl={config.mapPreviewImageUrl}
              width={s.screenWidth - s.w(40)}
              height={s.h(180)}
              boxShape="rectangle"
            />
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.appBar} pointerEvents="box-none">
        <CustomBackButton showBack />
      </View>
      <View style={styles.bottomBar}>
        <CustomButton
          title="Book Now"
          isBusy={controller.isJoining}
          onTap={
            bookedId === undefined
              ? undefined
              : () => {
                  // The id is the record's own, or the route's if the record has none, always as
                  // text: 42 becomes '42'. The promise can be dropped because joinEvent catches
                  // request errors itself and reports them in a snack bar.
                  void controller.joinEvent(bookedId);
                }
          }
        />
      </View>
    </View>
  );
});

/**
 * A function of the scale, because nearly all sizes derive from it. dateRow is positioned within
 * the banner's wrapper and scrolls away with it, while appBar is positioned within the page and
 * stays put. bottomBar has a fixed height in the normal flow, so body takes the remaining space
 * and the last content is not covered. The bottom padding of failure lifts its centred content by
 * half its amount, 35 of 70 units.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    body: { flex: 1 },
    failure: { flex: 1, justifyContent: 'center', paddingBottom: s.h(70) },
    // As wide as its back control only: the actions beside the date card lie level with it.
    appBar: { position: 'absolute', top: 0, left: 0, width: s.w(110) },
    dateRow: {
      position: 'absolute',
      top: s.h(50),
      right: s.w(20),
      flexDirection: 'row',
      alignItems: 'center',
      gap: s.w(8),
    },
    dateCard: {
      backgroundColor: colors.surface,
      borderRadius: s.r(10),
      paddingHorizontal: s.w(12),
      paddingVertical: s.h(8),
    },
    content: { paddingHorizontal: s.w(20), paddingTop: s.h(20), paddingBottom: s.h(20) },
    goingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    going: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: s.w(10) },
    organizerRow: { flexDirection: 'row', alignItems: 'center', marginTop: s.h(20) },
    organizerText: { marginLeft: s.w(12), flexShrink: 1, alignItems: 'flex-start' },
    addressRow: { flexDirection: 'row', alignItems: 'flex-start' },
    addressBox: { width: s.w(300), marginLeft: s.w(8) },
    map: { marginTop: s.h(20) },
    bottomBar: {
      height: s.h(100),
      backgroundColor: colors.surface,
      justifyContent: 'center',
      paddingHorizontal: s.w(20),
    },
  }),
);
