// What a web export's pages give the browser so that its start waits less:
// the large start scripts cut into pieces that compile side by side
// (`split_start.ts`), the compile hint on every start script, pieces included
// (`compile_hints.ts`), and a page per address that asks for its first
// screen's chunk and font files (`route_pages.ts`, `font_preloads.ts`).
// Run on every web export:
//
//   tsx scripts/start_hints.ts <web export folder>
import { addCompileHints } from './compile_hints';
import { addRoutePages } from './route_pages';
import { splitStartScripts } from './split_start';

/** Adds all three to the export; each is done once, however often this runs. */
export function addStartHints(webRoot: string): void {
  splitStartScripts(webRoot);
  addCompileHints(webRoot);
  addRoutePages(webRoot);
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
