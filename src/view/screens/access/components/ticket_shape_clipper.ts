/** A point of the outline, in logical pixels (not scaled). */
export type Point = { readonly x: number; readonly y: number };

/** One step of the outline; each starts where the one before ended. */
export type OutlineSegment =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'quad'; readonly control: Point; readonly to: Point }
  /** The small arc of the circle of `radius` through both ends, turning counter-clockwise on screen. */
  | { readonly kind: 'arc'; readonly radius: number; readonly to: Point }
  | { readonly kind: 'close' };

export type OutlineSize = { readonly width: number; readonly height: number };

/** Corner reach along each edge, and the radius of the side notches. */
const CORNER = 20;
const NOTCH = 20;

const p = (x: number, y: number): Point => ({ x, y });

/**
 * The ticket's outline: four corners rounded by quadratic curves and two
 * semicircular notches in each side edge, at a third and two thirds of the height.
 */
export const TicketShapeClipper = {
  getClip({ width: w, height: h }: OutlineSize): OutlineSegment[] {
    const c = h / 3;
    const notch = (x: number, fromY: number, toY: number): OutlineSegment[] => [
      { kind: 'line', to: p(x, fromY) },
      { kind: 'arc', radius: NOTCH, to: p(x, toY) },
    ];
    return [
      { kind: 'move', to: p(0, CORNER) },
      { kind: 'quad', control: p(0, 0), to: p(CORNER, 0) },
      { kind: 'line', to: p(w - CORNER, 0) },
      { kind: 'quad', control: p(w, 0), to: p(w, CORNER) },
      ...notch(w, c - NOTCH, c + NOTCH),
      ...notch(w, 2 * c - NOTCH, 2 * c + NOTCH),
      { kind: 'line', to: p(w, h - CORNER) },
      { kind: 'quad', control: p(w, h), to: p(w - CORNER, h) },
      { kind: 'line', to: p(CORNER, h) },
      { kind: 'quad', control: p(0, h), to: p(0, h - CORNER) },
      ...notch(0, 2 * c + NOTCH, 2 * c - NOTCH),
      ...notch(0, c + NOTCH, c - NOTCH),
      { kind: 'line', to: p(0, CORNER) },
      { kind: 'close' },
    ];
  },
};

/** The outline as SVG path data, for drawing it with react-native-svg. */
export function outlinePath(segments: readonly OutlineSegment[]): string {
  return segments
    .map((s) => {
      switch (s.kind) {
        case 'move':
          return `M${s.to.x} ${s.to.y}`;
        case 'line':
          return `L${s.to.x} ${s.to.y}`;
        case 'quad':
          return `Q${s.control.x} ${s.control.y} ${s.to.x} ${s.to.y}`;
        case 'arc':
          // Small arc (0), sweep 0: counter-clockwise on a screen whose y grows downwards.
          return `A${s.radius} ${s.radius} 0 0 0 ${s.to.x} ${s.to.y}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}
