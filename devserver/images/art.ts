// The demo backend's pictures, drawn as SVG: event banners, attendee portraits,
// gallery photos, the placeholder, the map preview and the site icon. Every
// picture follows from its spec alone, so the same name always looks the same.

import type { ImageSpec, Motif, Scene } from '../content/types';
import { type Random, seededRandom } from './random';

/** The brand's gold, the app's accent colour. */
const GOLD = '#FBD071';
const CREAM = '#FFF4D8';
const INK = '#0E0E0E';

/** Width and height of each kind of picture, in pixels. */
export const IMAGE_SIZES: Readonly<Record<ImageSpec['kind'], readonly [number, number]>> = {
  // 4:3, with the subject in the middle: the cards crop it to 2:1 and to nearly square.
  banner: [640, 480],
  avatar: [256, 256],
  photo: [800, 600],
  placeholder: [400, 300],
  mapPreview: [856, 360],
  siteIcon: [256, 256],
};

/** The SVG document of a picture. */
export function drawImage(spec: ImageSpec): string {
  // The frame and most drawings share these numbers. The portrait takes no size: its coordinates
  // are written for 256 by 256, so another avatar size would need a new drawing.
  const [w, h] = IMAGE_SIZES[spec.kind];
  // The switch narrows `spec`, which is what gives access to `motif`, `scene` and `seed`. A new
  // kind needs a case here and an entry in IMAGE_SIZES.
  switch (spec.kind) {
    case 'banner':
      // Each call starts a new generator from the seed, so earlier pictures have no influence.
      // Within a picture each draw takes the next number: adding, removing or moving a draw
      // changes what comes after it for existing seeds.
      return svg(w, h, banner(spec.motif, seededRandom(spec.seed), w, h));
    case 'avatar':
      return svg(w, h, avatar(seededRandom(spec.seed)));
    case 'photo':
      return svg(w, h, photo(spec.scene, seededRandom(spec.seed), w, h));
    case 'placeholder':
      return svg(w, h, placeholder(w, h));
    case 'mapPreview':
      return svg(w, h, mapPreview(w, h));
    case 'siteIcon':
      return svg(w, h, siteIcon(w));
  }
}

/**
 * Wraps a drawing in its frame. The view box equals the pixel size, so one unit is one pixel. The
 * filters `soft` and `glow` are defined here for each picture, and drawings refer to them by name.
 * Their area is twice the shape's size because a blur spreads outwards and would otherwise be cut
 * off at the default margin.
 */
function svg(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>` +
    `<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="18"/></filter></defs>` +
    body +
    '</svg>'
  );
}

/**
 * Rounds to one decimal to keep the markup short: 12.34 becomes "12.3". Opacities pass through it
 * as well, so they move in steps of 0.1.
 */
const n = (v: number): string => (Math.round(v * 10) / 10).toString();

/**
 * Shared by `linear` and `radial`, so that no two gradients in a document have the same id. It is
 * not reset between pictures: drawing one spec twice gives the same picture with different ids in
 * the text.
 */
let gradientCount = 0;

/** A linear gradient definition and the paint that refers to it. */
function linear(
  stops: readonly (readonly [number, string, number?])[],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
): { def: string; paint: string } {
  const id = `g${++gradientCount}`;
  // A stop is offset, colour and optional opacity. `??` matters here: many gradients end with
  // opacity 0, which `||` would turn into a solid 1.
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('');
  // The caller has to place `def` in the document and use `paint` as a fill; a paint whose
  // definition is absent refers to nothing. The direction is given in fractions of the painted
  // shape's box, and the defaults run from top to bottom.
  return {
    def: `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
    paint: `url(#${id})`,
  };
}

/**
 * Centre and radius are fractions of the painted shape's box. With the defaults the last stop
 * falls on the edge of a circle, so a stop of opacity 0 there fades out without a visible rim.
 */
function radial(
  stops: readonly (readonly [number, string, number?])[],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
): { def: string; paint: string } {
  const id = `g${++gradientCount}`;
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('');
  return {
    def: `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`,
    paint: `url(#${id})`,
  };
}

/**
 * Takes four numbers from `r` per star, in the order x, y, radius, opacity. A different `count`
 * therefore also changes the things drawn after the stars.
 */
function stars(r: Random, count: number, w: number, h: number, color = '#FFFFFF'): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${n(r.range(0, w))}" cy="${n(r.range(0, h))}" r="${n(r.range(0.6, 2))}" fill="${color}" opacity="${n(r.range(0.3, 0.95))}"/>`;
  }
  return out;
}

function bokeh(
  r: Random,
  count: number,
  box: readonly [number, number, number, number],
  color: string,
): string {
  // The box is left, top, width and height, not two corners. It limits the centres only; the
  // circles and their blur may reach beyond it.
  const [x, y, w, h] = box;
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${n(x + r.range(0, w))}" cy="${n(y + r.range(0, h))}" r="${n(r.range(8, 26))}" fill="${color}" opacity="${n(r.range(0.12, 0.35))}" filter="url(#soft)"/>`;
  }
  return out;
}

/** A beam of light from (x, y) widening towards the far end at the given angle. */
function beam(
  x: number,
  y: number,
  angle: number,
  length: number,
  spread: number,
  paint: string,
): string {
  // Angles are in radians and y grows downwards, so -PI/2 points straight up. `spread` is half the
  // opening: 0.16 makes a beam about 18 degrees wide.
  const a1 = angle - spread;
  const a2 = angle + spread;
  const p1 = [x + Math.cos(a1) * length, y + Math.sin(a1) * length];
  const p2 = [x + Math.cos(a2) * length, y + Math.sin(a2) * length];
  // The near end is 12 units wide and level. The corners run near left, near right, far right, far
  // left, which holds for beams pointing upwards; pointing down, the far corners would change
  // sides and the outline would cross itself.
  return `<polygon points="${n(x - 6)},${n(y)} ${n(x + 6)},${n(y)} ${n(p2[0] ?? 0)},${n(p2[1] ?? 0)} ${n(p1[0] ?? 0)},${n(p1[1] ?? 0)}" fill="${paint}"/>`;
}

/** A person seen from behind or in shadow: head and shoulders. */
function silhouette(x: number, y: number, size: number, fill: string, rim?: string): string {
  // `x` and `y` are the centre of the head, and the shoulders hang below it. Size 22 gives a head
  // of radius 13.6 and shoulders centred 27.5 lower, 59.4 wide. The rim is a thin, faint outline
  // that separates dark figures from one another.
  const stroke = rim ? ` stroke="${rim}" stroke-width="1.5" stroke-opacity="0.45"` : '';
  return (
    `<ellipse cx="${n(x)}" cy="${n(y + size * 1.25)}" rx="${n(size * 1.35)}" ry="${n(size * 0.95)}" fill="${fill}"${stroke}/>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.62)}" fill="${fill}"${stroke}/>`
  );
}

