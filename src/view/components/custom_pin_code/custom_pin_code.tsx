/*
 * Draws a four-digit code entry whose text lives in the caller's controller, not in component
 * state. Typing goes from the input through pinDigits into controller.setText; the render reads
 * controller.text back and hands each box its one character. Only focus is kept locally, and
 * together with the code's length it decides which box is outlined and shows the cursor. Digits
 * and cursor run their own animations, started on mount and stopped on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { fontFace } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { makeStyles } from '@/utils/app_size';
import type { TextController } from '@/view/components/custom_text_field/text_editing_controller';

export type CustomPinCodeProps = {
  /** Receives every change of the code. */
  controller: TextController;
};

export const PIN_LENGTH = 4;
const FADE_MS = 300;
const BLINK_MS = 500;
/**
 * The native animation driver does not exist in a browser, so there the fades run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The digits of `text`, at most four: anything else typed or pasted is dropped. */
export function pinDigits(text: string): string {
  // Strips first and cuts second, so that separators do not use up places: ' 9 8 7 6 ' gives
  // '9876', while cutting first would leave only '98'.
  return text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/**
 * The four-box code entry. One hidden input over the boxes takes the keyboard;
 * the boxes only show its digits. It neither checks nor submits the code.
 */
export const CustomPinCode = observer(function CustomPinCode({ controller }: CustomPinCodeProps) {
  const styles = useStyles();
  const [isFocused, setFocused] = useState(false);
  // Filtered on reading as well, since the controller's text can be set from elsewhere, for
  // instance as its starting value.
  const code = pinDigits(controller.text);
  // Index of the box for the next digit: '12' gives 2. A full code gives -1, which matches no box.
  const current = code.length < PIN_LENGTH ? code.length : -1;

  return (
    <View style={styles.row}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <PinBox key={i} index={i} digit={code[i]} isCurrent={isFocused && i === current} />
      ))}
      <TextInput
        value={code}
        onChangeText={(text) => controller.setText(pinDigits(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={PIN_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        contextMenuHidden
        accessibilityLabel="Verification code"
        accessibilityHint="Four digits"
        style={[styles.input, webNoOutline]}
      />
    </View>
  );
});

/**
 * A box past the end of the code gets an undefined digit, which is what leaves it empty or gives
 * it the cursor.
 */
type PinBoxProps = { index: number; digit: string | undefined; isCurrent: boolean };

function PinBox({ index, digit, isCurrent }: PinBoxProps) {
  const styles = useStyles();
  return (
    <View
      testID={`pin-box-${index}`}
      style={[styles.box, isCurrent ? styles.currentBox : styles.otherBox]}
      pointerEvents="none"
    >
      {digit !== undefined ? <FadingDigit digit={digit} /> : isCurrent && <BlinkingCursor />}
    </View>
  );
}

function FadingDigit({ digit }: { digit: string }) {
  const styles = useStyles();
  // Created once per mount, so the fade runs when a box goes from empty to filled. A digit
  // replaced by another in the same box keeps this value and appears without a new fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Text style={styles.digit}>{digit}</Text>
    </Animated.View>
  );
}

function BlinkingCursor() {
  const styles = useStyles();
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // A jump rather than a fade: it waits BLINK_MS, then sets the opacity at once. The two steps
    // make a cycle of 1000 ms, half visible and half hidden.
    const step = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 0, delay: BLINK_MS, useNativeDriver });
    const blink = Animated.loop(Animated.sequence([step(0), step(1)]));
    blink.start();
    // The loop has no end of its own; it stops here when a digit takes the cursor's place or focus
    // leaves.
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View style={[styles.cursor, { opacity }]} />;
}

// The browser's own focus ring would show through the invisible input.
const webNoOutline =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle)
    : undefined;

/**
 * Box width follows the screen while height stays fixed: at a screenWidth of 400 each box is 52
 * wide, the four take 208, and the row spreads what is left between them.
 */
const useStyles = makeStyles((s) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
    box: {
      width: 0.13 * s.screenWidth,
      height: 60,
      borderRadius: 16,
      backgroundColor: colors.fieldFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    currentBox: { borderWidth: 2, borderColor: colors.accent },
    otherBox: { borderWidth: 1, borderColor: colors.divider },
    digit: { fontFamily: fontFace('Roboto', 700), fontSize: 20, color: colors.textControl },
    cursor: { width: 2, height: 24, borderRadius: 1, backgroundColor: colors.textControl },
    // Invisible, but over the boxes, so a tap anywhere on them opens the keyboard.
    input: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      opacity: 0,
      color: colors.transparent,
    },
  }),
);
