import { PIN_DOT, PIN_OUTLINE, PIN_STROKE, PLUS, PLUS_STROKE } from './event_icon_paths';
import type { EventIconProps } from './event_icons';

export type { EventIconProps } from './event_icons';

// The browser draws these as plain SVG, like the other icons of the web app.

/** The outlined location pin before a venue name. */
export function LocationPinIcon({ size, color }: EventIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d={PIN_OUTLINE}
        stroke={String(color)}
        strokeWidth={PIN_STROKE}
        strokeLinejoin="round"
      />
      <circle {...PIN_DOT} stroke={String(color)} strokeWidth={PIN_STROKE} />
    </svg>
  );
}

/** The plus sign over the last avatar when more people are going. */
export function PlusIcon({ size, color }: EventIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d={PLUS} stroke={String(color)} strokeWidth={PLUS_STROKE} strokeLinecap="round" />
    </svg>
  );
}