// ---------------------------------------------------------------- banners

const BANNER_PALETTES: Readonly<Record<Motif, readonly (readonly [string, string, string])[]>> = {
  gala: [
    ['#120D2B', '#3A1446', GOLD],
    ['#0B1A2E', '#3B1F4A', '#FFE3A3'],
    ['#1A0F1F', '#4B1630', GOLD],
  ],
  filmStrip: [
    ['#0F2A3A', '#1C5266', GOLD],
    ['#2A1A10', '#6B3A1F', '#FFD9A0'],
    ['#1E1433', '#3E2A66', '#F2A65A'],
  ],
  clapper: [
    ['#1B1B1F', '#3B2A1E', GOLD],
    ['#10202A', '#24485A', '#FFE3A3'],
    ['#2A1020', '#5A2440', GOLD],
  ],
  lens: [
    ['#0D2B2A', '#2F5D50', GOLD],
    ['#101828', '#2D3E66', '#A7D3C4'],
    ['#2B1A0D', '#5D4A2F', GOLD],
  ],
  animation: [
    ['#2B1258', '#D9475B', '#FFD166'],
    ['#073B4C', '#118AB2', '#FFD166'],
    ['#3D1766', '#F26B38', '#A7F0D4'],
  ],
  talk: [
    ['#161A2E', '#4A2A5C', GOLD],
    ['#1C1C1C', '#3F3250', '#F28F6B'],
    ['#0E2233', '#35506B', GOLD],
  ],
  openAir: [
    ['#0A1030', '#243A73', '#FFF3C4'],
    ['#120A2A', '#3B2B6B', GOLD],
    ['#061A24', '#1E4E66', '#FFF3C4'],
  ],
  family: [
    ['#FF8F5E', '#FFD36E', '#D7263D'],
    ['#5EC8E5', '#B8F2E6', '#F25F5C'],
    ['#B388EB', '#FFC4D6', '#F7567C'],
  ],
};

/**
 * The palette is the first draw and the motif goes on with the same generator. The body is laid
 * over the background rectangle, so a motif need not fill the picture itself.
 */
function banner(motif: Motif, r: Random, w: number, h: number): string {
  // Fixes the meaning of a palette row by position: top colour, bottom colour, accent. The first
  // two make the background; the third is passed to the motif.
  const [top, bottom, accent] = r.pick(BANNER_PALETTES[motif]);
  const bg = linear([
    [0, top],
    [1, bottom],
  ]);
  const art = MOTIFS[motif](r, w, h, accent);
  // No lettering: the screens print the title beside the picture, and crop its edges.
  return (
    `<defs>${bg.def}${art.defs}</defs>` +
    `<rect width="${w}" height="${h}" fill="${bg.paint}"/>` +
    art.body
  );
}

/**
 * What a motif hands back to `banner`: `defs` goes inside the `<defs>` element and `body` is
 * painted in the order of its text, later shapes over earlier ones.
 */
type Art = { defs: string; body: string };

