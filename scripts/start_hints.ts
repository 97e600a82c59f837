// What a web export's page tells the browser ahead, so that its start waits
// less: the compile hint on the start scripts (`compile_hints.ts`) and the
// first screens' font files (`font_preloads.ts`). Run on every web export:
//
//   tsx scripts/start_hints.ts <web export folder>
import { addCompileHints } from './compile_hints';
import { addFontPreloads } from './font_preloads';

/** Adds both to the export; each is added once, however often this runs. */
export function addStartHints(webRoot: string): void {
  addCompileHints(webRoot);
  addFontPreloads(webRoot);
}

if (require.main === module) {
  const folder = process.argv[2];
  if (folder === undefined) {
    console.error('usage: tsx scripts/start_hints.ts <web export folder>');
    process.exit(2);
  }
  addStartHints(folder);
  console.log(`Start hints added to ${folder}`);
}
