/** Logical pixels, not scaled: the card's corner radius and the radius of its two notches. */
export const CARD_CORNER = 20;
export const CARD_NOTCH = 20;

/**
 * SVG path data of the ticket card: a rectangle with round corners and a
 * semicircular notch cut into each side edge at half height.
 */
export function ticketCardPath(width: number, height: number): string {
  const r = CARD_CORNER;
  const n = CARD_NOTCH;
  const mid = height / 2;
  // Arcs: sweep 1 turns clockwise on screen (the corners), sweep 0 counter-clockwise (the notches).
  return [
    `M${r} 0`,
    `L${width - r} 0`,
    `A${r} ${r} 0 0 1 ${width} ${r}`,
    `L${width} ${mid - n}`,
    `A${n} ${n} 0 0 0 ${width} ${mid + n}`,
    `L${width} ${height - r}`,
    `A${r} ${r} 0 0 1 ${width - r} ${height}`,
    `L${r} ${height}`,
    `A${r} ${r} 0 0 1 0 ${height - r}`,
    `L0 ${mid + n}`,
    `A${n} ${n} 0 0 0 0 ${mid - n}`,
    `L0 ${r}`,
    `A${r} ${r} 0 0 1 ${r} 0`,
    'Z',
  ].join(' ');
}