const MOTIFS: Readonly<Record<Motif, (r: Random, w: number, h: number, accent: string) => Art>> = {
  gala(r, w, h, accent) {
    // Runs from y 1 to y 0, so it is bright at the bottom and gone at the top. The beams start
    // below the lower edge, and the light has to be strongest there.
    const light = linear(
      [
        [0, accent, 0.6],
        [1, accent, 0],
      ],
      0,
      1,
      0,
      0,
    );
    // Adding to -PI/2 leans this beam to the right, and the one on the other side subtracts the
    // same range. The two therefore lean towards each other, by about 14 to 29 degrees each.
    const left = beam(
      r.range(60, 160),
      h + 10,
      -Math.PI / 2 + r.range(0.25, 0.5),
      h * 1.3,
      0.16,
      light.paint,
    );
    const right = beam(
      w - r.range(60, 160),
      h + 10,
      -Math.PI / 2 - r.range(0.25, 0.5),
      h * 1.3,
      0.16,
      light.paint,
    );
    const middle = beam(
      w / 2 + r.range(-60, 60),
      h + 10,
      -Math.PI / 2 + r.range(-0.1, 0.1),
      h * 1.2,
      0.1,
      light.paint,
    );
    // The dark ellipse comes last: centred 30 below the picture and 70 high above its centre, it
    // rises 40 units into view and covers the foot of the beams.
    return {
      defs: light.def,
      body:
        stars(r, 40, w, h * 0.6) +
        left +
        right +
        middle +
        bokeh(r, 9, [0, 0, w, h * 0.5], accent) +
        `<ellipse cx="${w / 2}" cy="${h + 30}" rx="${w * 0.7}" ry="70" fill="${INK}" opacity="0.8"/>`,
    };
  },

  filmStrip(r, w, h, accent) {
    const frames: string[] = [];
    const tints = [accent, '#E2683C', '#6FB1C8', '#F2E3C4', '#C85C8E'];
    // Seven frames, 130 apart and 112 wide, leave gaps of 18. They start at -60 and the last one
    // at 720, beyond the width of 640, so that the tilted strip shows no empty end.
    for (let i = 0; i < 7; i++) {
      // Each frame has its own gradient, whose definition is written beside the frame. That is why
      // this motif returns empty `defs`.
      const fill = linear([
        [0, r.pick(tints)],
        [1, r.pick(tints), 0.5],
      ]);
      const x = -60 + i * 130;
      frames.push(
        `<defs>${fill.def}</defs><rect x="${x}" y="${n(h / 2 - 75 + 28)}" width="112" height="94" rx="4" fill="${fill.paint}"/>` +
          `<circle cx="${x + r.range(30, 80)}" cy="${n(h / 2 - 75 + 60)}" r="${n(r.range(10, 18))}" fill="#FFFFFF" opacity="0.55"/>` +
          `<polygon points="${x},${n(h / 2 - 75 + 122)} ${x + 50},${n(h / 2 - 75 + 80)} ${x + 112},${n(h / 2 - 75 + 122)}" fill="${INK}" opacity="0.35"/>`,
      );
    }
    let holes = '';
    // The strip is 150 high: one row of holes begins 8 below its top, the frames fill 28 to 122,
    // and the second row begins at 131. The holes run past both sides of the picture for the same
    // reason as the frames.
    for (let x = -80; x < w + 120; x += 28) {
      holes += `<rect x="${x}" y="${n(h / 2 - 75 + 8)}" width="14" height="11" rx="2" fill="${CREAM}" opacity="0.85"/>`;
      holes += `<rect x="${x}" y="${n(h / 2 - 75 + 131)}" width="14" height="11" rx="2" fill="${CREAM}" opacity="0.85"/>`;
    }
    // Negative degrees turn anticlockwise in SVG, so the right end is the higher one. The turn is
    // about the middle of the picture, which keeps the strip centred.
    const tilt = n(r.range(-14, -6));
    return {
      defs: '',
      body:
        bokeh(r, 8, [0, 0, w, h], accent) +
        `<g transform="rotate(${tilt} ${w / 2} ${h / 2})"><rect x="-100" y="${n(h / 2 - 75)}" width="${w + 200}" height="150" fill="#0B0B0B"/>${holes}${frames.join('')}</g>`,
    };
  },

  clapper(r, w, h, accent) {
    // The board is 220 wide, so taking off 110 centres it before the shift of up to 20 either way.
    const x = w / 2 - 110 + r.range(-20, 20);
    const y = h / 2 - 90;
    const glow = radial([
      [0, accent, 0.45],
      [1, accent, 0],
    ]);
    // A tile of 40 units, half light and half dark, turned by 45 degrees. It is measured in
    // picture units, not in fractions of the shape, so both bars get stripes of the same width.
    const stripes = `<pattern id="stripes" width="40" height="40" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="20" height="40" fill="#F4F1EA"/><rect x="20" width="20" height="40" fill="#141414"/></pattern>`;
    let lines = '';
    for (let i = 0; i < 3; i++) {
      lines += `<rect x="${n(x + 18)}" y="${n(y + 62 + i * 30)}" width="${n(r.range(120, 190))}" height="6" rx="3" fill="#F4F1EA" opacity="0.7"/>`;
    }
    // The upper bar turns about the left end at (x, y + 6); the negative angle lifts its right end
    // by 12 to 22 degrees. The small grey circle is painted after both bars so that it sits on
    // them as the hinge.
    return {
      defs: glow.def + stripes,
      body:
        `<circle cx="${n(x + 110)}" cy="${n(y + 80)}" r="200" fill="${glow.paint}"/>` +
        `<rect x="${n(x)}" y="${n(y + 38)}" width="220" height="140" rx="8" fill="#141414"/>` +
        `<rect x="${n(x)}" y="${n(y + 8)}" width="220" height="28" fill="url(#stripes)"/>` +
        `<g transform="rotate(${n(-r.range(12, 22))} ${n(x)} ${n(y + 6)})"><rect x="${n(x)}" y="${n(y - 24)}" width="220" height="28" fill="url(#stripes)"/></g>` +
        `<circle cx="${n(x + 6)}" cy="${n(y + 8)}" r="7" fill="#9A9A9A"/>` +
        lines,
    };
  },

  lens(r, w, h, accent) {
    const cx = w / 2 + r.range(-30, 30);
    const cy = h / 2;
    // The centre is moved to 0.4 and 0.35, up and left of the middle, on the same side as the
    // white arc painted later, so both suggest one light source.
    const glass = radial(
      [
        [0, '#6F5BD6'],
        [0.55, '#1E3A5F'],
        [1, '#050A12'],
      ],
      0.4,
      0.35,
      0.7,
    );
    let rings = '';
    // Radii 130, 114, 98 and 82 with strokes 10 wide leave gaps of 6, through which the black disc
    // beneath shows. The innermost ring ends at 77, just outside the glass of radius 70.
    for (let i = 0; i < 4; i++) {
      rings += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${130 - i * 16}" fill="none" stroke="${i % 2 ? '#2A2A2A' : '#111111'}" stroke-width="10"/>`;
    }
    return {
      defs: glass.def,
      body:
        bokeh(r, 10, [0, 0, w, h], accent) +
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="140" fill="#0A0A0A"/>` +
        rings +
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="70" fill="${glass.paint}"/>` +
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="22" fill="#000000" opacity="0.7"/>` +
        `<path d="M ${n(cx - 45)} ${n(cy - 20)} A 50 50 0 0 1 ${n(cx - 5)} ${n(cy - 52)}" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.7"/>` +
        `<circle cx="${n(cx + 28)}" cy="${n(cy + 26)}" r="6" fill="${accent}" opacity="0.8"/>`,
    };
  },

  animation(r, w, h, accent) {
    const colors = [accent, '#06D6A0', '#EF476F', '#FFFFFF', '#118AB2'];
    let body = '';
    // Centres stay in the upper three quarters. The kinds use up different amounts of random
    // numbers, a star one and the others two, so the kind of one shape also affects where the
    // later ones land.
    for (let i = 0; i < 14; i++) {
      const x = r.range(0, w);
      const y = r.range(0, h * 0.75);
      const c = r.pick(colors);
      const kind = r.int(0, 2);
      if (kind === 0) {
        body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.range(10, 44))}" fill="${c}" opacity="${n(r.range(0.5, 0.95))}"/>`;
      } else if (kind === 1) {
        const s = r.range(20, 60);
        body += `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" rx="${n(s / 4)}" fill="${c}" opacity="0.8" transform="rotate(${n(r.range(0, 90))} ${n(x)} ${n(y)})"/>`;
      } else {
        body += star(x, y, r.range(14, 34), c);
      }
    }
    let squiggle = `M ${n(r.range(20, 80))} ${n(h * 0.55)}`;
    // Eight relative curves of 70 make 560 units. Starting between 20 and 80, the line ends
    // between 580 and 640, within the banner's width. The control point alternates above and
    // below, and the curve reaches half its distance, 20 units.
    for (let i = 1; i <= 8; i++) {
      squiggle += ` q 35 ${i % 2 ? -40 : 40} 70 0`;
    }
    body += `<path d="${squiggle}" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>`;
    return { defs: '', body };
  },

  talk(r, w, h, accent) {
    const x = w / 2 + r.range(-20, 20);
    const y = h / 2 - 150;
    const spot = radial([
      [0, accent, 0.5],
      [1, accent, 0],
    ]);
    // Runs from left to right with the light stop in the middle, which makes the flat rectangle
    // look like a round body.
    const metal = linear(
      [
        [0, '#5A5A5A'],
        [0.5, '#D8D8D8'],
        [1, '#4A4A4A'],
      ],
      0,
      0,
      1,
      0,
    );
    let mesh = '';
    for (let i = 1; i < 8; i++) {
      mesh += `<line x1="${n(x - 40)}" y1="${n(y + i * 15)}" x2="${n(x + 40)}" y2="${n(y + i * 15)}" stroke="#2A2A2A" stroke-width="2"/>`;
    }
    let waves = '';
    // Three arcs on each side, 92, 114 and 136 units from the centre. Opacity drops by 0.15 with
    // each step, so the outer ones are fainter.
    for (let i = 1; i <= 3; i++) {
      waves += `<path d="M ${n(x - 70 - i * 22)} ${n(y + 20)} q -25 45 0 90" stroke="${accent}" stroke-width="4" fill="none" opacity="${n(0.7 - i * 0.15)}" stroke-linecap="round"/>`;
      waves += `<path d="M ${n(x + 70 + i * 22)} ${n(y + 20)} q 25 45 0 90" stroke="${accent}" stroke-width="4" fill="none" opacity="${n(0.7 - i * 0.15)}" stroke-linecap="round"/>`;
    }
    // The parts are stacked by their distance from `y`: head to 125, collar from 110, grip from
    // 126 to 200, then the pole. The pole's height is computed from `h` so that it reaches the
    // lower edge exactly.
    return {
      defs: spot.def + metal.def,
      body:
        bokeh(r, 8, [0, 0, w, h * 0.6], accent) +
        `<circle cx="${n(x)}" cy="${n(y + 90)}" r="170" fill="${spot.paint}"/>` +
        waves +
        `<rect x="${n(x - 45)}" y="${n(y)}" width="90" height="125" rx="45" fill="${metal.paint}"/>` +
        mesh +
        `<rect x="${n(x - 48)}" y="${n(y + 110)}" width="96" height="16" rx="4" fill="#1A1A1A"/>` +
        `<polygon points="${n(x - 18)},${n(y + 126)} ${n(x + 18)},${n(y + 126)} ${n(x + 10)},${n(y + 200)} ${n(x - 10)},${n(y + 200)}" fill="#1A1A1A"/>` +
        `<rect x="${n(x - 4)}" y="${n(y + 200)}" width="8" height="${n(h - y - 200)}" fill="#111111"/>`,
    };
  },

  openAir(r, w, h, accent) {
    const screenGlow = linear([
      [0, '#FFF6DA'],
      [1, '#FFD08A'],
    ]);
    // `T` mirrors the previous control point, so the second hill continues the first without a
    // kink. The lines to the lower corners close the shape and let it fill the ground.
    const hills = `<path d="M 0 ${n(h * 0.72)} Q ${n(w * 0.2)} ${n(h * 0.58)} ${n(w * 0.42)} ${n(h * 0.7)} T ${w} ${n(h * 0.64)} L ${w} ${h} L 0 ${h} Z" fill="#050814"/>`;
    const sx = w / 2 + r.range(-30, 30);
    const sy = h / 2 - 90;
    let crowd = '';
    // The heads are scattered at random and returned last in `body`, so they stand in front of the
    // screen and its two posts.
    for (let i = 0; i < 18; i++) {
      crowd += silhouette(r.range(0, w), h * 0.86 + r.range(-8, 12), r.range(10, 15), '#02030A');
    }
    return {
      defs: screenGlow.def,
      body:
        stars(r, 70, w, h * 0.6) +
        `<circle cx="${n(w * 0.12 + r.range(0, 60))}" cy="${n(h * 0.2)}" r="20" fill="${accent}" opacity="0.9"/>` +
        `<circle cx="${n(w * 0.12 + r.range(0, 60))}" cy="${n(h * 0.2)}" r="34" fill="${accent}" opacity="0.25" filter="url(#soft)"/>` +
        hills +
        `<rect x="${n(sx - 140)}" y="${n(sy)}" width="280" height="150" fill="#FFE7B0" opacity="0.5" filter="url(#glow)"/>` +
        `<rect x="${n(sx - 132)}" y="${n(sy + 6)}" width="264" height="138" rx="3" fill="${screenGlow.paint}"/>` +
        `<rect x="${n(sx - 124)}" y="${n(sy + 144)}" width="6" height="${n(h * 0.3)}" fill="#050814"/>` +
        `<rect x="${n(sx + 118)}" y="${n(sy + 144)}" width="6" height="${n(h * 0.3)}" fill="#050814"/>` +
        crowd,
    };
  },

  family(r, w, h, accent) {
    const x = w / 2 - 85 + r.range(-30, 30);
    const y = h / 2 - 80;
    // A trapezium 170 wide at the top and 120 at the bottom. The stripes are plain upright bars;
    // this shape cuts them to the slanting sides, so the bars can be longer than the bucket.
    const clip = `<clipPath id="bucket"><polygon points="${n(x)},${n(y)} ${n(x + 170)},${n(y)} ${n(x + 145)},${n(y + 210)} ${n(x + 25)},${n(y + 210)}"/></clipPath>`;
    let stripes = '';
    for (let i = 0; i < 6; i++) {
      stripes += `<rect x="${n(x + i * 30)}" y="${n(y)}" width="15" height="220" fill="${accent}"/>`;
    }
    let corn = '';
    // Each piece is centred at the rim or up to 40 above it. The bucket is painted afterwards and
    // hides the lower parts, which makes the corn look as if it were inside.
    for (let i = 0; i < 16; i++) {
      corn += `<circle cx="${n(x + 12 + r.range(0, 146))}" cy="${n(y - r.range(0, 40))}" r="${n(r.range(14, 22))}" fill="#FFF7E0" stroke="#F2C14E" stroke-width="2"/>`;
    }
    let balloons = '';
    // The second balloon goes to the left side, the first and third to the right. Both ranges keep
    // the centres away from the middle, where the bucket stands.
    for (let i = 0; i < 3; i++) {
      const bx = i % 2 ? r.range(w * 0.1, w * 0.28) : r.range(w * 0.72, w * 0.9);
      const by = r.range(h * 0.2, h * 0.45);
      const c = r.pick(['#F25F5C', '#FFE066', '#70C1B3', '#247BA0']);
      balloons +=
        `<path d="M ${n(bx)} ${n(by + 36)} q 12 40 -6 90" stroke="#FFFFFF" stroke-width="2" fill="none" opacity="0.8"/>` +
        `<ellipse cx="${n(bx)}" cy="${n(by)}" rx="28" ry="36" fill="${c}"/>` +
        `<ellipse cx="${n(bx - 9)}" cy="${n(by - 12)}" rx="7" ry="11" fill="#FFFFFF" opacity="0.5"/>`;
    }
    let confetti = '';
    for (let i = 0; i < 30; i++) {
      confetti += `<rect x="${n(r.range(0, w))}" y="${n(r.range(0, h * 0.6))}" width="8" height="4" fill="${r.pick(['#FFFFFF', accent, '#247BA0'])}" opacity="0.8" transform="rotate(${n(r.range(0, 180))} ${n(r.range(0, w))} ${n(r.range(0, h))})"/>`;
    }
    return {
      defs: clip,
      body:
        confetti +
        balloons +
        corn +
        `<g clip-path="url(#bucket)"><rect x="${n(x)}" y="${n(y)}" width="170" height="220" fill="#FFFFFF"/>${stripes}</g>`,
    };
  },
};

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 45 percent of it; starting
 * at -PI/2 puts a tip at the top. Size 30 gives tips at 30 and notches at 13.5.
 */
