// Reverse geocoding for the map picker, in the outside service's answer shape.
// The world is drawn coarsely: continents as rough outlines (longitude,
// latitude), the bay around the festival city as water, addresses from the
// nearest known place. Good enough to tell land from open sea.

type Point = readonly [number, number];

/**
 * Corners are longitude first, while the functions below take latitude first. Each ring repeats
 * its first corner at the end; the edge loop also joins the last corner to the first, but that
 * edge has no length and counts for nothing. Rings may touch or overlap, since one ring holding
 * the point makes it land. No ring crosses the 180th meridian: longitudes are compared as plain
 * numbers, so such a ring would have to be split in two.
 */
const LAND: readonly (readonly Point[])[] = [
  // North and Central America
  [
    [-168, 66],
    [-162, 70.5],
    [-156, 71.4],
    [-140, 69.7],
    [-128, 70.2],
    [-115, 68.8],
    [-95, 71.5],
    [-82, 73.5],
    [-75, 69],
    [-64, 60],
    [-55.5, 52],
    [-59.5, 47],
    [-66, 44],
    [-70, 41.5],
    [-74, 40.4],
    [-76, 35.5],
    [-81, 31.5],
    [-80, 25.2],
    [-82.5, 27.5],
    [-84, 30],
    [-90, 29.2],
    [-94, 29.6],
    [-97.3, 27.5],
    [-97.5, 22],
    [-95.5, 18.8],
    [-91, 18.6],
    [-90.3, 21],
    [-87, 21.5],
    [-88.2, 16],
    [-83.3, 15],
    [-83.5, 10.8],
    [-79.5, 9.5],
    [-77.3, 8.3],
    [-80, 7.3],
    [-85.7, 10],
    [-87.5, 13],
    [-92, 14.5],
    [-96, 15.7],
    [-105.5, 19.8],
    [-105.7, 23],
    [-109.5, 23],
    [-112.2, 29],
    [-114.8, 31.5],
    [-117.1, 32.5],
    [-120.6, 34.5],
    [-122.51, 37.5],
    [-122.52, 37.78],
    [-123.8, 39.8],
    [-124.4, 42],
    [-124, 46.3],
    [-124.8, 48.4],
    [-130.5, 54.5],
    [-136, 58.3],
    [-141, 60],
    [-148, 60.7],
    [-152, 58.8],
    [-158.5, 56],
    [-164.5, 54.5],
    [-162, 58.6],
    [-165.5, 60.5],
    [-166, 64.5],
    [-168, 66],
  ],
  // South America
  [
    [-77.3, 8.3],
    [-71.5, 12.3],
    [-62, 10.7],
    [-51, 4],
    [-50, 0],
    [-44.5, -2.5],
    [-35, -5.5],
    [-39, -13.5],
    [-41, -22],
    [-48.5, -28],
    [-53, -34],
    [-57.5, -38],
    [-62.5, -39],
    [-65, -42.5],
    [-67.5, -46.5],
    [-69, -51],
    [-68.5, -55],
    [-71.5, -54],
    [-75.5, -50],
    [-73.5, -43],
    [-73.7, -37],
    [-71.5, -30],
    [-70.3, -18.5],
    [-76.2, -14],
    [-81.2, -6],
    [-80, -1.5],
    [-78.8, 1.5],
    [-77.3, 8.3],
  ],
  // Europe and Asia
  [
    [-9.5, 43],
    [-9, 37],
    [-5.6, 36],
    [-2, 36.7],
    [3.2, 42],
    [6, 43.1],
    [8.5, 44.4],
    [10.3, 43.5],
    [11.2, 42.4],
    [12.3, 41.6],
    [14, 40.7],
    [15.6, 39.9],
    [15.7, 38],
    [16.6, 38.4],
    [17.1, 39],
    [16.6, 39.7],
    [17.2, 40.4],
    [18.5, 40.1],
    [18, 40.7],
    [16, 41.5],
    [14.1, 42.5],
    [13.6, 43.5],
    [12.3, 44.5],
    [12.3, 45.4],
    [13.7, 45.7],
    [15, 45],
    [16, 43.5],
    [19.3, 42],
    [19.5, 41],
    [20.1, 39.6],
    [21.1, 38.3],
    [22.3, 36.5],
    [23.2, 36.4],
    [24.1, 38.1],
    [23, 39.3],
    [22.9, 40.4],
    [26, 40.8],
    [29, 41.1],
    [27.5, 40.3],
    [26.2, 39.5],
    [27.3, 37.5],
    [28.5, 36.7],
    [36, 36.8],
    [34.5, 31.5],
    [32.5, 29.9],
    [35, 28],
    [43, 12.7],
    [51.5, 15.3],
    [59.5, 22.5],
    [56.5, 27],
    [50, 30],
    [57, 25.5],
    [61.6, 25.2],
    [67, 24.8],
    [72.8, 21],
    [77, 8.2],
    [80.3, 13.5],
    [80.2, 15.9],
    [86.5, 20],
    [91.5, 22.5],
    [94.5, 16],
    [98, 16.2],
    [98.5, 8],
    [103.5, 1.3],
    [104.5, 10.4],
    [109.3, 12],
    [106.5, 20],
    [110.5, 21],
    [117, 23.5],
    [121.7, 31],
    [120.2, 36.5],
    [122.5, 37.4],
    [121.5, 40.8],
    [125.5, 39.5],
    [126.6, 34.4],
    [129.4, 35.5],
    [129.5, 42.5],
    [135.5, 43.7],
    [141.2, 52],
    [140, 54.5],
    [135.5, 55],
    [137, 59.5],
    [143, 59.3],
    [155, 59.3],
    [156.7, 51],
    [163.5, 56],
    [163, 61],
    [170, 60],
    [178, 62.5],
    [180, 65],
    [180, 69],
    [170, 70],
    [160, 69.7],
    [150, 71.5],
    [140, 72.5],
    [130, 71],
    [113, 73.7],
    [104, 77.7],
    [96, 76],
    [88, 75.5],
    [80, 73.5],
    [70, 73],
    [68, 68.5],
    [60, 69.8],
    [54, 68.8],
    [44, 68.4],
    [41, 67],
    [33, 69.3],
    [28, 71],
    [20, 70],
    [14, 68],
    [10.5, 64.5],
    [5, 62],
    [5.5, 58.5],
    [8, 58],
    [10.5, 59.2],
    [12, 56],
    [10, 55],
    [8.6, 53.9],
    [4.5, 52.5],
    [1.5, 51],
    [-1.5, 49.7],
    [-4.7, 48.5],
    [-1.2, 46],
    [-1.8, 43.4],
    [-9.5, 43],
  ],
  // Africa
  [
    [-17.5, 14.7],
    [-16.5, 20],
    [-13, 27.5],
    [-9.8, 30],
    [-6, 35.8],
    [3, 36.8],
    [10, 37.3],
    [11, 33],
    [20, 30.7],
    [20, 32.3],
    [29, 30.9],
    [32.5, 31.2],
    [34.5, 29.5],
    [32.5, 29.9],
    [43, 12.7],
    [51.3, 11.8],
    [51, 10.4],
    [47.5, 4.5],
    [40, -3],
    [39, -7],
    [40.5, -15],
    [35.3, -24],
    [32.6, -28.5],
    [27, -33.8],
    [20, -34.8],
    [18.4, -34],
    [16.5, -28.5],
    [11.8, -17.3],
    [13.5, -12],
    [12, -5.5],
    [9.7, 1],
    [9.5, 4],
    [6, 4.3],
    [1, 6],
    [-7.6, 4.4],
    [-13, 8],
    [-15, 11],
    [-17.5, 14.7],
  ],
  // Australia
  [
    [113.5, -22],
    [114, -26.5],
    [115, -34.2],
    [118, -35],
    [124, -33.8],
    [131, -31.5],
    [137.5, -35.6],
    [140, -38],
    [146.5, -39],
    [150, -37.5],
    [153.5, -28.5],
    [153, -25],
    [146, -19],
    [145.3, -15],
    [142.5, -10.8],
    [141.5, -16],
    [139.5, -17.5],
    [136, -15],
    [137, -12.2],
    [132.5, -11.5],
    [129.5, -15],
    [126, -14],
    [122, -18],
    [113.5, -22],
  ],
  // Great Britain and Ireland
  [
    [-5.7, 50.1],
    [1.4, 51.1],
    [1.7, 52.7],
    [0.2, 53.5],
    [-1.6, 55.6],
    [-2, 57.7],
    [-3.2, 58.6],
    [-5, 58.6],
    [-6.2, 57],
    [-5, 55],
    [-3, 54.5],
    [-4.6, 53.3],
    [-5.3, 51.7],
    [-5.7, 50.1],
  ],
  [
    [-10.5, 51.5],
    [-6, 52],
    [-6, 53.9],
    [-7, 55.3],
    [-8.5, 55],
    [-10.2, 54],
    [-10.5, 51.5],
  ],
  // Japan
  [
    [130, 31.2],
    [131.8, 33.5],
    [135, 33.6],
    [139.8, 35],
    [140.9, 36.5],
    [141.9, 39.5],
    [141.4, 41.4],
    [145.5, 43.3],
    [141.5, 45.5],
    [140, 43],
    [140.2, 40.5],
    [139.6, 38],
    [136.8, 37.1],
    [132.5, 35.5],
    [129.6, 33.3],
    [130, 31.2],
  ],
  // Greenland
  [
    [-73, 78.5],
    [-60, 82],
    [-30, 83.5],
    [-18, 81],
    [-20, 75],
    [-22, 70.5],
    [-32, 68],
    [-40, 65],
    [-43.5, 60],
    [-50, 62.5],
    [-54, 67],
    [-56, 72.5],
    [-66, 76],
    [-73, 78.5],
  ],
  // New Zealand, Madagascar, Iceland, Sri Lanka, Borneo, Sumatra
  [
    [172.7, -34.4],
    [178.5, -37.7],
    [174.6, -41.6],
    [171, -46],
    [166.5, -46.2],
    [170.8, -42.5],
    [174.6, -39],
    [172.7, -34.4],
  ],
  [
    [49.3, -12],
    [50.5, -15.5],
    [47, -25],
    [44, -24.8],
    [43.3, -21.5],
    [44.4, -16.2],
    [49.3, -12],
  ],
  [
    [-24.5, 65.5],
    [-22, 66.4],
    [-15, 66.5],
    [-13.5, 65],
    [-18.5, 63.4],
    [-22.7, 63.8],
    [-24.5, 65.5],
  ],
  [
    [79.8, 9.8],
    [81.9, 7.5],
    [81, 6],
    [80, 6.2],
    [79.8, 9.8],
  ],
  [
    [109, 1.5],
    [111, -3],
    [116, -4],
    [119, 1],
    [117.5, 7],
    [113.5, 3.3],
    [109, 1.5],
  ],
  [
    [95.3, 5.6],
    [98.5, 3.6],
    [104, -1],
    [106, -5.8],
    [101.5, -3.5],
    [97, 2],
    [95.3, 5.6],
  ],
];

