import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type ColorValue,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { fontFace } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { textScale } from '@/utils/text_scale';
import { MIN_TOUCH_SIZE } from '@/view/components/touch_area';
import EyeIcon from '@assets/icons/eye.svg';
import EyeOffIcon from '@assets/icons/eye_off.svg';

import { type FormField, useEnclosingForm } from './form_state';
import { type TextController, TextEditingController } from './text_editing_controller';

/** The look of typed text or of the hint. */
export type FieldTextStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'color'>;

export type CustomTextFieldProps = {
  /** Holds the text; the field keeps its own when absent. */
  controller?: TextController;
  hintText?: string;
  hintStyle?: FieldTextStyle;
  inputTextStyle?: FieldTextStyle;
  cursorColor?: ColorValue;
  fillColor?: ColorValue;
  /** Logical pixels. */
  fieldBorderRadius?: number;
  /** The outline while the field is not focused. */
  fieldBorderColor?: ColorValue;
  prefixIcon?: ReactNode;
  /** Ignored for password fields, which show the show/hide switch instead. */
  suffixIcon?: ReactNode;
  /** 1 when absent; `null` lets the field grow without limit. */
  maxLines?: number | null;
  isPassword?: boolean;
  /** No keyboard and no editing; a tap still runs `onTap`. */
  readOnly?: boolean;
  isDense?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** Run by the enclosing form's `validate`; a text is shown as the error. */
  validator?: (text: string) => string | null | undefined;
};

export const DEFAULT_HINT_STYLE: FieldTextStyle = {
  fontFamily: fontFace('Poppins', 400),
  fontSize: 16,
  color: colors.textHint,
};

export const DEFAULT_INPUT_TEXT_STYLE: FieldTextStyle = {
  fontFamily: fontFace('Roboto', 400),
  fontSize: 16,
  color: colors.textInput,
};

const FOCUSED_BORDER_WIDTH = 1.5;
const BORDER_WIDTH = 1;
const PADDING_X = 12;
const PADDING_Y = 16;
const DENSE_PADDING_Y = 10;
const ICON_SIZE = 24;
const EYE_PADDING = 16;
const LINE_HEIGHT_FACTOR = 1.5;
const ERROR_TEXT_SIZE = 12;

/**
 * The app's text input: filled, outlined, gold when focused, with an optional
 * show/hide switch for passwords and an error text from its form's validation.
 */
