// Writes every picture of the demo festival to a folder, to look at them
// without the server: npx tsx devserver/images/export_images.ts <folder>

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { demoSeed } from '../content/demo_seed';
import { renderPng } from './render';

function main(): void {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npx tsx devserver/images/export_images.ts <folder>');
    process.exit(2);
  }
  // The account does not matter here: only the pictures are written.
  const seed = demoSeed(new Date(), { email: 'demo@rivofestival.example', passwordHash: '' });
  const pictures = [...seed.images, ['site-icon.png', { kind: 'siteIcon' }] as const];
  for (const [path, spec] of pictures) {
    const file = join(folder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPng(spec));
  }
  console.log(`${pictures.length} pictures written to ${folder}`);
}

main();
