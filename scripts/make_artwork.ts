/**
 * Our artwork, made from our own SVG drawings:
 * - the raster pictures are drawn under scripts/artwork/{icons,images}/ and rendered here
 *   into assets/ at 1×, 2× and 3× (palette-quantised PNGs: sharp on a phone, small);
 * - the vector icons live as SVG files in assets/icons/ and are drawn at run time;
 * - the typed catalogue that `CustomImage` looks asset paths up in is written from both;
 * - the app's identity (launcher icon and adaptive layers, splash, favicon, web app icons) is
 *   drawn under scripts/artwork/app/ and rendered into assets/app/ and public/ (APP_PICTURES).
 *
 * Run after changing a drawing: npm run artwork
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import * as prettier from 'prettier';
import sharp from 'sharp';

import {
  APP_ARTWORK,
  APP_PICTURES,
  type AppPicture,
  type AssetEntry,
  CATALOGUE,
  expectedCatalogue,
  rasterSources,
  ROOT,
  scaledName,
  SCALES,
  svgSize,
} from './artwork_files';

// Text in the pictures is set in the app's own typeface.
const FONT_FILES = ['500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((face) =>
  require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`),
);

async function renderPng(svg: string, width: number): Promise<Buffer> {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  }).render();
  return sharp(rendered.asPng())
    .png({ palette: true, quality: 92, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

// A web icon shown unmasked gets the rounded corners that a launcher's mask would give.
const ROUND_CORNERS = (size: number): Buffer =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${size * 0.22}"/></svg>`,
  );

async function renderAppPicture(picture: AppPicture): Promise<Buffer> {
  const svg = readFileSync(join(APP_ARTWORK, picture.drawing), 'utf8');
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.size },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  }).render();
  let image = sharp(rendered.asPng());
  if (picture.isRounded) {
    image = sharp(
      await image
        .composite([{ input: ROUND_CORNERS(picture.size), blend: 'dest-in' }])
        .png()
        .toBuffer(),
    );
  }
  return image.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer();
}

function identifier(path: string): string {
  const [name = '', ext = ''] = basename(path).split('.');
  const camel = name.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
  return `${camel}${ext.charAt(0).toUpperCase()}${ext.slice(1)}`;
}

function catalogueSource(entries: AssetEntry[]): string {
  // Through the project's alias for assets/, as the rest of the code imports them.
  const imports = entries.map((entry) => `import ${identifier(entry.path)} from '@${entry.path}';`);
  const rows = entries.map((entry) => {
    const asset =
      entry.kind === 'svg' ? `Svg: ${identifier(entry.path)}` : `source: ${identifier(entry.path)}`;
    return `'${entry.path}': { kind: '${entry.kind}', ${asset}, width: ${entry.width}, height: ${entry.height} },`;
  });
  return `// Written by scripts/make_artwork.ts from the files under assets/: run \`npm run artwork\`, do not edit.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

${imports.join('\n')}

/** A vector asset, drawn by react-native-svg; its size in logical pixels. */
export type SvgAsset = {
  readonly kind: 'svg';
  readonly Svg: FC<SvgProps>;
  readonly width: number;
  readonly height: number;
};

/** A raster asset (1×, 2× and 3× files); its size in logical pixels. */
export type PngAsset = {
  readonly kind: 'png';
  readonly source: number;
  readonly width: number;
  readonly height: number;
};

/** Every asset of the app by the path text that screens give. */
export const ASSET_CATALOGUE = {
${rows.join('\n')}
} as const satisfies Record<string, SvgAsset | PngAsset>;

/** The path text of one of our assets. */
export type AssetPath = keyof typeof ASSET_CATALOGUE;
`;
}

async function main(): Promise<void> {
  for (const { source, folder, name } of rasterSources()) {
    const svg = readFileSync(source, 'utf8');
    const { width } = svgSize(svg);
    const out = join(ROOT, 'assets', folder);
    mkdirSync(out, { recursive: true });
    const sizes: string[] = [];
    for (const scale of SCALES) {
      const png = await renderPng(svg, width * scale);
      writeFileSync(join(out, scaledName(name, scale)), png);
      sizes.push(`${scale}x ${(png.length / 1024).toFixed(1)} KB`);
    }
    console.log(`assets/${folder}/${name}.png: ${sizes.join(', ')}`);
  }
  for (const picture of APP_PICTURES) {
    const png = await renderAppPicture(picture);
    mkdirSync(dirname(join(ROOT, picture.file)), { recursive: true });
    writeFileSync(join(ROOT, picture.file), png);
    console.log(`${picture.file}: ${picture.size} px, ${(png.length / 1024).toFixed(1)} KB`);
  }
  const options = (await prettier.resolveConfig(CATALOGUE)) ?? {};
  const text = await prettier.format(catalogueSource(expectedCatalogue()), {
    ...options,
    filepath: CATALOGUE,
  });
  writeFileSync(CATALOGUE, text);
  console.log(`${relative(ROOT, CATALOGUE)} written`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