/** Water that the coarse outlines would take for land: the bay by the festival city. */
const WATER: readonly (readonly Point[])[] = [
  [
    [-122.478, 37.811],
    [-122.44, 37.8085],
    [-122.425, 37.8095],
    [-122.405, 37.8085],
    [-122.393, 37.8005],
    [-122.386, 37.79],
    [-122.384, 37.775],
    [-122.386, 37.755],
    [-122.379, 37.735],
    [-122.372, 37.715],
    [-122.36, 37.7],
    [-122.3, 37.62],
    [-122.15, 37.5],
    [-122.05, 37.45],
    [-122.1, 37.55],
    [-122.2, 37.71],
    [-122.27, 37.79],
    [-122.31, 37.84],
    [-122.33, 37.9],
    [-122.4, 37.94],
    [-122.45, 37.9],
    [-122.475, 37.86],
    [-122.478, 37.811],
  ],
];

/** Places an address can be near: name, country, latitude, longitude. */
const PLACES: readonly (readonly [string, string, number, number])[] = [
  ['San Francisco, CA', 'USA', 37.7749, -122.4194],
  ['Oakland, CA', 'USA', 37.8044, -122.2712],
  ['San Jose, CA', 'USA', 37.3382, -121.8863],
  ['Los Angeles, CA', 'USA', 34.0522, -118.2437],
  ['Seattle, WA', 'USA', 47.6062, -122.3321],
  ['Denver, CO', 'USA', 39.7392, -104.9903],
  ['Chicago, IL', 'USA', 41.8781, -87.6298],
  ['New York, NY', 'USA', 40.7128, -74.006],
  ['Miami, FL', 'USA', 25.7617, -80.1918],
  ['Toronto, ON', 'Canada', 43.6532, -79.3832],
  ['Vancouver, BC', 'Canada', 49.2827, -123.1207],
  ['Mexico City', 'Mexico', 19.4326, -99.1332],
  ['Bogotá', 'Colombia', 4.711, -74.0721],
  ['Lima', 'Peru', -12.0464, -77.0428],
  ['São Paulo', 'Brazil', -23.5505, -46.6333],
  ['Buenos Aires', 'Argentina', -34.6037, -58.3816],
  ['London', 'UK', 51.5074, -0.1278],
  ['Dublin', 'Ireland', 53.3498, -6.2603],
  ['Paris', 'France', 48.8566, 2.3522],
  ['Madrid', 'Spain', 40.4168, -3.7038],
  ['Berlin', 'Germany', 52.52, 13.405],
  ['Rome', 'Italy', 41.9028, 12.4964],
  ['Stockholm', 'Sweden', 59.3293, 18.0686],
  ['Warsaw', 'Poland', 52.2297, 21.0122],
  ['Athens', 'Greece', 37.9838, 23.7275],
  ['Istanbul', 'Türkiye', 41.0082, 28.9784],
  ['Moscow', 'Russia', 55.7558, 37.6173],
  ['Cairo', 'Egypt', 30.0444, 31.2357],
  ['Lagos', 'Nigeria', 6.5244, 3.3792],
  ['Nairobi', 'Kenya', -1.2921, 36.8219],
  ['Johannesburg', 'South Africa', -26.2041, 28.0473],
  ['Dubai', 'United Arab Emirates', 25.2048, 55.2708],
  ['Mumbai', 'India', 19.076, 72.8777],
  ['Delhi', 'India', 28.7041, 77.1025],
  ['Bangkok', 'Thailand', 13.7563, 100.5018],
  ['Jakarta', 'Indonesia', -6.2088, 106.8456],
  ['Beijing', 'China', 39.9042, 116.4074],
  ['Shanghai', 'China', 31.2304, 121.4737],
  ['Seoul', 'South Korea', 37.5665, 126.978],
  ['Tokyo', 'Japan', 35.6762, 139.6503],
  ['Sydney, NSW', 'Australia', -33.8688, 151.2093],
  ['Perth, WA', 'Australia', -31.9505, 115.8605],
  ['Alice Springs, NT', 'Australia', -23.698, 133.8807],
  ['Auckland', 'New Zealand', -36.8485, 174.7633],
  ['Reykjavík', 'Iceland', 64.1466, -21.9426],
  ['Nuuk', 'Greenland', 64.1814, -51.6941],
  ['Anchorage, AK', 'USA', 61.2181, -149.9003],
  ['Antananarivo', 'Madagascar', -18.8792, 47.5079],
];