function star(cx: number, cy: number, size: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 ? size * 0.45 : size;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${n(cx + Math.cos(a) * radius)},${n(cy + Math.sin(a) * radius)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

// ---------------------------------------------------------------- portraits

const SKIN = ['#F5D0B0', '#E8B48F', '#C98F65', '#A26A45', '#7A4A2C', '#5A3520'];
const HAIR = ['#1D1A17', '#3B2616', '#6B4226', '#A8652F', '#D8B36A', '#8C8C8C'];
const BACKDROP = ['#FBD071', '#A7D3C4', '#F4A6A6', '#B9C6F2', '#F2D1A6', '#C9E4A7', '#D9B8F0'];
const SHIRT = ['#1B160B', '#2F5D50', '#5B1A32', '#243A73', '#E2683C', '#4A4A4A'];

/**
 * Draws skin, hair, style and glasses first, then backdrop and shirt while the markup is being put
 * together. Calls inside the template count like the others: moving one changes the faces of
 * existing seeds.
 */
function avatar(r: Random): string {
  const skin = r.pick(SKIN);
  const hair = r.pick(HAIR);
  const style = r.int(0, 4);
  // Only style 1 has hair behind the head. It is a separate piece because it must be painted
  // before the neck and face, while the hair on top comes after them.
  const back =
    style === 1 ? `<rect x="70" y="70" width="116" height="150" rx="50" fill="${hair}"/>` : '';
  // All five styles are built and one is picked by index, so the list has to keep an entry for
  // each value of `style`, in this order; a gap would print the word "undefined" into the picture.
  const top = [
    `<path d="M 76 112 Q 74 46 128 46 Q 182 46 180 112 Q 168 78 128 76 Q 90 78 76 112 Z" fill="${hair}"/>`,
    `<path d="M 74 120 Q 70 44 128 44 Q 186 44 182 120 Q 170 74 120 74 Q 92 84 74 120 Z" fill="${hair}"/>`,
    `<circle cx="128" cy="46" r="24" fill="${hair}"/><path d="M 78 108 Q 78 52 128 52 Q 178 52 178 108 Q 160 78 128 78 Q 96 78 78 108 Z" fill="${hair}"/>`,
    [0, 1, 2, 3, 4, 5, 6, 7, 8]
      .map((i) => {
        // Walks the upper half of an ellipse in nine steps: i = 0 is the left side at (78, 100), i
        // = 4 the top at (128, 48) and i = 8 the right side at (178, 100).
        const a = Math.PI + (i * Math.PI) / 8;
        return `<circle cx="${n(128 + Math.cos(a) * 50)}" cy="${n(100 + Math.sin(a) * 52)}" r="19" fill="${hair}"/>`;
      })
      .join(''),
    `<path d="M 80 100 Q 84 56 128 56 Q 172 56 176 100 Q 160 74 128 72 Q 96 74 80 100 Z" fill="${hair}" opacity="0.55"/>`,
  ][style];
  const glasses = r.next() < 0.3;
  return (
    `<rect width="256" height="256" fill="${r.pick(BACKDROP)}"/>` +
    back +
    `<ellipse cx="128" cy="262" rx="100" ry="72" fill="${r.pick(SHIRT)}"/>` +
    `<rect x="110" y="150" width="36" height="42" rx="12" fill="${skin}"/>` +
    `<ellipse cx="128" cy="114" rx="50" ry="58" fill="${skin}"/>` +
    top +
    `<circle cx="108" cy="118" r="5" fill="${INK}"/><circle cx="148" cy="118" r="5" fill="${INK}"/>` +
    `<path d="M 110 144 Q 128 158 146 144" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    (glasses
      ? `<g fill="none" stroke="${INK}" stroke-width="3.5"><circle cx="108" cy="118" r="15"/><circle cx="148" cy="118" r="15"/><line x1="123" y1="118" x2="133" y2="118"/></g>`
      : '')
  );
}

// ---------------------------------------------------------------- gallery photos

function photo(scene: Scene, r: Random, w: number, h: number): string {
  return SCENES[scene](r, w, h);
}

/**
 * Unlike the banner motifs, a scene returns its whole content, with its own background and
 * `<defs>`. Many coordinates are fixed numbers chosen within 800 by 600, so changing the size of
 * photos means redrawing the scenes.
 */
const SCENES: Readonly<Record<Scene, (r: Random, w: number, h: number) => string>> = {
  redCarpet(r, w, h) {
    const bg = linear([
      [0, '#1A0D12'],
      [1, '#3A0F1C'],
    ]);
    const carpet = linear([
      [0, '#6D0A24'],
      [1, '#C8163F'],
    ]);
    const gold = linear(
      [
        [0, '#8A6A1F'],
        [0.5, '#F5D77A'],
        [1, '#8A6A1F'],
      ],
      0,
      0,
      1,
      0,
    );
    // The tile holds the word twice, the second one lower and further right, so that repeating it
    // gives staggered rows.
    const wall = `<pattern id="wall" width="150" height="70" patternUnits="userSpaceOnUse"><text x="10" y="30" font-family="Poppins" font-weight="800" font-size="20" fill="${GOLD}" opacity="0.3">RIVO</text><text x="85" y="65" font-family="Poppins" font-weight="800" font-size="20" fill="${GOLD}" opacity="0.3">RIVO</text></pattern>`;
    let posts = '';
    // Four pairs of posts from far to near. As `t` goes from 0 to 1, the foot moves from 330 to
    // 580, the scale from 0.5 to 1.2, and the distance from the middle from 85 to 336. Together
    // these give the perspective.
    for (let i = 0; i < 4; i++) {
      const t = i / 3;
      const y = 330 + t * 250;
      const spread = 70 + t * 230;
      const size = 0.5 + t * 0.7;
      for (const side of [-1, 1]) {
        const x = w / 2 + side * (spread + 30 * size);
        posts += `<rect x="${n(x - 4 * size)}" y="${n(y - 70 * size)}" width="${n(8 * size)}" height="${n(70 * size)}" fill="${gold.paint}"/><circle cx="${n(x)}" cy="${n(y - 72 * size)}" r="${n(8 * size)}" fill="${gold.paint}"/>`;
      }
    }
    // One curve for both sides, mirrored by the sign of `side`. Its ends, 85 and 340 from the
    // middle, lie at the tops of the first and last posts, so the numbers here have to follow any
    // change to the posts.
    const rope = (side: number): string =>
      `<path d="M ${n(w / 2 + side * 85)} ${n(300)} Q ${n(w / 2 + side * 150)} ${n(410)} ${n(w / 2 + side * 195)} ${n(390)} Q ${n(w / 2 + side * 260)} ${n(500)} ${n(w / 2 + side * 340)} ${n(490)}" stroke="#8B0F2E" stroke-width="6" fill="none"/>`;
    let guests = '';
    for (let i = 0; i < r.int(1, 3); i++) {
      const t = r.range(0.15, 0.6);
      // One `t` sets sideways scatter, height and size together, so a guest lower in the picture
      // is also larger. At t = 0.5 the head is at 400 and the size is 70.
      guests += figure(w / 2 + r.range(-60, 60) * (0.5 + t), 300 + t * 200, 40 + t * 60, '#0D0608');
    }
    return (
      `<defs>${bg.def}${carpet.def}${gold.def}${wall}</defs>` +
      `<rect width="${w}" height="${h}" fill="${bg.paint}"/>` +
      `<rect width="${w}" height="${n(h * 0.52)}" fill="url(#wall)"/>` +
      `<polygon points="${w / 2 - 60},${n(h * 0.5)} ${w / 2 + 60},${n(h * 0.5)} ${w - 60},${h} 60,${h}" fill="${carpet.paint}"/>` +
      rope(-1) +
      rope(1) +
      posts +
      guests +
      flashes(r, w, h)
    );
  },

  audience(r, w, h) {
    const film = linear([
      [0, r.pick(['#F2A65A', '#6FB1C8', '#C85C8E', '#F5D77A'])],
      [1, r.pick(['#3E2A66', '#1C5266', '#6B3A1F'])],
    ]);
    // Starts at the bottom, so the light is strongest at the lower edge, where the cone is
    // narrowest, and thins out towards the screen.
    const cone = linear(
      [
        [0, '#FFF4D8', 0.28],
        [1, '#FFF4D8', 0.02],
      ],
      0,
      1,
      0,
      0,
    );
    let rows = '';
    // Rows go from back to front, with larger people further down. Since later shapes cover
    // earlier ones, this order puts the front row before the others.
    for (const [y, size] of [
      [400, 22],
      [470, 27],
      [550, 33],
    ] as const) {
      // The step is a little random: at size 22 people stand 57.2 to about 69 apart, close to
      // their shoulder width of 59.4. The loop runs beyond the right edge so that the row does not
      // end inside the picture.
      for (let x = -20; x < w + 40; x += size * 2.6 + r.range(0, 12)) {
        rows += silhouette(x + r.range(-6, 6), y + r.range(-6, 6), size, '#030305', '#FFD9A0');
      }
    }
    return (
      `<defs>${film.def}${cone.def}</defs>` +
      `<rect width="${w}" height="${h}" fill="#07080F"/>` +
      `<rect x="130" y="40" width="540" height="230" fill="#FFE7B0" opacity="0.25" filter="url(#glow)"/>` +
      `<rect x="140" y="50" width="520" height="210" fill="${film.paint}"/>` +
      `<circle cx="${n(r.range(260, 540))}" cy="${n(r.range(110, 170))}" r="${n(r.range(24, 44))}" fill="#FFF4D8" opacity="0.85"/>` +
      `<polygon points="140,260 330,190 460,230 660,260" fill="#000000" opacity="0.35"/>` +
      `<polygon points="380,${h} 420,${h} 660,260 140,260" fill="${cone.paint}"/>` +
      rows
    );
  },

  backstage(r, w, h) {
    const bg = linear([
      [0, '#2A2320'],
      [1, '#4A3B30'],
    ]);
    const box = linear([
      [0, '#FFFFFF'],
      [1, '#FFE9C2'],
    ]);
    // Each group hangs on one number: the lamp with its stand on `lx`, the camera with its tripod
    // on `cx`. The ranges keep them apart: before its tilt the lamp box ends at 360 at most, and
    // the camera body begins at 370 at least.
    const lx = r.range(80, 200);
    const cx = r.range(460, 560);
    return (
      `<defs>${bg.def}${box.def}</defs>` +
      `<rect width="${w}" height="${h}" fill="${bg.paint}"/>` +
      `<rect y="${n(h * 0.72)}" width="${w}" height="${n(h * 0.28)}" fill="#1E1814"/>` +
      `<rect x="${n(lx - 20)}" y="80" width="200" height="160" fill="#FFF1D0" opacity="0.45" filter="url(#glow)"/>` +
      `<rect x="${n(lx)}" y="100" width="160" height="120" rx="6" fill="${box.paint}" transform="rotate(-8 ${n(lx + 80)} 160)"/>` +
      `<line x1="${n(lx + 80)}" y1="220" x2="${n(lx + 80)}" y2="${n(h * 0.74)}" stroke="#111111" stroke-width="6"/>` +
      `<line x1="${n(lx + 80)}" y1="${n(h * 0.74)}" x2="${n(lx + 20)}" y2="${n(h * 0.86)}" stroke="#111111" stroke-width="5"/>` +
      `<line x1="${n(lx + 80)}" y1="${n(h * 0.74)}" x2="${n(lx + 140)}" y2="${n(h * 0.86)}" stroke="#111111" stroke-width="5"/>` +
      `<rect x="${n(cx - 90)}" y="220" width="180" height="110" rx="12" fill="#151515"/>` +
      `<rect x="${n(cx - 60)}" y="196" width="70" height="28" rx="6" fill="#151515"/>` +
      `<circle cx="${n(cx + 110)}" cy="275" r="52" fill="#0B0B0B"/>` +
      `<circle cx="${n(cx + 110)}" cy="275" r="34" fill="#1E3A5F"/>` +
      `<circle cx="${n(cx + 100)}" cy="262" r="9" fill="#FFFFFF" opacity="0.6"/>` +
      `<circle cx="${n(cx - 40)}" cy="275" r="28" fill="#2A2A2A"/><circle cx="${n(cx + 20)}" cy="275" r="28" fill="#2A2A2A"/>` +
      `<line x1="${n(cx)}" y1="330" x2="${n(cx - 90)}" y2="${n(h * 0.95)}" stroke="#0B0B0B" stroke-width="9"/>` +
      `<line x1="${n(cx)}" y1="330" x2="${n(cx + 90)}" y2="${n(h * 0.95)}" stroke="#0B0B0B" stroke-width="9"/>` +
      `<line x1="${n(cx)}" y1="330" x2="${n(cx)}" y2="${n(h * 0.92)}" stroke="#0B0B0B" stroke-width="9"/>` +
      `<path d="M 0 ${n(h * 0.9)} C 200 ${n(h * 0.8)} 300 ${n(h)} 520 ${n(h * 0.9)}" stroke="#0A0A0A" stroke-width="5" fill="none"/>` +
      bokeh(r, 8, [0, 0, w, h * 0.5], GOLD)
    );
  },

  stage(r, w, h) {
    const bg = linear([
      [0, '#120D2B'],
      [1, '#2B1A4A'],
    ]);
    const floor = linear([
      [0, '#3A2A22'],
      [1, '#140E0B'],
    ]);
    const light = linear(
      [
        [0, '#FFF4D8', 0.45],
        [1, '#FFF4D8', 0],
      ],
      0,
      0,
      0,
      1,
    );
    let seats = '';
    const people = r.int(2, 3);
    for (let i = 0; i < people; i++) {
      // Divides the width into equal parts before shifting by up to 20: two people stand around
      // 267 and 533, three around 200, 400 and 600.
      const x = w * ((i + 1) / (people + 1)) + r.range(-20, 20);
      // Order matters within a seat: the light lies behind, then the chair, then the person in
      // front of its back. A figure of size 70 with its head at 300 has its feet at 440, the line
      // where the floor begins.
      seats +=
        beamDown(x, light.paint, h) +
        `<rect x="${n(x - 40)}" y="380" width="80" height="20" rx="6" fill="#6B1F2E"/>` +
        `<rect x="${n(x - 36)}" y="320" width="72" height="66" rx="10" fill="#7D2536"/>` +
        figure(x, 300, 70, '#0A0710') +
        `<rect x="${n(x - 34)}" y="400" width="6" height="60" fill="#0A0A0A"/><rect x="${n(x + 28)}" y="400" width="6" height="60" fill="#0A0A0A"/>`;
    }
    return (
      `<defs>${bg.def}${floor.def}${light.def}</defs>` +
      `<rect width="${w}" height="${h}" fill="${bg.paint}"/>` +
      `<circle cx="${w / 2}" cy="170" r="96" fill="none" stroke="${GOLD}" stroke-width="8" opacity="0.8"/>` +
      `<text x="${w / 2}" y="190" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="56" fill="${GOLD}" opacity="0.85">RIVO</text>` +
      `<rect y="440" width="${w}" height="${h - 440}" fill="${floor.paint}"/>` +
      seats +
      `<line x1="${n(w * 0.12)}" y1="460" x2="${n(w * 0.12)}" y2="330" stroke="#0A0A0A" stroke-width="5"/><ellipse cx="${n(w * 0.12)}" cy="326" rx="8" ry="12" fill="#222222"/>` +
      stars(r, 25, w, 80, GOLD)
    );
  },

  openAir(r, w, h) {
    const sky = linear([
      [0, '#050A24'],
      [0.7, '#23306B'],
      [1, '#6B3A5C'],
    ]);
    const film = linear([
      [0, '#FFF6DA'],
      [1, r.pick(['#F2A65A', '#6FB1C8', '#C85C8E'])],
    ]);
    let lights = '';
    let d = 'M 0 60';
    // Each piece of cable hangs from 60 with its control point at 110, so its lowest point is at
    // 85, halfway down to the control point.
    for (let x = 0; x <= w; x += 100) d += ` Q ${x + 50} 110 ${x + 100} 60`;
    for (let x = 20; x < w; x += 40) {
      // Follows the hanging cable closely with half a sine wave: 60 at the ends of a 100-unit
      // piece and 85 in the middle, the same depth as the curve. A change to the cable's sag needs
      // one here.
      const y = 60 + 25 * Math.sin(((x % 100) / 100) * Math.PI);
      lights += `<circle cx="${x}" cy="${n(y + 6)}" r="5" fill="#FFE7A0"/><circle cx="${x}" cy="${n(y + 6)}" r="12" fill="#FFE7A0" opacity="0.3" filter="url(#soft)"/>`;
    }
    let crowd = '';
    // Rows of 14, 17 and 20 people at heights 440, 495 and 550 and in sizes 14, 20 and 26. The
    // nearest row comes last and covers the others.
    for (let row = 0; row < 3; row++) {
      for (let i = 0; i < 14 + row * 3; i++) {
        crowd += silhouette(
          r.range(-20, w + 20),
          440 + row * 55 + r.range(-8, 8),
          14 + row * 6,
          '#02030A',
          '#FFE7B0',
        );
      }
    }
    return (
      `<defs>${sky.def}${film.def}</defs>` +
      `<rect width="${w}" height="${h}" fill="${sky.paint}"/>` +
      stars(r, 80, w, h * 0.45) +
      `<path d="${d}" stroke="#111111" stroke-width="2" fill="none"/>` +
      lights +
      `<rect x="170" y="130" width="460" height="230" fill="#FFE7B0" opacity="0.35" filter="url(#glow)"/>` +
      `<rect x="180" y="140" width="440" height="210" fill="${film.paint}"/>` +
      `<polygon points="180,350 300,250 380,300 470,220 620,350" fill="#1B2A4A" opacity="0.6"/>` +
      `<rect y="${n(h * 0.66)}" width="${w}" height="${n(h * 0.34)}" fill="#0B1A12"/>` +
      crowd
    );
  },

  awards(r, w, h) {
    const gold = linear(
      [
        [0, '#8A6A1F'],
        [0.45, '#FFE7A0'],
        [1, '#9C7A22'],
      ],
      0,
      0,
      1,
      0,
    );
    const light = linear(
      [
        [0, '#FFF4D8', 0.5],
        [1, '#FFF4D8', 0],
      ],
      0,
      0,
      0,
      1,
    );
    let confetti = '';
    for (let i = 0; i < 70; i++) {
      const x = r.range(0, w);
      const y = r.range(0, h * 0.8);
      // Position is kept in `x` and `y` because the rotation needs it again: each piece turns
      // about its own corner and stays where it was placed.
      confetti += `<rect x="${n(x)}" y="${n(y)}" width="10" height="5" fill="${r.pick([GOLD, '#FFFFFF', '#E2683C'])}" opacity="${n(r.range(0.5, 1))}" transform="rotate(${n(r.range(0, 180))} ${n(x)} ${n(y)})"/>`;
    }
    const cx = w / 2;
    // The trophy is stacked in fixed heights: cup 170 to 320, stem 318 to 378, plate 376 to 400,
    // base 400 to 440, pedestal from 440. Parts touch or overlap by 2, so a change to one height
    // has to be carried through the others. The confetti is painted earlier and stays behind.
    return (
      `<defs>${gold.def}${light.def}</defs>` +
      `<rect width="${w}" height="${h}" fill="#0C0A14"/>` +
      `<polygon points="${cx - 40},0 ${cx + 40},0 ${cx + 220},${h} ${cx - 220},${h}" fill="${light.paint}"/>` +
      confetti +
      `<rect x="${cx - 150}" y="440" width="300" height="160" fill="#1C1826"/>` +
      `<rect x="${cx - 150}" y="440" width="300" height="14" fill="${gold.paint}"/>` +
      `<text x="${cx}" y="530" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="44" fill="${GOLD}">RIVO</text>` +
      `<path d="M ${cx - 70} 170 L ${cx + 70} 170 Q ${cx + 70} 300 ${cx} 320 Q ${cx - 70} 300 ${cx - 70} 170 Z" fill="${gold.paint}"/>` +
      `<path d="M ${cx - 70} 190 Q ${cx - 120} 200 ${cx - 100} 250 Q ${cx - 85} 280 ${cx - 55} 280" stroke="${GOLD}" stroke-width="10" fill="none"/>` +
      `<path d="M ${cx + 70} 190 Q ${cx + 120} 200 ${cx + 100} 250 Q ${cx + 85} 280 ${cx + 55} 280" stroke="${GOLD}" stroke-width="10" fill="none"/>` +
      `<rect x="${cx - 12}" y="318" width="24" height="60" fill="${gold.paint}"/>` +
      `<rect x="${cx - 60}" y="376" width="120" height="24" rx="4" fill="${gold.paint}"/>` +
      `<rect x="${cx - 80}" y="400" width="160" height="40" rx="4" fill="#2A2433"/>` +
      star(cx, 130, 30, GOLD) +
      `<path d="M ${cx - 40} 190 Q ${cx - 45} 260 ${cx - 10} 295" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.5" stroke-linecap="round"/>`
    );
  },
};

/** A standing person in shadow, feet at (x, y + size * 2). */
function figure(x: number, y: number, size: number, fill: string): string {
  // The outline is designed at size 100, where it reaches 200 below the centre of the head, and
  // scaled from there. `y` is that centre, not the top of the head.
  const s = size / 100;
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(18 * s)}" fill="${fill}"/>` +
    `<path d="M ${n(x - 30 * s)} ${n(y + 28 * s)} Q ${n(x)} ${n(y + 12 * s)} ${n(x + 30 * s)} ${n(y + 28 * s)} L ${n(x + 24 * s)} ${n(y + 120 * s)} L ${n(x + 14 * s)} ${n(y + 200 * s)} L ${n(x - 14 * s)} ${n(y + 200 * s)} L ${n(x - 24 * s)} ${n(y + 120 * s)} Z" fill="${fill}"/>`
  );
}

