import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useController, useRouteArgText } from '@/core/route_scope';
import { useRefetchOnReconnect } from '@/helper/connectivity_store';
import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { AppSize, makeStyles, useScale } from '@/utils/app_size';
import { DesignFrameScope } from '@/utils/design_frame_scope';
import { CustomImage } from '@/view/components/custom_image/custom_image';
import { CustomText } from '@/view/components/custom_text/custom_text';

import { TextToBarcode } from './components/barcode/text_to_barcode';
import { DottedLine } from './components/dotted_line';
import { LastUpdated } from './components/last_updated';
import { outlinePath, TicketShapeClipper } from './components/ticket_shape_clipper';
import { AccessController } from './controller/access_controller';
import type * as access_down_model from './model/access_down_model';
import { useScanningMode } from './scanning_mode';

/** The ticket's own design frame; it sizes this screen only. */
export const TICKET_FRAME = { width: 360, height: 690 } as const;

/** Shown where the access record has no value of its own (or has not arrived yet). */
export const TICKET_PLACEHOLDERS = {
  id: '1234567890',
  accessType: 'Regular Attendee',
  fullName: 'Arlen Voss',
  position: 'Director',
  location: 'Grand Avenue Center, Surabaya',
  barcode: '1234567890',
} as const;

/** Values on the ticket are semi-bold; their labels stay medium. */
const VALUE_WEIGHT = 600;

/** "position" and "location" come as any JSON value: text and numbers show, anything else cannot. */
function shownValue(value: unknown, placeholder: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return placeholder;
}

/** What the ticket shows for an access record, the placeholders filling the gaps. */
export function ticketValues(access: access_down_model.Access | undefined) {
  const p = TICKET_PLACEHOLDERS;
  return {
    id: access?.id === undefined ? p.id : String(access.id),
    accessType: access?.accessType ?? p.accessType,
    fullName: access?.fullName ?? p.fullName,
    position: shownValue(access?.position, p.position),
    location: shownValue(access?.location, p.location),
    barcode: access?.qrCodeData === undefined ? p.barcode : String(access.qrCodeData),
  };
}

/**
 * One pass as a full ticket with its barcode, for the gate to scan. Opened
 * with the pass id; left with the system back gesture.
 */
export const TicketDetails = observer(function TicketDetails() {
  const access = useController(AccessController);
  const accessId = useRouteArgText();
  useScanningMode();
  useEffect(() => {
    void access.getAccessd(accessId);
  }, [access, accessId]);
  useRefetchOnReconnect(
    useCallback(() => {
      void access.getAccessd(accessId);
    }, [access, accessId]),
  );
  return (
    <DesignFrameScope frame={TICKET_FRAME} splitScreen={false}>
      <TicketPage access={access.downloadAccessModel.access}>
        <LastUpdated freshness={access.downloadAccessFreshness} />
      </TicketPage>
    </DesignFrameScope>
  );
});

type TicketPageProps = {
  access: access_down_model.Access | undefined;
  /** Under the ticket. */
  children?: ReactNode;
};

function TicketPage({ access, children }: TicketPageProps) {
  const s = useScale();
  const styles = useStyles();
  const values = ticketValues(access);
  const [width, setWidth] = useState(0);
  const height = s.h(500);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.page, AppSize.padding]}>
      <View style={[styles.ticket, { height }]} onLayout={onLayout} testID="ticket">
        {width > 0 && (
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            <Path
              d={outlinePath(TicketShapeClipper.getClip({ width, height }))}
              fill={colors.surface}
            />
          </Svg>
        )}
        <View style={styles.part}>
          <View style={styles.picture}>
            <CustomImage imagePath="assets/icons/ticket.png" />
          </View>
          <View style={{ height: s.h(10) }} />
          <LabelledLine label="ID Number:" value={values.id} />
          <LabelledLine label="Access Type:" value={values.accessType} />
        </View>
        <DottedLine />
        <View style={[styles.part, { gap: s.h(5) }]}>
          <Entry label="Full Name " value={values.fullName} />
          <Entry label="Position " value={values.position} />
          <Entry label="Location " value={values.location} />
        </View>
        <DottedLine />
        <View style={styles.barcodeBox}>
          <TextToBarcode data={values.barcode} />
        </View>
      </View>
      {children}
    </View>
  );
}

/** A label followed directly by its value, on one line. */
function LabelledLine({ label, value }: { label: string; value: string }) {
  const type = useTypography();
  return (
    <CustomText text={label} {...type.label} textAlign="left">
      <CustomText text={value} {...type.value} fontWeight={VALUE_WEIGHT} />
    </CustomText>
  );
}

/** A label above its value. */
function Entry({ label, value }: { label: string; value: string }) {
  const type = useTypography();
  return (
    <View>
      <CustomText text={label} {...type.label} textAlign="left" />
      <CustomText text={value} {...type.value} fontWeight={VALUE_WEIGHT} textAlign="left" />
    </View>
  );
}

const useStyles = makeStyles((s) =>
  StyleSheet.create({
    page: { flex: 1, justifyContent: 'center', backgroundColor: colors.pageBackground },
    ticket: { alignSelf: 'stretch', alignItems: 'stretch' },
    part: {
      flex: 1,
      justifyContent: 'center',
      // Stretched so a long value ends in an ellipsis inside the padding; texts start left.
      alignItems: 'stretch',
      padding: s.w(15),
    },
    picture: { alignSelf: 'flex-start' },
    barcodeBox: { alignSelf: 'center', width: s.w(270), height: s.h(60) },
  }),
);