/** Streets of the festival city, for addresses close to the venues. */
const CITY_STREETS: readonly (readonly [string, string, number, number])[] = [
  ['Market Street', '94102', 37.7765, -122.4172],
  ['Mission Street', '94110', 37.7599, -122.4187],
  ['Valencia Street', '94110', 37.7616, -122.4216],
  ['Castro Street', '94114', 37.7609, -122.435],
  ['Columbus Avenue', '94133', 37.8005, -122.4103],
  ['Marina Boulevard', '94123', 37.8049, -122.437],
  ['Minnesota Street', '94107', 37.7592, -122.3907],
  ['Stanyan Street', '94117', 37.7695, -122.4532],
  ['Geary Boulevard', '94118', 37.7812, -122.4612],
  ['Divisadero Street', '94115', 37.7765, -122.4379],
  ['Irving Street', '94122', 37.7639, -122.4689],
  ['Taraval Street', '94116', 37.743, -122.4757],
  ['Van Ness Avenue', '94109', 37.7858, -122.4216],
  ['Grant Avenue', '94108', 37.7922, -122.4068],
  ['Third Street', '94124', 37.7338, -122.3907],
  ['Ocean Avenue', '94112', 37.7235, -122.4549],
  ['Lincoln Boulevard', '94129', 37.7989, -122.4662],
  ['Haight Street', '94117', 37.7702, -122.4469],
];

