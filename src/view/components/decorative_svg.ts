import { Platform } from 'react-native';

/**
 * Props that keep a drawn icon away from screen readers. A phone's screen
 * reader skips a view that is not accessible; the browser's svg element takes
 * no such prop (React warns about it) and is hidden by aria-hidden instead.
 */
export const DECORATIVE_SVG: { accessible?: false; 'aria-hidden'?: true } =
  Platform.OS === 'web' ? { 'aria-hidden': true } : { accessible: false };
