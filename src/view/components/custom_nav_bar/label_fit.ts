import { PixelRatio, type Text, type TextProps } from 'react-native';

/** How the tab labels keep whole on one line at a large text size. */
export type LabelsFit = {
  /** Every label's size is multiplied by this. */
  readonly scale: number;
  /** Spread into the `Text` of the label at `index`. */
  label(index: number): TextProps & { ref?: (text: Text | null) => void };
  /** Run when the room around a label changes size. */
  readonly onRoomLayout: (() => void) | undefined;
};

const shrinkToFit: TextProps = {
  adjustsFontSizeToFit: true,
  // Down to its set size at the least: below that it is cut as before.
  minimumFontScale: Math.min(1, 1 / PixelRatio.getFontScale()),
};

/** A phone shrinks a label itself where the reader's text size makes it wider than its tab. */
export function useLabelsFit(): LabelsFit {
  return { scale: 1, label: () => shrinkToFit, onRoomLayout: undefined };
}