export const CustomTextField = observer(function CustomTextField({
  controller,
  hintText,
  hintStyle: givenHintStyle = DEFAULT_HINT_STYLE,
  inputTextStyle: givenInputTextStyle = DEFAULT_INPUT_TEXT_STYLE,
  cursorColor = colors.cursor,
  fillColor = colors.fieldFill,
  fieldBorderRadius = 16,
  fieldBorderColor = colors.transparent,
  prefixIcon,
  suffixIcon,
  maxLines = 1,
  isPassword = false,
  readOnly = false,
  isDense = false,
  onChanged,
  onTap,
  validator,
}: CustomTextFieldProps) {
  const hintStyle = scaledText(givenHintStyle);
  const inputTextStyle = scaledText(givenInputTextStyle);
  const [ownText] = useState(() => new TextEditingController());
  const text = controller ?? ownText;
  const [isObscured, setObscured] = useState(true);
  const [isFocused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const form = useEnclosingForm();

  // The form calls back at tap time, so it must see the last render's text and validator.
  const latest = useRef({ text, validator, readOnly });
  useLayoutEffect(() => {
    latest.current = { text, validator, readOnly };
  });
  const [field] = useState<FormField>(() => ({
    validate() {
      const error = latest.current.validator?.(latest.current.text.text) ?? undefined;
      setErrorText(error === '' ? undefined : error);
      return error === undefined || error === '';
    },
    focus() {
      if (latest.current.readOnly || input.current === null) return false;
      input.current.focus();
      return true;
    },
  }));
  useEffect(() => form?.register(field), [form, field]);

  const toggle = () => setObscured((hidden) => !hidden);
  const isMultiline = maxLines !== 1;
  // A browser's text area keeps its height whatever it holds; Android's grows by
  // itself. Each change sizes the area to its text again (its max-height stops it).
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !isMultiline) return;
    const area = input.current as unknown as HTMLTextAreaElement | null;
    if (area?.style === undefined) return;
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }, [isMultiline, text.text]);
  const fontSize =
    inputTextStyle.fontSize ?? (DEFAULT_INPUT_TEXT_STYLE.fontSize ?? 16) * textScale();
  const lineHeight = Math.round(fontSize * LINE_HEIGHT_FACTOR);
  const basePadY = isDense ? DENSE_PADDING_Y : PADDING_Y;
  // A dense field with small text keeps its outline; its input reaches past it
  // above and below to the least touch size.
  const reach = Math.max(0, (MIN_TOUCH_SIZE - lineHeight) / 2 - basePadY);
  const padY = basePadY + reach;
  const borderWidth = isFocused ? FOCUSED_BORDER_WIDTH : BORDER_WIDTH;
  // A thicker outline takes its room from the padding, so the text does not move.
  const inset = borderWidth - BORDER_WIDTH;

  const trailing = isPassword ? (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={isObscured ? 'Show password' : 'Hide password'}
      style={styles.eye}
    >
      {isObscured ? (
        <EyeOffIcon width={ICON_SIZE} height={ICON_SIZE} color={colors.icon} />
      ) : (
        <EyeIcon width={ICON_SIZE} height={ICON_SIZE} color={colors.icon} />
      )}
    </Pressable>
  ) : (
    suffixIcon
  );

  const padX = {
    paddingLeft: prefixIcon === undefined ? PADDING_X : 0,
    paddingRight: trailing === undefined ? PADDING_X : 0,
  };

  const box = (
    <View
      style={[
        styles.box,
        {
          // Every plain field is as tall as one with the show/hide switch.
          minHeight: isDense ? undefined : 2 * EYE_PADDING + ICON_SIZE + 2 * BORDER_WIDTH,
          backgroundColor: fillColor,
          borderRadius: fieldBorderRadius,
          borderWidth,
          borderColor: isFocused ? colors.accent : fieldBorderColor,
          margin: -inset,
        },
        reach > 0 && styles.reachingBox,
      ]}
    >
      {prefixIcon !== undefined && <View style={styles.prefix}>{prefixIcon}</View>}
      <View style={styles.entry}>
        {text.text === '' && hintText !== undefined && (
          <View
            pointerEvents="none"
            style={[
              styles.hintBox,
              padX,
              isMultiline && { paddingTop: basePadY, justifyContent: 'flex-start' },
            ]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text
              numberOfLines={isMultiline ? undefined : 1}
              style={[styles.hint, hintStyle, isMultiline && { lineHeight }]}
            >
              {hintText}
            </Text>
          </View>
        )}
        <TextInput
          ref={input}
          value={text.text}
          onChangeText={(value) => {
            text.setText(value);
            onChanged?.(value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onPress={readOnly ? undefined : onTap}
          editable={!readOnly}
          // The button around a read-only field takes the focus; the field itself must not.
          focusable={!readOnly}
          showSoftInputOnFocus={!readOnly}
          pointerEvents={readOnly ? 'none' : 'auto'}
          placeholder={hintText}
          placeholderTextColor={colors.transparent}
          // A read-only field speaks through the button around it.
          accessibilityLabel={readOnly ? undefined : hintText}
          accessibilityHint={errorText}
          importantForAccessibility={readOnly ? 'no-hide-descendants' : 'auto'}
          aria-hidden={readOnly}
          // In a browser a read-only input inside the button could still take the focus, a
          // control inside a control; disabled, it cannot.
          {...(Platform.OS === 'web' && readOnly ? { 'aria-disabled': true } : {})}
          secureTextEntry={isPassword && isObscured}
          autoCapitalize="none"
          autoCorrect={!isPassword}
          keyboardType="default"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => {
            if (form?.focusNext(field) !== true) input.current?.blur();
          }}
          multiline={isMultiline}
          // The browser's text area starts at one row and grows (see the layout effect above).
          {...(Platform.OS === 'web' && isMultiline ? { numberOfLines: 1 } : {})}
          cursorColor={cursorColor}
          textAlignVertical={isMultiline ? 'top' : 'center'}
          style={[
            styles.input,
            padX,
            inputTextStyle,
            { paddingVertical: padY, marginVertical: -reach },
            isMultiline && { lineHeight },
            typeof maxLines === 'number' &&
              isMultiline && { maxHeight: maxLines * lineHeight + 2 * padY },
            webCaret(cursorColor),
          ]}
        />
      </View>
      {trailing !== undefined && <View style={styles.suffix}>{trailing}</View>}
    </View>
  );

  return (
    <View style={styles.column}>
      {readOnly ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={text.text === '' ? hintText : text.text}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      {errorText !== undefined && (
        <Text
          numberOfLines={2}
          style={[styles.error, { fontSize: ERROR_TEXT_SIZE * textScale() }]}
          accessibilityRole="alert"
        >
          {errorText}
        </Text>
      )}
    </View>
  );
});

/** A text style at the reader's text size. */
function scaledText(style: FieldTextStyle): FieldTextStyle {
  const k = textScale();
  return k === 1 || style.fontSize === undefined
    ? style
    : { ...style, fontSize: style.fontSize * k };
}

// The browser draws its own focus ring and caret colour unless told otherwise.
function webCaret(color: ColorValue): TextStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return { outlineStyle: 'none', outlineWidth: 0, caretColor: color } as unknown as TextStyle;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  reachingBox: { overflow: 'visible' },
  prefix: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  suffix: { minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  entry: { flex: 1, justifyContent: 'center' },
  hintBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  hint: { textAlign: 'left' },
  input: { margin: 0, textAlign: 'left' },
  eye: { padding: EYE_PADDING },
  error: {
    marginTop: 6,
    paddingHorizontal: PADDING_X,
    fontFamily: fontFace('Roboto', 400),
    fontSize: ERROR_TEXT_SIZE,
    color: colors.fieldError,
  },
});