/**
 * Degrees, compared strictly, so a point exactly on an edge is outside. The box decides only the
 * style of address, after the land test: a point of the bay within it has no address, and Oakland
 * at -122.2712 lies east of it and is found through PLACES.
 */
const CITY_BOX = { south: 37.7, north: 37.835, west: -122.52, east: -122.35 };

/**
 * Even-odd test: a ray runs east from the point and each edge it meets flips `hit`, so an odd
 * number of edges means inside. Take longitude 81, latitude 7 and the ring that starts at [79.8,
 * 9.8]: two edges span latitude 7, meeting it at about 79.96 and at 81.6. Only the second lies
 * east of 81, so there is one flip and the point is inside.
 */
function inside(point: Point, polygon: readonly Point[]): boolean {
  const [x, y] = point;
  let hit = false;
  // `j` trails `i` by one and starts at the last corner, so each pass handles the edge from the
  // previous corner to this one.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i] ?? [0, 0];
    const [xj, yj] = polygon[j] ?? [0, 0];
    // A corner exactly at height `y` counts as below it. A ray through a corner is therefore
    // counted once where the outline passes through and not twice. Level edges fail the first
    // half, so the division by `yj - yi` cannot be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** Below this latitude everything is land (Antarctica). */
export const SOUTHERN_ICE = -64;

/**
 * Swaps the arguments into the longitude-first order of the outlines. `landAlong` gives the same
 * answers by another route, so a change to the rules here has to be made there too.
 */
export function isLand(latitude: number, longitude: number): boolean {
  const point: Point = [longitude, latitude];
  if (latitude < SOUTHERN_ICE) return true;
  // Has to come before the land test, because the bay lies inside the North American ring as well.
  // Latitude 37.8, longitude -122.35 is within both rings, and this early return is what makes it
  // sea.
  if (WATER.some((polygon) => inside(point, polygon))) return false;
  return LAND.some((polygon) => inside(point, polygon));
}

/** A polygon's corners as flat arrays, with its latitude range, for fast scans. */
type Outline = {
  /**
   * `xs[i]` and `ys[i]` belong to the same corner, in the ring's own order; sorting either array
   * would destroy the edges.
   */
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  south: number;
  north: number;
};

function outline(polygon: readonly Point[]): Outline {
  const xs = Float64Array.from(polygon, (p) => p[0]);
  const ys = Float64Array.from(polygon, (p) => p[1]);
  return { xs, ys, south: Math.min(...ys), north: Math.max(...ys) };
}

/**
 * Built on the first call of `landAlong` that needs it and kept from then on. LAND and WATER are
 * constants, so nothing has to renew it.
 */
let outlines: { land: Outline[]; water: Outline[] } | undefined;

/** Where an outline's edges cross a parallel, in ascending order; computed as `inside` does. */
function crossings(o: Outline, y: number, out: Float64Array): number {
  // Fills `out` from index 0 and returns how many entries count; what lies beyond is left over
  // from an earlier ring. `out` needs room for one crossing per edge, since writes past the end of
  // a typed array are silently dropped.
  let n = 0;
  const { xs, ys } = o;
  for (let i = 0, j = xs.length - 1; i < xs.length; j = i++) {
    const yi = ys[i] as number;
    const yj = ys[j] as number;
    if (yi > y !== yj > y) {
      const xi = xs[i] as number;
      // The terms stand in the same order as in `inside`, so rounding comes out equal and a point
      // very close to a coast gets the same answer from both.
      out[n++] = (((xs[j] as number) - xi) * (y - yi)) / (yj - yi) + xi;
    }
  }
  // `subarray` shares memory with `out`, so this sorts the filled part in place. Typed arrays sort
  // by number, not as text, which negative longitudes rely on.
  out.subarray(0, n).sort();
  return n;
}

/**
 * `isLand` for many points of one parallel at once (longitudes ascending), as
 * the map tiles need it: the same answer for every point, in a fraction of the time.
 */
export function landAlong(latitude: number, longitudes: Float64Array): Uint8Array {
  const out = new Uint8Array(longitudes.length);
  // A new array is all 0, meaning sea. The ice needs no outlines, so this return also leaves the
  // cache unbuilt.
  if (latitude < SOUTHERN_ICE) return out.fill(1);
  outlines ??= { land: LAND.map(outline), water: WATER.map(outline) };
  // One scratch buffer serves the rings in turn, as each ring's crossings are used up before the
  // next ring is computed. Its 1024 places far exceed the corner count of the longest ring.
  const xs = new Float64Array(1024);
  // A point is inside when an odd number of crossings lie strictly east of it.
  const mark = (polygons: readonly Outline[], value: number): void => {
    for (const polygon of polygons) {
      // Only saves time: a parallel outside the ring's latitudes has no crossings, and zero is
      // even, so nothing would be marked.
      if (latitude < polygon.south || latitude > polygon.north) continue;
      const count = crossings(polygon, latitude, xs);
      // Index of the first crossing strictly east of the current point. It only moves forward,
      // which is right just because both the longitudes and the crossings ascend; unsorted
      // longitudes would give wrong answers.
      let next = 0;
      for (let k = 0; k < longitudes.length; k++) {
        const x = longitudes[k] as number;
        // `<=` drops a crossing that lies exactly at the point, matching the strict `x <` in
        // `inside`.
        while (next < count && (xs[next] as number) <= x) next++;
        // With crossings at 79.96 and 81.6, longitude 79 has two to its east, 81 has one and 82
        // has none, so only 81 is marked. The test for 0 keeps the first mark a point receives.
        if ((count - next) % 2 === 1 && out[k] === 0) out[k] = value;
      }
    }
  };
  // Water first, marked 2, so that land cannot take it; then 2 turns back into sea.
  mark(outlines.water, 2);
  mark(outlines.land, 1);
  // Callers see only 0 for sea and 1 for land.
  for (let k = 0; k < out.length; k++) if (out[k] === 2) out[k] = 0;
  return out;
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // Haversine formula: the sphere's diameter times the arcsine of the root of `a`. Rounding could
  // push the root just above 1 for opposite points, where `asin` gives NaN, hence the `min`. One
  // degree of latitude comes out at about 111.2 km. Longitudes on either side of the 180th
  // meridian work too, since the squared sine repeats.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * A plain scan over rows that hold latitude at index 2 and longitude at index 3. An empty list
 * would give undefined with an infinite distance; both lists used here have entries. On equal
 * distances the earlier row stays.
 */
function nearest<T extends readonly [string, string, number, number]>(
  items: readonly T[],
  lat: number,
  lng: number,
): [T, number] {
  let best = items[0] as T;
  let bestKm = Infinity;
  for (const item of items) {
    const km = distanceKm(lat, lng, item[2], item[3]);
    if (km < bestKm) {
      best = item;
      bestKm = km;
    }
  }
  return [best, bestKm];
}

/** The address of a point on land, or undefined for water. */
export function addressOf(latitude: number, longitude: number): string | undefined {
  if (!isLand(latitude, longitude)) return undefined;
  // `isLand` has already said yes for the ice, so without this line such a point would be named
  // after the nearest place in PLACES.
  if (latitude < SOUTHERN_ICE) return 'Antarctica';
  const b = CITY_BOX;
  if (latitude > b.south && latitude < b.north && longitude > b.west && longitude < b.east) {
    // The distance is dropped: within the box the nearest street is used however far away it is.
    const [[street, zip]] = nearest(CITY_STREETS, latitude, longitude);
    // A house number that moves with the point, as a real lookup's would.
    const number = 100 + (Math.floor(Math.abs(latitude * 1e4 + longitude * 1e4)) % 3900);
    // Numbers run from 100 to 3999. Latitude 37.77655 and longitude -122.4172 add up to -846406.5
    // after scaling; the floor of the absolute value is 846406, its remainder by 3900 is 106, and
    // the address reads "206 Market Street".
    return `${number} ${street}, San Francisco, CA ${zip}, USA`;
  }
  const [[place, country], km] = nearest(PLACES, latitude, longitude);
  // Exactly 60 km still counts as being in the place. A point one degree north of Denver is about
  // 111 km away and becomes "Unnamed Road, near Denver, CO, USA".
  return km <= 60 ? `${place}, ${country}` : `Unnamed Road, near ${place}, ${country}`;
}

/**
 * `results` is empty unless the status is OK, and then holds one entry. `error_message` comes with
 * the two refusals only; open sea is a valid question with no results.
 */
export type GeocodeAnswer = {
  status: 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'INVALID_REQUEST';
  results: {
    formatted_address: string;
    geometry: { location: { lat: number; lng: number } };
    types: string[];
  }[];
  error_message?: string;
};

/**
 * Answers a reverse lookup. `expectedKey` undefined means any non-empty key is
 * accepted (the demo has no real keys); a set key must match.
 */
export function reverseGeocode(
  latlng: unknown,
  key: unknown,
  expectedKey: string | undefined,
): GeocodeAnswer {
  // The key is checked before the coordinates, so a request that is wrong in both gets
  // REQUEST_DENIED. A missing key or an array is not a string and ends here too.
  if (typeof key !== 'string' || key === '') {
    return {
      status: 'REQUEST_DENIED',
      results: [],
      error_message: 'This request needs an API key.',
    };
  }
  if (expectedKey !== undefined && key !== expectedKey) {
    return { status: 'REQUEST_DENIED', results: [], error_message: 'The API key is not valid.' };
  }
  const parts = typeof latlng === 'string' ? latlng.split(',').map((p) => p.trim()) : [];
  // `Number('')` is 0, so without the NaN case a request such as ",5" would be answered for a
  // point on the equator.
  const [lat, lng] = parts.map((p) => (p === '' ? NaN : Number(p)));
  // The ranges are written as negated `<=` because comparisons with NaN are false: `Math.abs(lat)
  // > 90` would let NaN through. The limits 90 and 180 themselves are accepted, and "1,2,3" fails
  // on its length.
  if (
    parts.length !== 2 ||
    lat === undefined ||
    lng === undefined ||
    !(Math.abs(lat) <= 90) ||
    !(Math.abs(lng) <= 180)
  ) {
    return {
      status: 'INVALID_REQUEST',
      results: [],
      error_message: 'latlng must be "latitude,longitude".',
    };
  }
  const address = addressOf(lat, lng);
  if (address === undefined) return { status: 'ZERO_RESULTS', results: [] };
  // `location` repeats the point asked for, not the position of the street or place that gave the
  // name.
  return {
    status: 'OK',
    results: [
      {
        formatted_address: address,
        geometry: { location: { lat, lng } },
        types: ['street_address'],
      },
    ],
  };
}
