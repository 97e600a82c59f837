/*
 * Checks the generated catalogue and the picture files against the artwork they come from, using
 * the helpers of `scripts/artwork_files`. The catalogue's paths, kinds and sizes are compared with
 * what those helpers expect, and the raster files are then opened from disk to compare their pixel
 * sizes with their SVG drawings. The size reader that these checks lean on has its own cases.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  APP_ARTWORK,
  APP_PICTURES,
  expectedCatalogue,
  pngSize,
  rasterSources,
  ROOT,
  scaledName,
  SCALES,
  svgSize,
} from '../../../../scripts/artwork_files';
import { ASSET_CATALOGUE } from './asset_catalogue';

// The assets that screens name by path.
const NAMED = [
  'assets/icons/home.svg',
  'assets/icons/programe.svg',
  'assets/icons/gallery.svg',
  'assets/icons/access.svg',
  'assets/icons/profile.svg',
  'assets/icons/notification.svg',
  'assets/icons/notification_back.svg',
  'assets/icons/apple.svg',
  'assets/icons/google.svg',
  'assets/icons/forgot.svg',
  'assets/icons/change_success.svg',
  'assets/icons/blue_tick.svg',
  'assets/icons/logo.png',
  'assets/icons/logo_two.png',
  'assets/icons/ticket.png',
  'assets/images/desgin.png',
  'assets/images/onboarding_one.png',
  'assets/images/onboarding_two.png',
  'assets/images/login_choice.png',
];

describe('the asset catalogue', () => {
  it('matches the drawings on disk (run `npm run artwork` after changing one)', () => {
    const catalogue = Object.entries(ASSET_CATALOGUE).map(([path, entry]) => ({
      path,
      kind: entry.kind,
      width: entry.width,
      height: entry.height,
    }));
    // Array equality respects order, so the entries must also stand in the sequence that
    // `expectedCatalogue` gives.
    expect(catalogue).toEqual(expectedCatalogue());
  });

  it('holds every asset that a screen names', () => {
    // Extra entries are allowed here, such as the chevrons; only a missing name fails.
    expect(Object.keys(ASSET_CATALOGUE)).toEqual(expect.arrayContaining(NAMED));
  });

  it.each(rasterSources().map((s) => [`${s.folder}/${s.name}`, s] as const))(
    'has %s rendered at 1×, 2× and 3× of its drawing’s size',
    (_, { source, folder, name }) => {
      const own = svgSize(readFileSync(source, 'utf8'));
      for (const scale of SCALES) {
        const file = join(ROOT, 'assets', folder, scaledName(name, scale));
        expect(existsSync(file)).toBe(true);
        // A 200 × 226 drawing needs a 600 × 678 file at 3×. PNG sizes are whole pixels, so a
        // fractional drawing size fails at 1×.
        expect(pngSize(readFileSync(file))).toEqual({
          width: own.width * scale,
          height: own.height * scale,
        });
      }
    },
  );
});

describe('reading artwork sizes', () => {
  it('takes the declared size of an SVG root and refuses a drawing without one', () => {
    // The `viewBox` and the inner `rect` carry other numbers, so reading either of them instead of
    // the root's own attributes would fail.
    expect(
      svgSize('<svg xmlns="x" width="24" height="18.5" viewBox="0 0 1 1"><rect width="3"/></svg>'),
    ).toEqual({
      width: 24,
      height: 18.5,
    });
    expect(() => svgSize('<svg viewBox="0 0 24 24"></svg>')).toThrow('width and height');
  });
});

describe('the app’s own icons and splash', () => {
  it.each(APP_PICTURES.map((p) => [p.file, p] as const))(
    '%s is rendered square from its drawing (run `npm run artwork` after changing one)',
    (_, { drawing, file, size }) => {
      const drawn = svgSize(readFileSync(join(APP_ARTWORK, drawing), 'utf8'));
      // The PNG check sees only the output, which could be square even if the drawing were not.
      expect(drawn.width).toBe(drawn.height);
      expect(pngSize(readFileSync(join(ROOT, file)))).toEqual({ width: size, height: size });
    },
  );
});
