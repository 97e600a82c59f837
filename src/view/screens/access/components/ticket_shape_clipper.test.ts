import { Resvg } from '@resvg/resvg-js';

import { ticketCardPath } from './ticket_card_shape';
import {
  outlinePath,
  type OutlineSegment,
  type Point,
  TicketShapeClipper,
} from './ticket_shape_clipper';

const W = 300;
const H = 450;

/** The arcs with their start points, the centre and the point halfway round. */
function arcs(segments: readonly OutlineSegment[]) {
  const found: { from: Point; to: Point; radius: number }[] = [];
  let at: Point = { x: NaN, y: NaN };
  for (const s of segments) {
    if (s.kind === 'arc') found.push({ from: at, to: s.to, radius: s.radius });
    if (s.kind !== 'close') at = s.to;
  }
  return found;
}

/** Pixels of the path filled white on a transparent page, read back as alpha. */
function rasterise(width: number, height: number, d: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><path d="${d}" fill="#fff"/></svg>`;
  const image = new Resvg(svg).render();
  const alpha = (x: number, y: number) => image.pixels[(y * image.width + x) * 4 + 3] ?? -1;
  return { alpha };
}

describe('TicketShapeClipper.getClip', () => {
  const clip = TicketShapeClipper.getClip({ width: W, height: H });

  it('starts at (0, 20), closes there, and rounds each corner with a curve reaching 20 along both edges', () => {
    expect(clip[0]).toEqual({ kind: 'move', to: { x: 0, y: 20 } });
    expect(clip.at(-2)).toEqual({ kind: 'line', to: { x: 0, y: 20 } });
    expect(clip.at(-1)).toEqual({ kind: 'close' });
    const quads = clip.filter((s) => s.kind === 'quad');
    expect(quads).toEqual([
      { kind: 'quad', control: { x: 0, y: 0 }, to: { x: 20, y: 0 } },
      { kind: 'quad', control: { x: W, y: 0 }, to: { x: W, y: 20 } },
      { kind: 'quad', control: { x: W, y: H }, to: { x: W - 20, y: H } },
      { kind: 'quad', control: { x: 0, y: H }, to: { x: 0, y: H - 20 } },
    ]);
  });

  it('cuts four semicircular notches of radius 20, centred at 150 and 300 on both sides', () => {
    const notches = arcs(clip).map(({ from, to, radius }) => ({
      // A chord as long as the diameter: the centre is its middle.
      chord: Math.hypot(to.x - from.x, to.y - from.y),
      radius,
      centre: { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 },
    }));
    expect(notches).toEqual([
      { chord: 40, radius: 20, centre: { x: W, y: 150 } },
      { chord: 40, radius: 20, centre: { x: W, y: 300 } },
      { chord: 40, radius: 20, centre: { x: 0, y: 300 } },
      { chord: 40, radius: 20, centre: { x: 0, y: 150 } },
    ]);
  });

  it('goes round clockwise: down the right edge, back up the left', () => {
    const ends = clip.flatMap((s) => (s.kind === 'close' ? [] : [s.to]));
    const rightEdge = ends.filter((e) => e.x === W).map((e) => e.y);
    const leftEdge = ends.filter((e) => e.x === 0).map((e) => e.y);
    expect(rightEdge).toEqual([20, 130, 170, 280, 320, H - 20]);
    expect(leftEdge).toEqual([20, H - 20, 320, 280, 170, 130, 20]);
  });

  it('follows the size it is given', () => {
    const small = arcs(TicketShapeClipper.getClip({ width: 120, height: 90 }));
    expect(small.map((a) => (a.from.y + a.to.y) / 2)).toEqual([30, 60, 60, 30]);
    expect(small.map((a) => a.from.x)).toEqual([120, 120, 0, 0]);
  });
});

describe('outlinePath', () => {
  it('draws the notches into the ticket and leaves the corners outside it', () => {
    const { alpha } = rasterise(
      W,
      H,
      outlinePath(TicketShapeClipper.getClip({ width: W, height: H })),
    );
    // Inside the notches (10 from the edge, at their centres): cut away.
    for (const [x, y] of [
      [W - 10, 150],
      [W - 10, 300],
      [10, 150],
      [10, 300],
    ] as const) {
      expect(alpha(x, y)).toBe(0);
    }
    // Just past each notch's reach, and the middle of the ticket: kept.
    for (const [x, y] of [
      [W - 25, 150],
      [25, 300],
      [W / 2, H / 2],
      [W - 5, 100],
      [5, 225],
    ] as const) {
      expect(alpha(x, y)).toBe(255);
    }
    // The rounded corners: the very corner is outside, a little further in is inside.
    expect(alpha(1, 1)).toBe(0);
    expect(alpha(W - 2, H - 2)).toBe(0);
    expect(alpha(8, 8)).toBe(255);
    expect(alpha(W - 9, H - 9)).toBe(255);
  });
});

describe('ticketCardPath', () => {
  it('rounds the corners with radius 20 and notches both sides at half height', () => {
    const { alpha } = rasterise(388, 200, ticketCardPath(388, 200));
    expect([alpha(10, 100), alpha(378, 100)]).toEqual([0, 0]); // inside the notches
    expect([alpha(25, 100), alpha(363, 100), alpha(194, 100)]).toEqual([255, 255, 255]);
    expect([alpha(10, 60), alpha(378, 140)]).toEqual([255, 255]); // the edge above and below
    // Corner arc of radius 20: (3, 3) lies outside it, (8, 8) inside.
    expect([alpha(3, 3), alpha(384, 196)]).toEqual([0, 0]);
    expect([alpha(8, 8), alpha(379, 191)]).toEqual([255, 255]);
  });
});
