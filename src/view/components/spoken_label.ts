import { Platform } from 'react-native';

/**
 * What a screen reader says for a card that is one control: its texts in the
 * order they show, so that the spoken name holds all a sighted user reads;
 * blank parts are left out.
 */
export function spokenLabel(parts: readonly string[]): string {
  return parts
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The naming props of such a card. On a phone the card carries the label. A
 * browser names a button from the text inside it, which is the same words;
 * a written label there would be checked word for word against the card's
 * text run together (axe-core's "label in name" rule) and never match.
 */
export function cardLabelProps(parts: readonly string[]): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: spokenLabel(parts) };
}