/**
 * Starts at the upper edge, 28 wide, and opens to 220 at height `h`. The paint should fade from
 * top to bottom, as the one passed by `stage` does.
 */
function beamDown(x: number, paint: string, h: number): string {
  return `<polygon points="${n(x - 14)},0 ${n(x + 14)},0 ${n(x + 110)},${h} ${n(x - 110)},${h}" fill="${paint}"/>`;
}

function flashes(r: Random, w: number, h: number): string {
  let out = '';
  for (let i = 0; i < 14; i++) {
    // The first draw chooses the side, the second the position within the outer quarter. The
    // middle half stays free of flash centres, so the guests remain visible.
    const x = r.next() < 0.5 ? r.range(0, w * 0.25) : r.range(w * 0.75, w);
    const y = r.range(h * 0.2, h * 0.7);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r.range(10, 30))}" fill="#FFFFFF" opacity="${n(r.range(0.3, 0.8))}" filter="url(#soft)"/>`;
  }
  return out;
}

// ---------------------------------------------------------------- fixed pictures

function placeholder(w: number, h: number): string {
  // The icon is placed by offsets from the centre, so it stays in the middle at another picture
  // size but does not grow with it.
  const cx = w / 2;
  const cy = h / 2;
  return (
    `<rect width="${w}" height="${h}" fill="#ECECEC"/>` +
    `<rect x="${cx - 60}" y="${cy - 45}" width="120" height="90" rx="10" fill="none" stroke="#BDBDBD" stroke-width="6"/>` +
    `<circle cx="${cx - 22}" cy="${cy - 14}" r="10" fill="#BDBDBD"/>` +
    `<polygon points="${cx - 48},${cy + 36} ${cx - 10},${cy} ${cx + 12},${cy + 18} ${cx + 28},${cy + 4} ${cx + 48},${cy + 36}" fill="#BDBDBD"/>`
  );
}

