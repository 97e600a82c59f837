import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useController, useRouteRecordId } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { DesignFrameScope } from '@/utils/design_frame_scope';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { ShimmerBox } from '@/view/components/custom_loading/shimmer_box';
import { CustomText } from '@/view/components/custom_text/custom_text';
import { LoadFailure } from '@/view/components/load_failure/load_failure';
import { PageScroll } from '@/view/components/page_scroll/page_scroll';
import { eventStart, shortStartText } from '@/view/screens/programe/event_actions/event_facts';

import { TextToBarcode } from './components/barcode/text_to_barcode';
import { DottedLine } from './components/dotted_line';
import { LastUpdated } from './components/last_updated';
import { outlinePath, TicketShapeClipper } from './components/ticket_shape_clipper';
import {
  AccessController,
  type PassLoadFailed,
  type TicketView,
} from './controller/access_controller';
import type * as access_down_model from './model/access_down_model';
import type * as access_model from './model/access_model';
import { useScanningMode } from './scanning_mode';

/** The ticket's own design frame; it sizes this screen only. */
export const TICKET_FRAME = { width: 360, height: 690 } as const;

/** Shown where a real access record has no value of its own. */
export const TICKET_PLACEHOLDERS = {
  id: '1234567890',
  accessType: 'Regular Attendee',
  fullName: 'Arlen Voss',
  position: 'Director',
  location: 'Grand Avenue Center, Surabaya',
  barcode: '1234567890',
} as const;

/** Space around each part's content, and the barcode box's height (design units). */
const PART_PADDING = 15;
const BARCODE_HEIGHT = 60;

/** Values on the ticket are semi-bold; their labels stay medium. */
const VALUE_WEIGHT = 600;

/** Said in place of the ticket when no record of this pass can be shown. */
export const TICKET_TEXTS = {
  failed: 'This pass could not be loaded.',
  notKept:
    'This pass is not saved on this device yet. It will be once you open it with a connection.',
  notFound: 'There is no pass at this address.',
  noBarcode: 'No barcode for this pass yet.',
} as const;

/** "position" and "location" come as any JSON value: text and numbers show, anything else cannot. */
function shownValue(value: unknown, placeholder: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return placeholder;
}

/**
 * What the ticket shows for a real access record, the placeholders filling
 * its missing members. The barcode has none: it is drawn from the record's own
 * number or not at all.
 */
export function ticketValues(access: access_down_model.Access) {
  const p = TICKET_PLACEHOLDERS;
  return {
    id: access.id === undefined ? p.id : String(access.id),
    accessType: access.accessType ?? p.accessType,
    fullName: access.fullName ?? p.fullName,
    position: shownValue(access.position, p.position),
    location: shownValue(access.location, p.location),
    barcode: access.qrCodeData === undefined ? undefined : String(access.qrCodeData),
  };
}

type TicketValues = ReturnType<typeof ticketValues>;

/**
 * One pass as a full ticket with its barcode, for the gate to scan. Opened
 * with the pass id; left with the system back gesture. It shows that pass's
 * own record only (fresh, or kept on the device), never another's.
 */
export const TicketDetails = observer(function TicketDetails() {
  const access = useController(AccessController);
  // An address that names no pass by its number asks for nothing.
  const accessId = useRouteRecordId();
  useScanningMode();
  useEffect(() => {
    if (accessId !== undefined) void access.getAccessd(accessId);
  }, [access, accessId]);
  const retry = useCallback(() => {
    if (accessId !== undefined) void access.getAccessd(accessId);
  }, [access, accessId]);
  useRefetchOnReconnect(retry);
  const isValid = accessId !== undefined;
  const view: TicketView = isValid
    ? access.ticketView(accessId)
    : { kind: 'failed', failure: { message: undefined, isUnanswered: false } };
  const event = isValid ? access.listedPass(accessId)?.event : undefined;
  return (
    <DesignFrameScope frame={TICKET_FRAME} splitScreen={false}>
      {view.kind === 'failed' ? (
        <TicketFailure
          failure={view.failure}
          statement={isValid ? undefined : TICKET_TEXTS.notFound}
          onRetry={isValid ? retry : undefined}
          isRetrying={access.downloadAccessStatus === 'loading'}
        />
      ) : (
        <TicketPage
          values={view.kind === 'record' ? ticketValues(view.access) : undefined}
          event={event}
        >
          {view.kind === 'record' && <LastUpdated freshness={view.freshness} />}
        </TicketPage>
      )}
    </DesignFrameScope>
  );
});

type TicketFailureProps = {
  failure: PassLoadFailed;
  /** In place of the statement the failure calls for. */
  statement: string | undefined;
  onRetry: (() => void) | undefined;
  isRetrying: boolean;
};

function TicketFailure({ failure, statement, onRetry, isRetrying }: TicketFailureProps) {
  const styles = useStyles();
  const said = statement ?? (failure.isUnanswered ? TICKET_TEXTS.notKept : TICKET_TEXTS.failed);
  return (
    <View style={[styles.page, AppSize.padding]}>
      <LoadFailure
        message={failure.message}
        statement={said}
        onRetry={onRetry}
        isRetrying={isRetrying}
        testID={onRetry === undefined ? 'ticket-not-found' : 'ticket-failure'}
      />
    </View>
  );
}

type TicketPageProps = {
  /** The record's values; none while it loads. */
  values: TicketValues | undefined;
  /** The event the pass admits to, as the pass list has it. */
  event: access_model.Event | undefined;
  /** Under the ticket. */
  children?: ReactNode;
};

