// What a web export's page gives the browser so that its start waits less:
// the large start scripts cut into pieces that compile side by side
// (`split_start.ts`), the compile hint on every start script, pieces included
// (`compile_hints.ts`), and the first screens' font files (`font_preloads.ts`).
// Run on every web export:
//
//   tsx scripts/start_hints.ts <web export folder>
import { addCompileHints } from './compile_hints';
import { addFontPreloads } from './font_preloads';
import { splitStartScripts } from './split_start';

/** Adds all three to the export; each is done once, however often this runs. */
export function addStartHints(webRoot: string): void {
  splitStartScripts(webRoot);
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