function mapPreview(w: number, h: number): string {
  let streets = '';
  // Lines start 70 apart at the top and end 40 further left at the bottom; the cross streets drop
  // 18 over the width. The water, parks and main road are painted later and cover them.
  for (let x = 30; x < w; x += 70) {
    streets += `<line x1="${x}" y1="0" x2="${x - 40}" y2="${h}" stroke="#FFFFFF" stroke-width="6"/>`;
  }
  for (let y = 25; y < h; y += 60) {
    streets += `<line x1="0" y1="${y}" x2="${w}" y2="${y + 18}" stroke="#FFFFFF" stroke-width="6"/>`;
  }
  // These locate the pin, but its tip is 44 below `pinY`, where the shadow is centred too. To mark
  // a certain spot, subtract 44 from its height. The round head is centred 14 above `pinY`.
  const pinX = w * 0.46;
  const pinY = h * 0.5;
  return (
    `<rect width="${w}" height="${h}" fill="#EEF0E6"/>` +
    streets +
    `<path d="M ${w * 0.72} 0 Q ${w * 0.66} ${h * 0.45} ${w * 0.8} ${h} L ${w} ${h} L ${w} 0 Z" fill="#BFD9E8"/>` +
    `<rect x="${w * 0.08}" y="${h * 0.56}" width="150" height="90" rx="12" fill="#CFE6C4"/>` +
    `<rect x="${w * 0.3}" y="${h * 0.08}" width="90" height="70" rx="10" fill="#CFE6C4"/>` +
    `<line x1="0" y1="${h * 0.86}" x2="${w * 0.75}" y2="${h * 0.12}" stroke="#F6D68A" stroke-width="12"/>` +
    `<ellipse cx="${pinX}" cy="${pinY + 44}" rx="16" ry="6" fill="#000000" opacity="0.2"/>` +
    `<path d="M ${pinX} ${pinY + 44} C ${pinX - 10} ${pinY + 20} ${pinX - 30} ${pinY + 8} ${pinX - 30} ${pinY - 14} A 30 30 0 1 1 ${pinX + 30} ${pinY - 14} C ${pinX + 30} ${pinY + 8} ${pinX + 10} ${pinY + 20} ${pinX} ${pinY + 44} Z" fill="${GOLD}" stroke="#1B160B" stroke-width="3"/>` +
    `<circle cx="${pinX}" cy="${pinY - 14}" r="11" fill="#1B160B"/>`
  );
}

function siteIcon(size: number): string {
  // Circles and lettering are fractions of the size, while the dashed ring keeps a stroke of 4.
  // Text is placed by its baseline, so the letter is moved down by 0.16 of the size to look
  // centred.
  const c = size / 2;
  return (
    `<rect width="${size}" height="${size}" fill="#1B160B"/>` +
    `<circle cx="${c}" cy="${c}" r="${c * 0.86}" fill="${GOLD}"/>` +
    `<circle cx="${c}" cy="${c}" r="${c * 0.72}" fill="none" stroke="#1B160B" stroke-width="4" stroke-dasharray="10 8"/>` +
    `<text x="${c}" y="${c + size * 0.16}" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="${size * 0.46}" fill="#1B160B">R</text>`
  );
}
