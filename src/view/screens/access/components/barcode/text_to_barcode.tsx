import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors } from '@/theme/palette';
import { useTypography } from '@/theme/typography';
import { CustomText } from '@/view/components/custom_text/custom_text';

import { layoutBars } from './bar_layout';
import { type Code128Encoder, loadCode128 } from './code128_loader';

export type TextToBarcodeProps = {
  /** The characters to encode, printed beneath the bars too. */
  data: string;
  /**
   * The height of the bars and the printed line at the usual text size; the
   * bars keep theirs at any text size, a larger printed line adds below. 100 when absent.
   */
  height?: number;
};

/** Logical pixels, not scaled: the box the barcode is drawn in, shrunk to fit a smaller space. */
const BOX_WIDTH = 300;
const BOX_HEIGHT = 100;
/** Between the bars and the printed text. */
const TEXT_GAP = 5;
/** Poppins' line height in ems (its ascent, descent and line gap). */
const LINE_EMS = 1.5;

type Size = { readonly width: number; readonly height: number };

/** The encoder once it has loaded; the bars wait for it, the printed text does not. */
function useCode128Encoder(): Code128Encoder | undefined {
  const [encoder, setEncoder] = useState<{ encode: Code128Encoder }>();
  useEffect(() => {
    let live = true;
    loadCode128().then(
      (encode) => live && setEncoder({ encode }),
      () => undefined, // no bars: the printed number still shows
    );
    return () => {
      live = false;
    };
  }, []);
  return encoder?.encode;
}

/**
 * `data` as a Code 128 barcode, with the quiet zones a scanner needs on both
 * sides and the text printed 5 px beneath the bars. Black on white, drawn as
 * SVG rectangles, the same on Android and the web.
 */
export function TextToBarcode({ data, height = BOX_HEIGHT }: TextToBarcodeProps) {
  const encode = useCode128Encoder();
  const type = useTypography();
  // The printed line is taken at its set size, not as the reader's text size draws it:
  // a larger text makes the barcode taller rather than the bars shorter, so it still scans.
  const barsHeight = Math.max(
    0,
    Math.min(height, BOX_HEIGHT) - TEXT_GAP - type.plain.fontSize * LINE_EMS,
  );
  const [area, setArea] = useState<Size>();
  const symbol = useMemo(() => encode?.(data), [encode, data]);
  const layout = useMemo(
    () => (symbol && area ? layoutBars(symbol, area.width, PixelRatio.get()) : undefined),
    [symbol, area],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={styles.space}>
      <View style={styles.box}>
        <View
          style={[styles.bars, { height: barsHeight }]}
          onLayout={onLayout}
          accessible
          accessibilityRole="image"
          accessibilityLabel={barcodeLabel(data)}
          testID="barcode-bars"
        >
          {layout && area && (
            <Svg width={area.width} height={area.height}>
              {layout.bars.map((bar, i) => (
                <Rect
                  key={i}
                  x={bar.x}
                  y={0}
                  width={bar.width}
                  height={area.height}
                  fill={colors.barcodeInk}
                />
              ))}
            </Svg>
          )}
        </View>
        <CustomText text={data} {...type.plain} top={TEXT_GAP} />
      </View>
    </View>
  );
}

/**
 * What a screen reader says for the bars: the printed text one character at a
 * time, as a holder would type it in ("4 8 2 1 3", not "forty-eight thousand").
 */
export function barcodeLabel(data: string): string {
  return `Barcode ${[...data.trim()].filter((c) => c.trim() !== '').join(' ')}`;
}

const styles = StyleSheet.create({
  space: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { width: '100%', maxWidth: BOX_WIDTH, backgroundColor: colors.surface },
  bars: { alignSelf: 'stretch' },
});