function TicketPage({ values, event, children }: TicketPageProps) {
  const s = useScale();
  const styles = useStyles();
  const [size, setSize] = useState({ width: 0, height: 0 });
  // What the two parts' contents need; both parts get the larger, so they stay halves.
  const [upper, setUpper] = useState(0);
  const [middle, setMiddle] = useState(0);
  const partHeight = Math.max(upper, middle) + 2 * s.w(PART_PADDING);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const heightOf = (set: (height: number) => void) => (e: LayoutChangeEvent) =>
    set(e.nativeEvent.layout.height);
  const isLoading = values === undefined;
  return (
    <PageScroll style={styles.scrollPage} contentStyle={[styles.pageContent, AppSize.padding]}>
      <View
        // 500 high as drawn; taller where its texts need it (a large text size), never squeezing them.
        style={[styles.ticket, { minHeight: s.h(500) }]}
        onLayout={onLayout}
        testID={isLoading ? 'ticket-loading' : 'ticket'}
        aria-busy={isLoading}
        accessibilityState={{ busy: isLoading }}
      >
        {size.width > 0 && (
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            <Path d={outlinePath(TicketShapeClipper.getClip(size))} fill={colors.surface} />
          </Svg>
        )}
        <View style={[styles.part, { minHeight: partHeight }]}>
          <View onLayout={heightOf(setUpper)} testID="ticket-upper">
            <View style={styles.picture}>
              <CustomImage imagePath="assets/icons/ticket.png" />
            </View>
            <View style={{ height: s.h(10) }} />
            {event !== undefined && <AdmitsTo event={event} />}
            <LabelledLine label="ID Number:" value={values?.id} />
            <LabelledLine label="Access Type:" value={values?.accessType} />
          </View>
        </View>
        <DottedLine />
        <View style={[styles.part, { minHeight: partHeight }]}>
          <View style={{ gap: s.h(5) }} onLayout={heightOf(setMiddle)} testID="ticket-middle">
            <Entry label="Full Name " value={values?.fullName} />
            <Entry label="Position " value={values?.position} />
            <Entry label="Location " value={values?.location} />
          </View>
        </View>
        <DottedLine />
        <View style={styles.barcodeBox} testID="ticket-barcode">
          {isLoading ? (
            <ShimmerBox style={StyleSheet.absoluteFill} />
          ) : values.barcode === undefined ? (
            <NoBarcode />
          ) : (
            <TextToBarcode data={values.barcode} height={s.h(BARCODE_HEIGHT)} />
          )}
        </View>
      </View>
      {children}
    </PageScroll>
  );
}

/** The event this pass admits to: its title, and its day and time on the festival's clocks. */
function AdmitsTo({ event }: { event: access_model.Event }) {
  const s = useScale();
  const type = useTypography();
  const start = eventStart(event);
  return (
    <View style={{ marginBottom: s.h(6) }} testID="ticket-event">
      {event.title !== undefined && (
        <CustomText
          text={event.title}
          {...type.cardTitle}
          fontWeight={VALUE_WEIGHT}
          textAlign="left"
        />
      )}
      {start !== undefined && (
        <CustomText text={shortStartText(start)} {...type.label} textAlign="left" />
      )}
    </View>
  );
}

function NoBarcode() {
  const type = useTypography();
  const styles = useStyles();
  return (
    <View style={styles.noBarcode}>
      <CustomText text={TICKET_TEXTS.noBarcode} {...type.label} maxLines={2} />
    </View>
  );
}

/** A value's place while the record loads. */
function ValueShimmer() {
  const styles = useStyles();
  return <ShimmerBox style={styles.valueShimmer} />;
}

type ValueProps = { label: string; value: string | undefined };

/** A label followed directly by its value, on one line. */
function LabelledLine({ label, value }: ValueProps) {
  const type = useTypography();
  const styles = useStyles();
  if (value === undefined) {
    return (
      <View style={styles.row}>
        <CustomText text={label} {...type.label} textAlign="left" />
        <ValueShimmer />
      </View>
    );
  }
  return (
    <CustomText text={label} {...type.label} textAlign="left">
      <CustomText text={value} {...type.value} fontWeight={VALUE_WEIGHT} />
    </CustomText>
  );
}

/** A label above its value. */
function Entry({ label, value }: ValueProps) {
  const type = useTypography();
  return (
    <View>
      <CustomText text={label} {...type.label} textAlign="left" />
      {value === undefined ? (
        <ValueShimmer />
      ) : (
        <CustomText text={value} {...type.value} fontWeight={VALUE_WEIGHT} textAlign="left" />
      )}
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, justifyContent: 'center', backgroundColor: colors.pageBackground },
    scrollPage: { backgroundColor: colors.pageBackground },
    pageContent: { justifyContent: 'center' },
    ticket: { alignSelf: 'stretch', alignItems: 'stretch' },
    part: {
      flex: 1,
      justifyContent: 'center',
      // Stretched so a long value ends in an ellipsis inside the padding; texts start left.
      alignItems: 'stretch',
      padding: s.w(PART_PADDING),
    },
    picture: { alignSelf: 'flex-start' },
    // The bars keep their height; the printed number below them may make the box taller.
    barcodeBox: { alignSelf: 'center', width: s.w(270), minHeight: s.h(BARCODE_HEIGHT) },
    noBarcode: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', gap: s.w(6) },
    valueShimmer: {
      width: s.w(140),
      height: s.h(16),
      borderRadius: s.r(4),
      marginVertical: s.h(3),
    },
  }),
);
