// Where our artwork lives and what size it declares: shared by the artwork script and its tests.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const ROOT = join(__dirname, '..');
const SOURCES = join(ROOT, 'scripts', 'artwork');
export const ASSET_FOLDERS = ['icons', 'images'] as const;
export const SCALES = [1, 2, 3] as const;
export const CATALOGUE = join(
  ROOT,
  'src',
  'view',
  'components',
  'custom_image',
  'asset_catalogue.ts',
);

export type AssetEntry = {
  /** The path text screens use, e.g. "assets/icons/forgot.svg". */
  readonly path: string;
  readonly kind: 'svg' | 'png';
  /** The size in logical pixels. */
  readonly width: number;
  readonly height: number;
};

/** The width and height that an SVG document declares on its root element. */
export function svgSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  const width = root === undefined ? undefined : /\swidth="([\d.]+)"/.exec(root)?.[1];
  const height = root === undefined ? undefined : /\sheight="([\d.]+)"/.exec(root)?.[1];
  if (width === undefined || height === undefined) {
    throw new Error('An SVG drawing must declare its width and height');
  }
  return { width: Number(width), height: Number(height) };
}

/** The pixel size written in a PNG file's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.toString('latin1', 1, 4) !== 'PNG') throw new Error('Not a PNG file');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** A PNG file name at a density: logo.png, logo@2x.png, logo@3x.png. */
export function scaledName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

function svgFiles(folder: string): string[] {
  return existsSync(folder)
    ? readdirSync(folder)
        .filter((file) => file.endsWith('.svg'))
        .sort()
    : [];
}

/** Every drawing of the raster pictures, with where its PNGs go. */
export function rasterSources(): { source: string; folder: string; name: string }[] {
  return ASSET_FOLDERS.flatMap((folder) =>
    svgFiles(join(SOURCES, folder)).map((file) => ({
      source: join(SOURCES, folder, file),
      folder,
      name: basename(file, '.svg'),
    })),
  );
}

/**
 * What the catalogue must hold, read from the drawings and icons on disk: the top of each
 * folder only. The icons in subfolders are imported by the components that draw them, so
 * the catalogue, which carries every file it names into its chunk, leaves them out.
 */
export function expectedCatalogue(): AssetEntry[] {
  const vectors = ASSET_FOLDERS.flatMap((folder) =>
    svgFiles(join(ROOT, 'assets', folder)).map((file) => ({
      path: `assets/${folder}/${file}`,
      kind: 'svg' as const,
      ...svgSize(readFileSync(join(ROOT, 'assets', folder, file), 'utf8')),
    })),
  );
  const rasters = rasterSources().map(({ source, folder, name }) => ({
    path: `assets/${folder}/${name}.png`,
    kind: 'png' as const,
    ...svgSize(readFileSync(source, 'utf8')),
  }));
  // Code-point order, the order the import sorter keeps too.
  return [...vectors, ...rasters].sort((a, b) => (a.path < b.path ? -1 : 1));
}

/**
 * The app's own identity, drawn under scripts/artwork/app/: the launcher icon and its
 * adaptive layers, the splash picture, the browser's favicon and the web app's icons.
 * Each is one square file at a fixed pixel size.
 */
export type AppPicture = {
  /** The drawing, in scripts/artwork/app/. */
  readonly drawing: string;
  /** Where the PNG goes, from the project root. */
  readonly file: string;
  /** Its width and height in pixels. */
  readonly size: number;
  /** Corners cut round (a web icon that is shown as it is, not masked). */
  readonly isRounded?: boolean;
};

export const APP_ARTWORK = join(SOURCES, 'app');

export const APP_PICTURES: readonly AppPicture[] = [
  { drawing: 'icon.svg', file: 'assets/app/icon.png', size: 1024 },
  { drawing: 'adaptive_foreground.svg', file: 'assets/app/adaptive_foreground.png', size: 1024 },
  { drawing: 'adaptive_background.svg', file: 'assets/app/adaptive_background.png', size: 1024 },
  { drawing: 'adaptive_monochrome.svg', file: 'assets/app/adaptive_monochrome.png', size: 1024 },
  { drawing: 'splash.svg', file: 'assets/app/splash.png', size: 768 },
  { drawing: 'favicon.svg', file: 'assets/app/favicon.png', size: 256 },
  { drawing: 'icon.svg', file: 'public/icons/icon-192.png', size: 192, isRounded: true },
  { drawing: 'icon.svg', file: 'public/icons/icon-512.png', size: 512, isRounded: true },
  { drawing: 'icon.svg', file: 'public/icons/maskable-192.png', size: 192 },
  { drawing: 'icon.svg', file: 'public/icons/maskable-512.png', size: 512 },
  { drawing: 'icon.svg', file: 'public/apple-touch-icon.png', size: 180 },
];
